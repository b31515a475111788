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

const LINING_WALL = 'Muro Lambrim';

/**
 * Wall-type screen: lining wall or single wall. Every showing starts a new,
 * empty construction, so nothing of an earlier wall or ceiling survives into
 * the next one.
 */
@Component({
  selector: 'app-muros',
  templateUrl: './type-muros.page.html',
  styleUrl: './type-muros.page.scss',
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
export class MurosPage {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);

  readonly isWeb = inject(NativeService).isWeb();

  /** The record this screen started; it is handed to the service only when shown. */
  wallDataObj = new MaterialDataObj();

  constructor() {
    addIcons({ chevronBackCircle });
  }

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

  back(): void {
    void this.navCtrl.pop().then((popped) => {
      // Opened straight at its address there is no screen below: go to the start.
      if (!popped) void this.navCtrl.navigateRoot('/home', { animationDirection: 'back' });
    });
  }
}
