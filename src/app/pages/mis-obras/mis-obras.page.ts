import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import type { Job } from '../../job/job';
import { JobStore, type RemovedJob } from '../../job/job-store.service';
import { JobMarginService } from '../../prices/job-margin.service';
import { JobTotals } from '../../prices/job-totals.service';
import { NO_MARGIN } from '../../prices/quote-totals';
import { Notices } from '../../services/notices.service';
import { nextJobName } from '../shared/add-to-job/job-choice';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import { RemovalHold } from '../shared/removal/removal-hold';
import { UndoRemovals, focusable } from '../shared/removal/undo-removals';
import { type JobListEntry, byLatestChange, listEntry } from './job-list';
import { JobFileOpenComponent } from '../shared/job-file/job-file-open.component';

/** How long the toast after "Eliminar obra" offers "Deshacer". */
export const UNDO_JOB_MS = 8000;

/** How long one slice of the totals' work may take before the page is given back. */
const TOTALS_SLICE_MS = 8;

/**
 * "Mis obras": every job kept on the device, the most recently changed first,
 * each with its client, surfaces, square metres, last change and, when its
 * materials have prices, its total. A tap opens a job on the job screen;
 * each can be renamed, duplicated or deleted (with "Deshacer").
 *
 * The list itself is read off the jobs without working anything out, so it
 * is laid out at once however many jobs there are; the totals, which need
 * each job's combined order, come in after it, a few jobs per task, and are
 * kept per version of each job.
 */
