/*
 * Draws the app's bottom bar, whose job button follows a single signal, the job store's count. The
 * visible badge and the button's spoken name both derive from it, so a change in the store redraws
 * this OnPush component without a subscription. The badge is hidden from assistive technology
 * because the spoken name already holds the number. The two buttons only navigate; nothing here
 * changes the job.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { clipboard, home } from 'ionicons/icons';

import { JobStore } from '../../../job/job-store.service';

/**
 * Bottom bar with the home button, which starts the wizard over from "/",
 * and the job's button, which opens "/mi-obra" and shows how many surfaces
 * the job holds.
 */
@Component({
  selector: 'app-duvra-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon, IonBadge, TranslatePipe],
  template: `
    <ion-footer>
      <ion-toolbar class="duvra-footer">
        <div class="center">
          <ion-button fill="clear" color="duvragreen" aria-label="Inicio" (click)="toHome()">
            <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button
            fill="clear"
            color="duvragreen"
            class="job-button"
            [attr.aria-label]="jobLabel()"
            (click)="toJob()"
          >
            <ion-icon slot="start" name="clipboard" aria-hidden="true"></ion-icon>
            <span class="job-caption">{{ 'mi.obra.footer' | translate }}</span>
            @if (count() > 0) {
              <ion-badge class="job-badge" color="duvragreen" aria-hidden="true">{{
                count()
              }}</ion-badge>
            }
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .center {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
    .job-button {
      text-transform: none;
    }
    .job-badge {
      margin-inline-start: 6px;
    }
  `,
})
export class DuvraFooterComponent {
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly job = inject(JobStore);

  /**
   * The store's own signal, not a copy, so it stays live. Fields initialise in order, so `job` has
   * to be declared above it.
   */
  readonly count = this.job.count;
  /** The button's name says the count too: "Mi obra, 2 superficies". */
  readonly jobLabel = computed(() => {
    const count = this.count();
    // 0 gives the plain caption, matching the absent badge; 1 gives the singular text; 2 gives the
    // "many" text with `count` = 2 filled in.
    const key =
      count === 0 ? 'mi.obra.footer' : count === 1 ? 'mi.obra.badge.one' : 'mi.obra.badge.many';
    return this.translate.instant(key, { count }) as string;
  });

  constructor() {
    addIcons({ home, clipboard });
  }

  /**
   * Replaces the whole screen stack, so no earlier wizard screen is left below "/" to go back to.
   */
  toHome(): void {
    void this.navCtrl.navigateRoot('/');
  }

  /**
   * Puts the job on top of the current screen, which stays in the stack so that back returns to
   * it.
   */
  toJob(): void {
    void this.navCtrl.navigateForward('/mi-obra');
  }
}
