import { Directive, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackCircle } from 'ionicons/icons';

import { NativeService } from '../../services/native.service';
import { DuvraHeaderComponent } from './duvra-header.component';
import { PictureCardsComponent, type PictureCard } from './picture-cards.component';

export type { PictureCard } from './picture-cards.component';

/** What the shared template of the picture-card screens uses. */
export const PICTURE_SCREEN_IMPORTS = [
  TranslatePipe,
  IonContent,
  IonButton,
  IonIcon,
  PictureCardsComponent,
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
