import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, clipboardOutline } from 'ionicons/icons';

import { MAX_SURFACE_AREA, isCalculable, isSurfaceArea } from '../../../calculation/constructions';
import { areaText } from '../../../calculation/figures';
import { NOTE_MS, Notices } from '../../../services/notices.service';
import type { MaterialDataObj } from '../../../services/resolve-data.service';
import { JobStore } from '../../../job/job-store.service';

/**
 * Taps this soon after an add are taken as part of the same gesture, not as
 * "Ver mi obra": a double tap, even a slow one (400 ms), adds once and stays
 * on the result. As long as the share bar's hold against repeated taps.
 */
const SETTLE_MS = 1000;

/**
 * The result screen's "Agregar a mi obra". A result is in the job when a
 * surface has exactly its record; then the button reads "Ver mi obra" and
 * opens the job. The same result is never added twice, however often or
 * fast it is tapped; the wizard coming back with another area (or any other
 * choice) is another result.
 */
@Component({
  selector: 'app-add-to-job-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (outOfRange()) {
      <p class="add-to-job-refused">{{ 'obra.area.refused' | translate: { max: maxArea } }}</p>
    } @else if (addable()) {
      <ion-button
        class="add-to-job"
        color="duvragreen"
        [fill]="inJob() ? 'outline' : 'solid'"
        (click)="tap($event)"
      >
        <ion-icon
          slot="start"
          [name]="inJob() ? 'clipboard-outline' : 'add-circle-outline'"
          aria-hidden="true"
        ></ion-icon>
        {{ (inJob() ? 'mi.obra.open' : 'mi.obra.add') | translate }}
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      margin: 16px 0 8px;
    }
    .add-to-job {
      text-transform: none;
    }
    .add-to-job-refused {
      margin: 0 16px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class AddToJobButtonComponent {
  private readonly store = inject(JobStore);
  private readonly navCtrl = inject(NavController);
  private readonly notices = inject(Notices);

  /** The construction shown, as it was when the screen was shown (a copy, not the live record). */
  readonly record = input<Readonly<MaterialDataObj> | undefined>(undefined);

  readonly addable = computed(() => {
    const r = this.record();
    return r !== undefined && isCalculable(r) && isSurfaceArea(r.meters);
  });
  /** A construction whose area the job does not take (0 m², or above its largest). */
  readonly outOfRange = computed(() => {
    const r = this.record();
    return r !== undefined && isCalculable(r) && !isSurfaceArea(r.meters);
  });
  readonly maxArea = areaText(MAX_SURFACE_AREA);
  readonly inJob = computed(() => {
    const r = this.record();
    return r !== undefined && this.store.has(r);
  });

  private addedAt = Number.NEGATIVE_INFINITY;

  tap(event?: MouseEvent): void {
    const record = this.record();
    if (!record) return;
    if (this.store.has(record)) {
      // The second click of a double click says so itself (detail 2).
      const sameGesture = (event?.detail ?? 0) > 1 || performance.now() - this.addedAt < SETTLE_MS;
      if (!sameGesture) {
        void this.navCtrl.navigateForward('/mi-obra');
      }
      return;
    }
    if (!this.store.add(record)) return;
    this.addedAt = performance.now();
    void this.notices.tell('mi.obra.toast.added', NOTE_MS.brief);
  }

  constructor() {
    addIcons({ addCircleOutline, clipboardOutline });
  }
}
