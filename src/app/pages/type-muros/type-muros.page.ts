import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import {
  PICTURE_SCREEN_IMPORTS,
  type PictureCard,
  PictureScreenPage,
} from '../components/picture-screen';

const LINING_WALL = 'Muro Lambrim';

/**
 * Wall-type screen: lining wall or single wall. Every showing starts a new,
 * empty construction, so nothing of an earlier wall or ceiling survives into
 * the next one.
 */
@Component({
  selector: 'app-muros',
  templateUrl: '../components/picture-screen.html',
  styleUrl: '../components/picture-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICTURE_SCREEN_IMPORTS,
})
export class MurosPage extends PictureScreenPage {
  private readonly resolveData = inject(ResolveDataService);

  readonly titleKey = 'muros.title';
  readonly cards: readonly PictureCard[] = [
    {
      caption: 'muros.lambrin',
      picture: 'assets/img/img_lambrin exterior.png',
      choose: () => this.goToLambrin(),
    },
    {
      caption: 'muros.sencillo',
      picture: 'assets/img/img_muro_sencillo.png',
      choose: () => this.goToSencillo(),
    },
  ];
  protected override readonly startOver = '/home';

  /** The record this screen started; it is handed to the service only when shown. */
  wallDataObj = new MaterialDataObj();

  ionViewWillEnter(): void {
    this.wallDataObj = new MaterialDataObj();
    this.resolveData.setMaterialDataObj(this.wallDataObj);
  }

  goToLambrin(): void {
    this.wallDataObj.typeWall = LINING_WALL;
    this.resolveData.setMaterialDataObj(this.wallDataObj);
    void this.navCtrl.navigateForward('/adjust-const-muros');
  }

  /** The single-wall screen puts its own record in place when it is shown. */
  goToSencillo(): void {
    void this.navCtrl.navigateForward('/type-sencillo');
  }
}
