import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { JobStore } from '../../../job/job-store.service';
import { SurfaceEdit } from './surface-edit.service';

/**
 * A job surface's "Editar": the wizard opens at its construction's form with
 * every choice set, and then the measurement with its area filled in. The
 * job is changed only once the result's "Guardar cambios" or "Agregar como
 * nueva" is tapped.
 */
@Component({
  selector: 'app-surface-edit-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button
      type="button"
      class="surface-edit"
      [attr.aria-label]="('superficie.editar.button' | translate) + ' ' + name()"
      (click)="edit()"
    >
      {{ 'superficie.editar.button' | translate }}
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .surface-edit {
      min-width: 48px;
      min-height: 48px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-duvragreen);
      border-radius: 8px;
      background: transparent;
      color: var(--ion-color-duvragreen);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      cursor: pointer;
    }
    .surface-edit:hover {
      background: rgba(var(--ion-color-duvragreen-rgb), 0.08);
    }
    .surface-edit:focus-visible {
      outline: 2px solid var(--ion-color-duvragreen);
      outline-offset: 2px;
    }
  `,
})
export class SurfaceEditButtonComponent {
  private readonly store = inject(JobStore);
  private readonly edits = inject(SurfaceEdit);
  private readonly navCtrl = inject(NavController);

  /** The surface of the open job that the button edits. */
  readonly surfaceId = input.required<string>();

  private readonly surface = computed(() =>
    this.store.job().surfaces.find((s) => s.id === this.surfaceId()),
  );
  readonly name = computed(() => this.surface()?.name ?? '');

  edit(): void {
    const surface = this.surface();
    if (!surface) return;
    const form = this.edits.start(surface, this.store.openJobId());
    void this.navCtrl.navigateForward(form);
  }
}
