import { ChangeDetectionStrategy, Component } from '@angular/core';

import {
  PICTURE_SCREEN_IMPORTS,
  type PictureCard,
  PictureScreenPage,
} from '../components/picture-screen';

/** Start of the wizard: ceilings or walls. It never touches the construction record. */
@Component({
  selector: 'app-home',
  templateUrl: '../components/picture-screen.html',
  styleUrl: '../components/picture-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICTURE_SCREEN_IMPORTS,
})
export class HomePage extends PictureScreenPage {
  readonly titleKey = 'home.title';
  readonly cards: readonly PictureCard[] = [
    {
      caption: 'home.plafones',
      picture: 'assets/img/plafones.png',
      choose: () => this.goToPlafones(),
    },
    { caption: 'home.muros', picture: 'assets/img/muros.png', choose: () => this.goToMuros() },
  ];

  goToPlafones(): void {
    void this.navCtrl.navigateForward('/type-plafones');
  }

  goToMuros(): void {
    void this.navCtrl.navigateForward('/type-muros');
  }
}
