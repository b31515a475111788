import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, clipboardOutline } from 'ionicons/icons';

import { MAX_SURFACE_AREA, isCalculable, isSurfaceArea } from '../../../calculation/constructions';
import { areaText } from '../../../calculation/figures';
import { NOTE_MS, Notices } from '../../../services/notices.service';
import type { MaterialDataObj } from '../../../services/resolve-data.service';
import { JobStore } from '../../../job/job-store.service';
import { SURFACE_PARAM } from '../surface-result';
import { SurfaceEdit } from '../surface-edit/surface-edit.service';
import { NEW_JOB_CHOICE, chooseJob, nextJobName } from './job-choice';

/**
 * Taps this soon after an add are taken as part of the same gesture, not as
 * "Ver <obra>": a double tap, even a slow one (400 ms), adds once and stays
 * on the result. As long as the share bar's hold against repeated taps.
 */
const SETTLE_MS = 1000;

/**
 * The result screen's "Agregar a <obra>", which adds the result to the open
 * job, named on the button, with the control beside it that opens another
 * job (or a new one) first. A result is in the job when a surface has
 * exactly its record; then the button reads "Ver <obra>" and opens the job,
 * and "Agregar otra vez", once confirmed, counts the surface once more
 * (identical rooms). However often or fast the button is tapped, one gesture
 * adds once; the wizard coming back with another area (or any other choice)
 * is another result.
 *
 * While a job's surface is edited through the wizard, its result offers
 * "Guardar cambios" (the surface takes this record, keeping its id, name,
 * count and place) and "Agregar como nueva" instead.
 */
