import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The centred title of a screen, from the text table. */
@Component({
  selector: 'app-page-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<h1 class="page-title">{{ key() | translate }}</h1>`,
  styles: `
    :host {
      display: block;
    }
    .page-title {
      margin: 12px 16px 8px;
      color: var(--ion-color-duvragrey);
      font-size: 1.5rem;
      font-weight: 600;
      line-height: 1.25;
      text-align: center;
    }
  `,
})
export class PageTitleComponent {
  /** Text key of the title. */
  readonly key = input.required<string>();
}
