import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-type-plafones',
  templateUrl: './type-plafones.page.html',
  styleUrl: './type-plafones.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class TypePlafonesPage {}
