import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import {
  PICTURE_SCREEN_IMPORTS,
  type PictureCard,
  PictureScreenPage,
} from '../components/picture-screen';

// The record's texts; the cards' captions ("Plafones corridos", ...) differ in case.
const CONTINUOUS_CEILING = 'Plafones Corridos';
const GRID_CEILING = 'Plafones Reticulares';

/**
 * Ceiling-type screen: continuous or grid ceiling. Every showing starts a
 * new, empty construction, so nothing of an earlier one survives.
 */
@Component({
  selector: 'app-type-plafones',
  templateUrl: '../components/picture-screen.html',
  styleUrl: '../components/picture-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: PICTURE_SCREEN_IMPORTS,
})
export class TypePlafonesPage extends PictureScreenPage {
  private readonly resolveData = inject(ResolveDataService);

  readonly titleKey = 'type.plafones.title';
  readonly cards: readonly PictureCard[] = [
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
  protected override readonly startOver = '/home';

  /** The record this screen started; it is handed to the service only when shown. */
  plafonDataObj = new MaterialDataObj();

  ionViewWillEnter(): void {
    this.plafonDataObj = new MaterialDataObj();
    this.resolveData.setMaterialDataObj(this.plafonDataObj);
  }

  goToCorridos(): void {
    this.chooseCeiling(CONTINUOUS_CEILING);
  }

  goToReticulares(): void {
    this.chooseCeiling(GRID_CEILING);
  }

  private chooseCeiling(typePlafon: string): void {
    this.plafonDataObj.typePlafon = typePlafon;
    this.resolveData.setMaterialDataObj(this.plafonDataObj);
    void this.navCtrl.navigateForward('/adjust-const-plafones');
  }
}