@Component({
  selector: 'app-add-to-job-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (outOfRange()) {
      <p class="add-to-job-refused">{{ 'obra.area.refused' | translate: { max: maxArea } }}</p>
    } @else if (editing(); as edit) {
      <div class="edit-actions">
        <ion-button class="edit-save" color="duvragreen" (click)="saveEdit()">
          {{ 'superficie.editar.save' | translate }}
        </ion-button>
        <ion-button class="edit-add-new" color="duvragreen" fill="outline" (click)="addEditAsNew()">
          {{ 'superficie.editar.add.new' | translate }}
        </ion-button>
      </div>
      <p class="edit-which">
        {{ 'superficie.editar.which' | translate: { name: edit.surface.name, job: edit.job.name } }}
      </p>
    } @else if (addable()) {
      <div class="add-row">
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
          {{
            (inJob() ? 'obra.agregar.open' : 'obra.agregar.add') | translate: { name: jobName() }
          }}
        </ion-button>
        <select
          class="add-to-job-target"
          [attr.aria-label]="'obra.agregar.choose' | translate"
          (change)="choose($event)"
        >
          @for (job of jobs(); track job.id) {
            <option [value]="job.id" [selected]="job.id === openJobId()">{{ job.name }}</option>
          }
          <option [value]="newChoice">{{ 'obra.agregar.new' | translate }}</option>
        </select>
      </div>
      @if (inJob()) {
        <ion-button class="add-again" fill="clear" color="duvragreen" (click)="addAgain()">
          {{ 'obra.agregar.again' | translate }}
        </ion-button>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 16px 0 8px;
    }
    .add-row,
    .edit-actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      align-items: center;
      gap: 8px;
      max-width: 100%;
      padding: 0 8px;
    }
    .add-to-job,
    .add-again,
    .edit-save,
    .edit-add-new {
      text-transform: none;
    }
    .add-to-job {
      max-width: 100%;
    }
    /*
     * The job picker: a 48 px target whose only mark is its arrow; the job's
     * name is said by the button beside it, so the closed picker's own text
     * (cut to a letter in 48 px) is not drawn. The open list reads as usual.
     */
    .add-to-job-target {
      appearance: none;
      width: 48px;
      height: 48px;
      min-height: 48px;
      padding: 0;
      border: 1px solid var(--ion-color-duvragreen);
      border-radius: 8px;
      background: transparent
        url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23175f2e' d='M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z'/%3E%3C/svg%3E")
        center / 24px 24px no-repeat;
      color: transparent;
      font: inherit;
      font-size: 1rem;
      cursor: pointer;
    }
    .add-to-job-target option {
      color: #2b2e31;
    }
    .add-to-job-target:focus-visible {
      outline: 2px solid var(--ion-color-duvragreen);
      outline-offset: 2px;
    }
    .add-to-job-refused,
    .edit-which {
      margin: 0 16px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
    .edit-which {
      margin-top: 8px;
    }
  `,
})
export class AddToJobButtonComponent {
  private readonly store = inject(JobStore);
  private readonly navCtrl = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly edits = inject(SurfaceEdit);
  /** A job surface's own result (opened from the job) is never an edit's. */
  private readonly ofSurface =
    inject(ActivatedRoute, { optional: true })?.snapshot.paramMap.has(SURFACE_PARAM) ?? false;

  /** The construction shown, as it was when the screen was shown (a copy, not the live record). */
  readonly record = input<Readonly<MaterialDataObj> | undefined>(undefined);

  readonly newChoice = NEW_JOB_CHOICE;
  readonly jobs = this.store.jobs;
  readonly openJobId = this.store.openJobId;
  readonly jobName = computed(() => this.store.job().name);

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
  /** The edit this result belongs to (read again at each showing, with the record). */
  readonly editing = computed(() => {
    const r = this.record();
    this.edits.started();
    this.store.jobs();
    return r !== undefined && !this.ofSurface && this.addable() ? this.edits.active() : undefined;
  });

  private addedAt = Number.NEGATIVE_INFINITY;
  /** While a confirmation or a new job's name is asked: further taps wait for the answer. */
  private asking = false;

  constructor() {
    addIcons({ addCircleOutline, clipboardOutline });
  }

  tap(event?: MouseEvent): void {
    const record = this.record();
    if (!record || this.asking) return;
    if (this.store.has(record)) {
      if (!this.sameGesture(event)) void this.navCtrl.navigateForward('/mi-obra');
      return;
    }
    if (!this.store.add(record)) return;
    this.addedAt = performance.now();
    this.tellAdded();
  }

  /**
   * "Agregar otra vez": the same result once more, as one more identical
   * room, once the user confirms it. It stands below the button that added,
   * so the rest of that tap's gesture never reaches it; its own second tap
   * meets the question, which only its buttons answer.
   */
  async addAgain(): Promise<void> {
    const record = this.record();
    if (!record || this.asking) return;
    this.asking = true;
    try {
      const yes = await this.confirm('obra.agregar.confirm');
      if (!yes) return;
      const surface = this.store.findSurface(record);
      if (!surface) {
        // Taken out of the job (another tab) meanwhile: it goes in anew.
        if (this.store.add(record)) this.tellAdded();
        return;
      }
      const count = this.store.raiseCount(surface.id);
      if (count === undefined) return;
      void this.notices.tell('obra.agregar.toast.again', NOTE_MS.short, {
        name: this.jobName(),
        count,
      });
    } finally {
      this.asking = false;
    }
  }

  /** The picker beside the button: another job opened, or a new one started and named. */
  async choose(event: Event): Promise<void> {
    const select = event.target as HTMLSelectElement;
    const choice = chooseJob(select.value, this.store.jobs(), this.store.openJobId());
    if (choice.kind === 'open') this.store.openJob(choice.jobId);
    else if (choice.kind === 'new') {
      const name = await this.askJobName();
      if (name !== undefined) this.store.newJob(name);
    }
    // The picker shows the open job whatever was answered.
    select.value = this.store.openJobId();
  }

  async saveEdit(): Promise<void> {
    const record = this.record();
    if (!record) return;
    const edit = this.edits.save(record);
    if (!edit) return;
    await this.backToJob(edit.job.id);
    void this.notices.tell('superficie.editar.toast.saved', NOTE_MS.short, {
      name: edit.surface.name,
    });
  }

  async addEditAsNew(): Promise<void> {
    const record = this.record();
    if (!record) return;
    const added = this.edits.addAsNew(record);
    if (!added) return;
    await this.backToJob(added.job.id);
    void this.notices.tell('superficie.editar.toast.added', NOTE_MS.short, {
      name: added.surface.name,
      job: added.job.name,
    });
  }

  /** The job screen, below the edit's screens, showing the edited job. */
  private async backToJob(jobId: string): Promise<void> {
    if (this.store.openJobId() !== jobId) this.store.openJob(jobId);
    await this.navCtrl.navigateBack('/mi-obra');
  }

  private tellAdded(): void {
    void this.notices.tell('obra.agregar.toast.added', NOTE_MS.brief, { name: this.jobName() });
  }

  /** The second click of a double click says so itself (detail 2); or it came within the hold. */
  private sameGesture(event?: MouseEvent): boolean {
    return (event?.detail ?? 0) > 1 || performance.now() - this.addedAt < SETTLE_MS;
  }

  private async confirm(group: string): Promise<boolean> {
    const t = (key: string) => this.translate.instant(`${group}.${key}`) as string;
    const alert = await this.alerts.create({
      header: t('header'),
      message: t('message'),
      // The rest of a quick double tap lands on the backdrop: it must not answer.
      backdropDismiss: false,
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: t('ok'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** A new job's name, proposed as the next free "Obra N"; nothing when cancelled. */
  private async askJobName(): Promise<string | undefined> {
    const t = (key: string, params?: Record<string, unknown>) =>
      this.translate.instant(`obra.agregar.new.job.${key}`, params) as string;
    const proposed = nextJobName(this.store.jobs(), (n) => t('default', { n }));
    const alert = await this.alerts.create({
      header: t('header'),
      inputs: [
        {
          name: 'name',
          type: 'text',
          value: proposed,
          attributes: { maxlength: 80, 'aria-label': t('label') },
        },
      ],
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: t('ok'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { name?: string } }>();
    if (role !== 'confirm') return undefined;
    const typed = data?.values?.name ?? '';
    return typed.trim() ? typed.trim() : proposed;
  }
}
