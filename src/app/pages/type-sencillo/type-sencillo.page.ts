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

const SINGLE_WALL = 'Muro Sencillo';
const INTERIOR = 'Interior';
const EXTERIOR = 'Exterior';

function newSingleWall(): MaterialDataObj {
  const record = new MaterialDataObj();
  record.typeWall = SINGLE_WALL;
  return record;
}

/**
 * Single-wall screen: which of the two faces are interior or exterior. Every
 * showing replaces the current record with a fresh single wall, so coming
 * back here from the wall form drops the faces and boards chosen before.
 */
@Component({
  selector: 'app-type-sencillo',
  templateUrl: './type-sencillo.page.html',
  styleUrl: './type-sencillo.page.scss',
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
export class TypeSencilloPage {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);

  readonly isWeb = inject(NativeService).isWeb();

  /** The single-wall record handed to the service at the last showing. */
  wallDataObj?: MaterialDataObj;

  constructor() {
    addIcons({ chevronBackCircle });
  }

  ionViewWillEnter(): void {
    if (this.resolveData.getMaterialDataObj()) {
      this.wallDataObj = newSingleWall();
      this.resolveData.setMaterialDataObj(this.wallDataObj);
    } else {
      // Opened straight at its address: no construction was started, and none
      // is started until a card says which wall is wanted.
      this.wallDataObj = undefined;
    }
  }

  goToIntInt(): void {
    this.chooseFaces(INTERIOR, INTERIOR);
  }

  /** Face 1 is the exterior face, face 2 the interior one. */
  goToIExtInt(): void {
    this.chooseFaces(EXTERIOR, INTERIOR);
  }

  goToExtExt(): void {
    this.chooseFaces(EXTERIOR, EXTERIOR);
  }

  back(): void {
    void this.navCtrl.pop().then((popped) => {
      // Opened straight at its address there is no screen below: offer the wall types.
      if (!popped) void this.navCtrl.navigateRoot('/type-muros', { animationDirection: 'back' });
    });
  }

  private chooseFaces(type1: string, type2: string): void {
    // Without a record (the screen was opened at its address) the tap still
    // says plainly which wall is wanted, so it starts that single wall here.
    if (!this.wallDataObj) this.wallDataObj = newSingleWall();
    this.wallDataObj.type1 = type1;
    this.wallDataObj.type2 = type2;
    this.resolveData.setMaterialDataObj(this.wallDataObj);
    void this.navCtrl.navigateForward('/adjust-const-muros');
  }
}