@Component({
  selector: 'app-mis-obras',
  templateUrl: './mis-obras.page.html',
  styleUrl: './mis-obras.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    DuvraHeaderComponent,
    DuvraFooterComponent,
    BackButtonComponent,
    PageTitleComponent,
    JobFileOpenComponent,
  ],
})
export class MisObrasPage implements ViewWillEnter, ViewWillLeave {
  private readonly store = inject(JobStore);
  private readonly navCtrl = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly totals = inject(JobTotals);
  private readonly margins = inject(JobMarginService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly openJobId = this.store.openJobId;
  readonly entries = computed<JobListEntry[]>(() =>
    byLatestChange(this.store.jobs()).map(listEntry),
  );
  /** The totals worked out so far, by job id ("" for a job without one). */
  readonly totalTexts = signal<ReadonlyMap<string, string>>(new Map());

  private readonly undo = new UndoRemovals<RemovedJob>({
    toasts: this.notices,
    duration: UNDO_JOB_MS,
    message: (removed) =>
      removed.length === 1
        ? (this.translate.instant('mis.obras.toast.deleted', {
            name: removed[0]!.job.name,
          }) as string)
        : (this.translate.instant('mis.obras.toast.deleted.many', {
            count: removed.length,
          }) as string),
    undoText: () => this.translate.instant('mi.obra.toast.undo') as string,
    // Newest first: each index was taken in the list as it was when that job went.
    restore: (removed) => [...removed].reverse().forEach((r) => this.store.restoreJob(r)),
    focusAfter: (undone, removed) => this.focusAfterDelete(undone, removed),
  });

  private totalsTask?: ReturnType<typeof setTimeout>;
  private showing = false;
  /** While a question (a name, a deletion) is asked: further taps wait for its answer. */
  private asking = false;
  private readonly duplicateHold = new RemovalHold();

  constructor() {
    addIcons({ add });
    // The totals follow the jobs, the prices, labour and margins, once the list is on screen.
    effect(() => {
      this.store.jobs();
      this.totals.sources();
      untracked(() => {
        if (this.showing) this.workOutTotals();
      });
    });
    inject(DestroyRef).onDestroy(() => this.stopTotals());
  }

  ionViewWillEnter(): void {
    this.showing = true;
    this.undo.enter();
    this.workOutTotals();
  }

  ionViewWillLeave(): void {
    this.showing = false;
    this.stopTotals();
    this.undo.leave();
  }

  total(entry: JobListEntry): string {
    return this.totalTexts().get(entry.id) ?? '';
  }

  /** "Nueva obra": an empty job, opened, on the job screen. */
  newJob(): void {
    const name = nextJobName(
      this.store.jobs(),
      (n) => this.translate.instant('obra.agregar.new.job.default', { n }) as string,
    );
    this.store.newJob(name);
    void this.navCtrl.navigateForward('/mi-obra');
  }

  /** A tap on a job: it becomes the open job, shown on the job screen. */
  open(entry: JobListEntry): void {
    this.store.openJob(entry.id);
    void this.navCtrl.navigateForward('/mi-obra');
  }

  /**
   * The copy is the latest change, so it goes to the top and the rows slide
   * down: another job's "Duplicar obra" comes under the finger, and the rest
   * of a double tap would copy that one too. One copy per gesture.
   */
  duplicate(entry: JobListEntry, event?: MouseEvent): void {
    if (!this.duplicateHold.accept(event)) return;
    if (!this.store.jobs().some((j) => j.id === entry.id)) return;
    const copy = this.store.duplicateJob(entry.id);
    // The margin is kept beside the job, by its id: the copy takes it along.
    const margin = this.margins.marginOf(entry.id);
    if (margin !== NO_MARGIN) this.margins.setMargin(copy.id, margin);
    void this.notices.tell('mis.obras.toast.duplicated', 3000, { name: copy.name });
  }

  async rename(entry: JobListEntry): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const t = (key: string) => this.translate.instant(`mis.obras.rename.${key}`) as string;
      const alert = await this.alerts.create({
        header: t('header'),
        inputs: [
          {
            name: 'name',
            type: 'text',
            value: entry.name,
            attributes: { maxlength: 80, 'aria-label': t('label') },
          },
        ],
        backdropDismiss: false,
        buttons: [
          { text: t('cancel'), role: 'cancel' },
          { text: t('ok'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role, data } = await alert.onDidDismiss<{ values?: { name?: string } }>();
      const name = data?.values?.name ?? '';
      // A blank name changes nothing: the job keeps the name it had.
      if (role === 'confirm' && name.trim()) this.store.renameJob(name.trim(), entry.id);
    } finally {
      this.asking = false;
    }
  }

  /** "Eliminar obra", once confirmed; "Deshacer" then puts it back. */
  async delete(entry: JobListEntry): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const t = (key: string, params?: Record<string, unknown>) =>
        this.translate.instant(`mis.obras.delete.${key}`, params) as string;
      const alert = await this.alerts.create({
        header: t('header', { name: entry.name }),
        message:
          entry.surfaces === 1
            ? t('message.one')
            : entry.surfaces > 1
              ? t('message.many', { count: entry.surfaces })
              : t('message.empty'),
        // The rest of a double tap lands on the backdrop: it must not answer.
        backdropDismiss: false,
        buttons: [
          { text: t('cancel'), role: 'cancel' },
          { text: t('ok'), role: 'destructive' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role !== 'destructive') return;
      const removed = this.store.deleteJob(entry.id);
      if (removed) void this.undo.add(removed);
    } finally {
      this.asking = false;
    }
  }

  /**
   * Works the jobs' totals out after the list is drawn, a slice at a time,
   * the jobs at the top of the list first. A job whose total is kept costs
   * nothing; without prices nothing is worked out at all.
   */
  private workOutTotals(): void {
    this.stopTotals();
    if (!this.totals.anyPrice()) {
      if (this.totalTexts().size) this.totalTexts.set(new Map());
      return;
    }
    const queue = byLatestChange(this.store.jobs());
    const found = new Map<string, string>();
    const known = (job: Job) => {
      found.set(job.id, this.totals.totalOf(job) ?? '');
    };
    // What is already kept is shown at once.
    const pending = queue.filter((job) => {
      if (!this.totals.isKnown(job)) return true;
      known(job);
      return false;
    });
    this.totalTexts.set(new Map(found));
    const step = () => {
      this.totalsTask = undefined;
      const until = performance.now() + TOTALS_SLICE_MS;
      while (pending.length && performance.now() < until) known(pending.shift()!);
      this.totalTexts.set(new Map(found));
      if (pending.length) this.totalsTask = setTimeout(step);
    };
    if (pending.length) this.totalsTask = setTimeout(step);
  }

  private stopTotals(): void {
    if (this.totalsTask !== undefined) clearTimeout(this.totalsTask);
    this.totalsTask = undefined;
  }

  /** After the undo offer: the restored job's row, or the one now in the deleted job's place. */
  private focusAfterDelete(undone: boolean, removed: readonly RemovedJob[]): HTMLElement | null {
    const host = this.host.nativeElement;
    const rows = [...host.querySelectorAll<HTMLElement>('.job-entry-open')];
    const last = removed.at(-1);
    if (undone && last) {
      const restored = [...host.querySelectorAll<HTMLElement>('.job-entry')].find(
        (row) => row.dataset['job'] === last.job.id,
      );
      const button = restored?.querySelector<HTMLElement>('.job-entry-open');
      if (button) return button;
    }
    return rows[0] ?? focusable(host.querySelector('.new-job'));
  }
}
