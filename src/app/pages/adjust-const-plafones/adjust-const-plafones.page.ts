import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-adjust-const-plafones',
  templateUrl: './adjust-const-plafones.page.html',
  styleUrl: './adjust-const-plafones.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class AdjustConstPlafonesPage {}
