import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { DuvraHeaderComponent } from '../components/duvra-header.component';

// The record's texts; the cards' captions ("Plafones corridos", ...) differ in case.
const CONTINUOUS_CEILING = 'Plafones Corridos';
const GRID_CEILING = 'Plafones Reticulares';

/**
 * Ceiling-type screen: continuous or grid ceiling. Every showing starts a
 * new, empty construction, so nothing of an earlier one survives.
 */
@Component({
  selector: 'app-type-plafones',
  templateUrl: './type-plafones.page.html',
  styleUrl: './type-plafones.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    IonContent,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    DuvraHeaderComponent,
  ],
})
export class TypePlafonesPage {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);

  readonly isWeb = inject(NativeService).isWeb();

  /** The record this screen started; it is handed to the service only when shown. */
  plafonDataObj = new MaterialDataObj();

  constructor() {
    addIcons({ chevronBackCircle });
  }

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

  back(): void {
    void this.navCtrl.pop().then((popped) => {
      // Opened straight at its address there is no screen below: go to the start.
      if (!popped) void this.navCtrl.navigateRoot('/home', { animationDirection: 'back' });
    });
  }

  private chooseCeiling(typePlafon: string): void {
    this.plafonDataObj.typePlafon = typePlafon;
    this.resolveData.setMaterialDataObj(this.plafonDataObj);
    void this.navCtrl.navigateForward('/adjust-const-plafones');
  }
}
