import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Set by the first title made, the app's first screen's. */
let anyTitleMade = false;

/**
 * The centred title of a screen, from the text table. Each time its screen
 * comes in (forward or back) the title takes the focus, so that a screen
 * reader tells the new screen and the next Tab starts at its top; a screen
 * whose content already holds the focus keeps it. The app's first screen
 * leaves the focus where the browser puts it.
 */
@Component({
  selector: 'app-page-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<h1 #title class="page-title" tabindex="-1">{{ key() | translate }}</h1>`,
  styles: `
    :host {
      display: block;
      max-width: 960px;
      margin: 0 auto;
    }
    .page-title {
      /* Clear of the back button, which shares the title's first line. */
      margin: 12px 56px 8px;
      color: var(--ion-color-duvragrey);
      font-size: 1.5rem;
      font-weight: 600;
      line-height: 1.25;
      text-align: center;
    }
    /* Too narrow to share a line (a phone zoomed in): the title goes under the button. */
    @media (max-width: 319.98px) {
      .page-title {
        margin: 52px 8px 8px;
      }
    }
  `,
})
export class PageTitleComponent {
  /** Text key of the title. */
  readonly key = input.required<string>();

  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');

  /** The app's first screen, until it has been shown once: no screen change brought it. */
  private startScreen = !anyTitleMade;

  constructor() {
    anyTitleMade = true;
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The screen is the routed element, the router outlet's child.
      const screen = host.closest<HTMLElement>('ion-router-outlet > *');
      if (!screen) return;
      const entered = (): void => {
        if (this.startScreen) {
          this.startScreen = false;
          return;
        }
        if (screen.contains(document.activeElement)) return;
        this.title().nativeElement.focus({ preventScroll: true });
      };
      screen.addEventListener('ionViewDidEnter', entered);
      destroyRef.onDestroy(() => screen.removeEventListener('ionViewDidEnter', entered));
    });
  }
}
