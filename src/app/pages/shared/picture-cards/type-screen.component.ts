import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { BackButtonComponent } from '../frame/back-button.component';
import { DuvraHeaderComponent } from '../frame/duvra-header.component';
import { JobEntryComponent } from '../frame/job-entry.component';
import { PageTitleComponent } from '../frame/page-title.component';
import { type PictureCard, PictureCardsComponent } from './picture-cards.component';

/**
 * What the three type screens show: the app header, the back button, the
 * title, the picture cards and the job's button. Each type screen stays a
 * routed screen of its own that only says what its cards do. Kept apart from
 * the cards so that the first screen, which has no back button and fetches
 * its header late, does not load it.
 */
@Component({
  selector: 'app-type-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    DuvraHeaderComponent,
    BackButtonComponent,
    PageTitleComponent,
    PictureCardsComponent,
    JobEntryComponent,
  ],
  template: `
    <app-duvra-header />
    <ion-content [fullscreen]="true">
      <app-back-button [startOver]="startOver()" />
      <app-page-title [key]="titleKey()" />
      <app-picture-cards [cards]="cards()" />
    </ion-content>
    <app-job-entry />
  `,
  // No box of its own: the header, the content and the job's button are laid
  // out by the screen's page, as on every other screen.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class TypeScreenComponent {
  /** The title's key in the text table. */
  readonly titleKey = input.required<string>();
  /** Where back goes when the screen was opened at its address, with nothing below it. */
  readonly startOver = input.required<string>();
  readonly cards = input.required<readonly PictureCard[]>();
}
