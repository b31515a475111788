import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-adjust-const-muros',
  templateUrl: './adjust-const-muros.page.html',
  styleUrl: './adjust-const-muros.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class AdjustConstMurosPage {}
