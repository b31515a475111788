import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';

import { WallKinds } from '../../catalog';
import { NativeService } from '../../services/native.service';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { type PictureCard } from '../shared/picture-cards/picture-cards.component';
import { TypeScreenComponent } from '../shared/picture-cards/type-screen.component';

/**
 * Wall-type screen: lining wall or single wall. Every showing starts a new,
 * empty construction, so nothing of an earlier wall or ceiling survives into
 * the next one.
 */
@Component({
  selector: 'app-muros',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TypeScreenComponent],
  template: `<app-type-screen titleKey="muros.title" startOver="/home" [cards]="cards" />`,
})
export class MurosPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);

  /** Decided once: the plain web page shows no app header. */
  readonly isWeb = inject(NativeService).isWeb();

  protected readonly cards: readonly PictureCard[] = [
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

  /** The record this screen started; it is handed to the service only when shown. */
  wallDataObj = new MaterialDataObj();

  ionViewWillEnter(): void {
    this.wallDataObj = new MaterialDataObj();
    this.resolveData.setMaterialDataObj(this.wallDataObj);
  }

  goToLambrin(): void {
    this.wallDataObj.typeWall = WallKinds.LINING;
    this.resolveData.setMaterialDataObj(this.wallDataObj);
    void this.navCtrl.navigateForward('/adjust-const-muros');
  }

  /** The single-wall screen puts its own record in place when it is shown. */
  goToSencillo(): void {
    void this.navCtrl.navigateForward('/type-sencillo');
  }
}
