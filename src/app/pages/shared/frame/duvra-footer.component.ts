import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';

/** Bottom bar with the home button, which starts the wizard over from "/". */
@Component({
  selector: 'app-duvra-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon],
  template: `
    <ion-footer>
      <ion-toolbar class="duvra-footer">
        <div class="center">
          <ion-button fill="clear" color="duvragreen" aria-label="Inicio" (click)="toHome()">
            <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .center {
      display: flex;
      justify-content: center;
    }
  `,
})
export class DuvraFooterComponent {
  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ home });
  }

  toHome(): void {
    void this.navCtrl.navigateRoot('/');
  }
}
