import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { NativeService } from '../../services/native.service';
import { JobEntryComponent } from '../shared/frame/job-entry.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import {
  type PictureCard,
  PictureCardsComponent,
} from '../shared/picture-cards/picture-cards.component';

/**
 * Start of the wizard: ceilings or walls. It never touches the construction
 * record. As the first screen loaded it keeps to what it shows: no back
 * button, and the phone app's header (with its icons) fetched only where it
 * is shown.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  // Stand-in for the phone app's header, as tall as the header's bar (toolbar,
  // status-bar inset and bottom border).
  styles: `
    .header-space {
      display: flex;
      flex: 0 0 auto;
      align-items: center;
      justify-content: center;
      box-sizing: content-box;
      height: 56px;
      padding-top: var(--ion-safe-area-top, 0px);
      border-bottom: 5px solid var(--ion-color-duvragrey);
      background: var(--ion-background-color, #ffffff);
    }
    .header-space img {
      height: 40px;
      width: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    JobEntryComponent,
    NgComponentOutlet,
    PageTitleComponent,
    PictureCardsComponent,
  ],
})
export class HomePage {
  private readonly navCtrl = inject(NavController);

  /** Decided once: the plain web page shows no app header. */
  readonly isWeb = inject(NativeService).isWeb();

  /** The phone app's header, once fetched; the web page never fetches it. */
  readonly header = signal<Type<unknown> | undefined>(undefined);

  protected readonly cards: readonly PictureCard[] = [
    {
      caption: 'home.plafones',
      picture: 'assets/img/plafones.png',
      choose: () => this.goToPlafones(),
    },
    { caption: 'home.muros', picture: 'assets/img/muros.png', choose: () => this.goToMuros() },
  ];

  constructor() {
    if (!this.isWeb) {
      void import('../shared/frame/duvra-header.component').then((m) =>
        this.header.set(m.DuvraHeaderComponent),
      );
    }
  }

  goToPlafones(): void {
    void this.navCtrl.navigateForward('/type-plafones');
  }

  goToMuros(): void {
    void this.navCtrl.navigateForward('/type-muros');
  }
}
