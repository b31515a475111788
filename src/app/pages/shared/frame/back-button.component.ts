import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackCircle } from 'ionicons/icons';

/**
 * Takes the top screen away. A screen opened straight at its address has no
 * screen below it, so `startOver` becomes the new root instead: the screen
 * that would have been below it, or the start of its construction.
 */
export function popOrStartOver(navCtrl: NavController, startOver: string): void {
  void navCtrl.pop().then((popped) => {
    if (!popped) void navCtrl.navigateRoot(startOver, { animationDirection: 'back' });
  });
}

/** The back button at the top left of every screen but the first. */
@Component({
  selector: 'app-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  host: { class: 'top-bar' },
  template: `
    <ion-button fill="clear" color="duvragrey" aria-label="Volver" (click)="back()">
      <ion-icon slot="icon-only" name="chevron-back-circle" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 4px 4px 0;
    }
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      margin: 0;
      font-size: 1.5rem;
    }
  `,
})
export class BackButtonComponent {
  private readonly navCtrl = inject(NavController);

  /** Where back goes when there is no screen below. */
  readonly startOver = input.required<string>();

  constructor() {
    addIcons({ chevronBackCircle });
  }

  back(): void {
    popOrStartOver(this.navCtrl, this.startOver());
  }
}
