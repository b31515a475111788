import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The notes under the result's and the job's material table: a title in the
 * theme green over the notes, which the screen puts in (a list of its own, or
 * the result's note area that the document export copies as it is).
 *
 * It takes its place on the screen's `div.container-notes` instead of adding
 * an element of its own, so that the exported block keeps its markup; its
 * title is bound (`[appNotesBlock]="key"`), which leaves no attribute behind.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- see above: no element of its own
  selector: 'div[appNotesBlock]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<span class="notes-title">{{ appNotesBlock() | translate }}</span
    ><ng-content />`,
  // Unencapsulated: the result's notes arrive as markup, without scoping attributes.
  encapsulation: ViewEncapsulation.None,
  styles: `
    .container-notes {
      padding: 20px 8px 0;
      font-size: 0.9em;
      color: #2b2e31;

      ul {
        margin: 8px 0 0;
        padding: 0 12px 0 20px;
      }

      li {
        margin-bottom: 10px;
      }
    }

    .notes-title {
      font-weight: 600;
      color: var(--ion-color-duvragreen);
    }
  `,
})
export class NotesBlockComponent {
  /** The key of the title in the text table. */
  readonly appNotesBlock = input.required<string>();
}
