import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackCircle } from 'ionicons/icons';

import { NativeService } from '../../services/native.service';
import { DuvraHeaderComponent } from './duvra-header.component';

/** One picture card: a tap on it is the screen's choice. */
export interface PictureCard {
  /** Text key of the caption, which also names the card for screen readers. */
  readonly caption: string;
  readonly picture: string;
  readonly choose: () => void;
}

/** What the shared template of the picture-card screens uses. */
export const PICTURE_SCREEN_IMPORTS = [
  TranslatePipe,
  IonContent,
  IonButton,
  IonIcon,
  IonGrid,
  IonRow,
  IonCol,
  IonCard,
  DuvraHeaderComponent,
];

/**
 * The home screen and the three type screens (template `picture-screen.html`):
 * a title and a grid of picture cards, one column on phones and two from
 * medium widths on, and the back button on every screen but the first.
 */
@Directive()
export abstract class PictureScreenPage {
  protected readonly navCtrl = inject(NavController);

  /** Decided once: the plain web page shows no app header. */
  readonly isWeb = inject(NativeService).isWeb();

  /** Text key of the screen's title. */
  abstract readonly titleKey: string;
  abstract readonly cards: readonly PictureCard[];

  /**
   * Where back goes when the screen was opened straight at its address; the
   * first screen has none, and no back button.
   */
  protected readonly startOver?: string;

  constructor() {
    addIcons({ chevronBackCircle });
  }

  back(): void {
    const startOver = this.startOver;
    if (!startOver) return;
    void this.navCtrl.pop().then((popped) => {
      if (!popped) void this.navCtrl.navigateRoot(startOver, { animationDirection: 'back' });
    });
  }
}
