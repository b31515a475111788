import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';

import { CeilingKinds } from '../../catalog';
import { NativeService } from '../../services/native.service';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { type PictureCard } from '../shared/picture-cards/picture-cards.component';
import { TypeScreenComponent } from '../shared/picture-cards/type-screen.component';

/**
 * Ceiling-type screen: continuous or grid ceiling. Every showing starts a
 * new, empty construction, so nothing of an earlier one survives.
 */
@Component({
  selector: 'app-type-plafones',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TypeScreenComponent],
  template: `<app-type-screen titleKey="type.plafones.title" startOver="/home" [cards]="cards" />`,
})
export class TypePlafonesPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);

  /** Decided once: the plain web page shows no app header. */
  readonly isWeb = inject(NativeService).isWeb();

  // The cards' captions ("Plafones corridos", ...) differ in case from the record's words.
  protected readonly cards: readonly PictureCard[] = [
    {
      caption: 'type.plafones.corridos',
      picture: 'assets/img/img_plafon_corrido.png',
      choose: () => this.goToCorridos(),
    },
    {
      caption: 'type.plafones.reticulares',
      picture: 'assets/img/img_plafon_reticular.png',
      choose: () => this.goToReticulares(),
    },
  ];

  /** The record this screen started; it is handed to the service only when shown. */
  plafonDataObj = new MaterialDataObj();

  ionViewWillEnter(): void {
    this.plafonDataObj = new MaterialDataObj();
    this.resolveData.setMaterialDataObj(this.plafonDataObj);
  }

  goToCorridos(): void {
    this.chooseCeiling(CeilingKinds.CONTINUOUS);
  }

  goToReticulares(): void {
    this.chooseCeiling(CeilingKinds.GRID);
  }

  private chooseCeiling(typePlafon: string): void {
    this.plafonDataObj.typePlafon = typePlafon;
    this.resolveData.setMaterialDataObj(this.plafonDataObj);
    void this.navCtrl.navigateForward('/adjust-const-plafones');
  }
}
