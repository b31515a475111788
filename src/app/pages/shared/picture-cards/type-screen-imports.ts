import { IonContent } from '@ionic/angular/ion-content';

import { BackButtonComponent } from '../frame/back-button.component';
import { DuvraHeaderComponent } from '../frame/duvra-header.component';
import { JobEntryComponent } from '../frame/job-entry.component';
import { PageTitleComponent } from '../frame/page-title.component';
import { PictureCardsComponent } from './picture-cards.component';

/**
 * What a type screen's template is made of: header, back button, title,
 * picture cards and the job's button. Kept apart from the cards so that the
 * first screen, which has no back button and fetches its header late, does
 * not load them.
 */
export const TYPE_SCREEN_IMPORTS = [
  IonContent,
  DuvraHeaderComponent,
  BackButtonComponent,
  PageTitleComponent,
  PictureCardsComponent,
  JobEntryComponent,
];
