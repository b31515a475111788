import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  type Signal,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { JOB_KEY, storedSurfaceCount } from '../../../job/stored-count';
import { NativeService } from '../../../services/native.service';

/**
 * The job's button for the screens that have no app footer (the start and
 * the type screens): "Mi obra" with the count of surfaces, opening
 * "/mi-obra", and "Mis obras" beside it, opening the list of every job. It is plain markup so that the first load of "/" stays small:
 * on the web the count is read straight from the stored text (again each
 * time the screen comes in, and when another tab changes it); in the phone
 * app, where the job is read through the native layer, the count appears
 * once the job store has been loaded at idle time.
 */
@Component({
  selector: 'app-job-entry',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="job-entry">
      <button
        type="button"
        class="job-entry-button"
        [attr.aria-label]="labelKey() | translate: { count: count() }"
        (click)="open()"
      >
        <svg class="job-entry-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M9 3h6a1 1 0 0 1 1 1v1h2a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h2V4a1 1 0 0 1 1-1Zm0 2v1h6V5H9ZM7.5 11v1.6h9V11h-9Zm0 4v1.6h6V15h-6Z"
          />
        </svg>
        <span class="job-entry-caption">{{ 'mi.obra.footer' | translate }}</span>
        @if (count() > 0) {
          <span class="job-entry-badge" aria-hidden="true">{{ count() }}</span>
        }
      </button>
      <button type="button" class="job-entry-button job-list-button" (click)="openList()">
        <svg class="job-entry-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M3 6a2 2 0 0 1 2-2h4.2a2 2 0 0 1 1.4.6L12 6h7a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6Zm2 4v8h14v-8H5Z"
          />
        </svg>
        <span class="job-entry-caption">{{ 'mis.obras.menu' | translate }}</span>
      </button>
    </div>
  `,
  styles: `
    /* Above the screen's content, as the app footer is (the content's scroll layer spans the screen). */
    :host {
      position: relative;
      z-index: 10;
      display: block;
      flex: 0 0 auto;
    }
    /* The app footer's place and look, so the button stands where it stands on the other screens. */
    .job-entry {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 4px 8px calc(4px + var(--ion-safe-area-bottom, 0px));
      border-top: 1px solid rgba(0, 0, 0, 0.12);
      background: var(--ion-background-color, #ffffff);
    }
    .job-entry-button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 48px;
      padding: 0 14px;
      border: 0;
      border-radius: 8px;
      background: transparent;
      color: var(--ion-color-duvragreen);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      letter-spacing: 0.06em;
      cursor: pointer;
    }
    .job-entry-button:hover {
      background: rgba(var(--ion-color-duvragreen-rgb), 0.08);
    }
    .job-entry-button:focus-visible {
      outline: 2px solid var(--ion-color-duvragreen);
      outline-offset: 2px;
    }
    .job-entry-icon {
      width: 22px;
      height: 22px;
      fill: currentColor;
    }
    .job-entry-badge {
      min-width: 1.4em;
      padding: 2px 6px;
      border-radius: 10px;
      background: var(--ion-color-duvragreen);
      color: #ffffff;
      font-size: 0.8125rem;
      font-weight: 700;
      line-height: 1.2;
      letter-spacing: normal;
      text-align: center;
    }
  `,
})
export class JobEntryComponent {
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);

  /** Web: the count read from the stored text. */
  private readonly storedCount = signal(0);
  /** Phone app: the job store's own count, once it is loaded. */
  private readonly storeCount = signal<Signal<number> | undefined>(undefined);

  readonly count = computed(() => this.storeCount()?.() ?? this.storedCount());
  /** The same names as the footer's button: "Mi obra", "Mi obra, 2 superficies". */
  readonly labelKey = computed(() => {
    const count = this.count();
    return count === 0
      ? 'mi.obra.footer'
      : count === 1
        ? 'mi.obra.badge.one'
        : 'mi.obra.badge.many';
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    if (inject(NativeService).isWeb()) {
      this.readStored();
      const otherTab = (event: StorageEvent): void => {
        if (event.key === JOB_KEY || event.key === null) this.readStored();
      };
      window.addEventListener('storage', otherTab);
      destroyRef.onDestroy(() => window.removeEventListener('storage', otherTab));
      // The job changes on other screens of this tab; read it again on coming back.
      const host: HTMLElement = inject(ElementRef).nativeElement;
      afterNextRender(() => {
        const screen = host.closest<HTMLElement>('ion-router-outlet > *');
        if (!screen) return;
        const entering = (): void => this.readStored();
        screen.addEventListener('ionViewWillEnter', entering);
        destroyRef.onDestroy(() => screen.removeEventListener('ionViewWillEnter', entering));
      });
    } else {
      // A store that cannot be fetched leaves the button without a count; it still opens the job.
      afterNextRender(() => whenIdle(() => void this.loadStore().catch(() => undefined)));
    }
  }

  open(): void {
    void this.navCtrl.navigateForward('/mi-obra');
  }

  /** Every job of the device ("Mis obras"). */
  openList(): void {
    void this.navCtrl.navigateForward('/mis-obras');
  }

  private readStored(): void {
    let text: string | null = null;
    try {
      text = window.localStorage.getItem(JOB_KEY);
    } catch {
      // Storage blocked: the button still opens the job, without a count.
    }
    this.storedCount.set(storedSurfaceCount(text));
  }

  private async loadStore(): Promise<void> {
    const { JobStore } = await import('../../../job/job-store.service');
    this.storeCount.set(this.injector.get(JobStore).count);
  }
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
