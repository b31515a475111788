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
    /*
     * At the start of the screen's centred column, on the title's first line:
     * the title sits at the same height on every screen, with or without a
     * back button.
     */
    :host {
      /* A box of its own: the title's top margin must not collapse through it. */
      display: flow-root;
      position: relative;
      z-index: 1;
      max-width: 960px;
      height: 0;
      margin: 0 auto;
    }
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      position: absolute;
      /* A 48 px target, its icon centred on the title's first line. */
      top: -1px;
      left: 4px;
      width: 48px;
      height: 48px;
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
