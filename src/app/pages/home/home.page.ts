import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { NativeService } from '../../services/native.service';
import { DuvraHeaderComponent } from '../components/duvra-header.component';

/** Start of the wizard: ceilings or walls. It never touches the construction record. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonGrid, IonRow, IonCol, IonCard, DuvraHeaderComponent],
})
export class HomePage {
  private readonly navCtrl = inject(NavController);

  /** Decided once: the plain web page shows no app header. */
  readonly isWeb = inject(NativeService).isWeb();

  goToPlafones(): void {
    void this.navCtrl.navigateForward('/type-plafones');
  }

  goToMuros(): void {
    void this.navCtrl.navigateForward('/type-muros');
  }
}
