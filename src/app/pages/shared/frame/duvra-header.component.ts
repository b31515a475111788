import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NativeService } from '../../../services/native.service';

/**
 * Top bar of the phone app: the side-menu button and the brand logo. It asks
 * the native layer itself where it runs, so a screen simply puts it at its
 * top: the plain web page shows no app header, and there it draws nothing.
 */
@Component({
  selector: 'app-duvra-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton],
  template: `
    @if (!isWeb) {
      <ion-header [translucent]="true" class="duvra-header ion-no-border">
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-menu-button color="duvragrey" aria-label="Menú"></ion-menu-button>
          </ion-buttons>
          <div class="logo-wrap">
            <img src="assets/img/duvra-logo.png" alt="logo" height="40" />
          </div>
        </ion-toolbar>
      </ion-header>
    }
  `,
  styles: `
    /*
     * Translucent on both platforms: the toolkit's own translucency exists only
     * in its iOS look, and the app draws the Android look everywhere. The
     * screens' content is full-screen, so it scrolls on under the bar, blurred.
     */
    .duvra-header {
      border-bottom: 5px solid var(--ion-color-duvragrey);
      -webkit-backdrop-filter: saturate(180%) blur(20px);
      backdrop-filter: saturate(180%) blur(20px);
    }
    .duvra-header ion-toolbar {
      --opacity: 0.8;
    }
    .logo-wrap {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    .logo-wrap img {
      height: 40px;
      width: auto;
    }
  `,
})
export class DuvraHeaderComponent {
  /** Decided once: the plain web page shows no app header. */
  readonly isWeb = inject(NativeService).isWeb();
}
