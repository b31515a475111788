import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-type-sencillo',
  templateUrl: './type-sencillo.page.html',
  styleUrl: './type-sencillo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class TypeSencilloPage {}
