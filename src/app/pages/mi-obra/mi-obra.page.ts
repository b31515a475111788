import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  viewChild,
  type TemplateRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { albumsOutline, shareSocialOutline } from 'ionicons/icons';

import { CalculationAnnexSetting } from '../../job/calculation-annex-setting.service';
import { breakdownSentence, rowBreakdown } from '../../job/order-breakdown';
import { JobExportService, type JobExport } from '../../job/job-export.service';
import { areaText } from '../../calculation/figures';
import { JobResultsService, type SurfaceView } from '../../job/job-results.service';
import { JobStore, type RemovedSurface } from '../../job/job-store.service';
import { JobPricingService } from '../../prices/job-pricing.service';
import { PriceBookService } from '../../prices/price-book.service';
import { PriceFieldComponent } from '../shared/price-fields/price-field.component';
import { RateFieldComponent } from '../shared/price-fields/rate-field.component';
import { NativeService } from '../../services/native.service';
import { NOTE_MS, Notices } from '../../services/notices.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import { JobDetailsComponent } from './job-details.component';
import { SurfaceCountComponent } from './surface-count.component';
import { NotesBlockComponent } from '../shared/notes/notes-block.component';
import {
  MaterialTableComponent,
  type MaterialTemplateColumn,
  type RowDetails,
} from '../shared/material-table/material-table.component';
import type { MaterialRow } from '../../catalog';
import { ShareActions, type ShareAction } from '../shared/share-bar/share-actions';
import { ShareBarComponent } from '../shared/share-bar/share-bar.component';
import { JobQuoteComponent } from '../shared/job-quote/job-quote.component';
import { SetAsideLinkComponent } from '../shared/set-aside-link/set-aside-link.component';
import { JobShareComponent } from '../shared/job-share/job-share.component';
import { RemovalHold } from '../shared/removal/removal-hold';
import { UndoRemovals, focusable } from '../shared/removal/undo-removals';
import { surfaceResultPath } from '../shared/surface-result';
import { SurfaceEditButtonComponent } from '../shared/surface-edit/surface-edit-button.component';

/** The four actions of the job's share bar: the bar's three and the device's share sheet. */
type JobShareAction = ShareAction | 'share';

/** How long the toast after "Quitar" offers "Deshacer". */
const UNDO_MS = 6000;

/** A name field while it has the focus: the name it had, and the text in it now. */
interface NameEdit {
  /** The surface's id, or `null` for the job's own name. */
  readonly field: string | null;
  /** The stored name when the edit began: what a field left blank goes back to. */
  readonly before: string;
  readonly text: string;
}

/**
 * The job: its surfaces, in the order they were added, and the one order
 * they add up to, with the exports of that order. It needs no construction
 * record, so it is never sent back to the home screen.
 */
@Component({
  selector: 'app-mi-obra',
  templateUrl: './mi-obra.page.html',
  styleUrl: './mi-obra.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The combined table's inner parts are the table's own components.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    IonCol,
    TranslatePipe,
    MaterialTableComponent,
    PriceFieldComponent,
    RateFieldComponent,
    JobDetailsComponent,
    SurfaceCountComponent,
    DuvraHeaderComponent,
    NotesBlockComponent,
    DuvraFooterComponent,
    BackButtonComponent,
    PageTitleComponent,
    ShareBarComponent,
    SetAsideLinkComponent,
    JobQuoteComponent,
    JobShareComponent,
    SurfaceEditButtonComponent,
  ],
})
export class MiObraPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(JobStore);
  private readonly exports = inject(JobExportService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly native = inject(NativeService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly book = inject(PriceBookService);
  /** The order's prices, amounts and totals. */
  readonly pricing = inject(JobPricingService);

  readonly isWeb = this.native.isWeb();
  readonly job = this.store.job;
  readonly results = inject(JobResultsService).results;
  readonly surfaces = computed(() => this.results().surfaces);
  readonly rows = computed(() => this.results().rows);
  readonly notes = computed(() => [
    ...this.results().notes,
    this.translate.instant('mi.obra.own.waste') as string,
  ]);
  /** Whether the job's PDF carries the annex "Memoria de cálculo" (off until turned on). */
  readonly annex = inject(CalculationAnnexSetting);
  /** Each combined row opens to the surfaces it comes from: "Superficie 1: 9 + Superficie 3: 7 = 16 pza". */
  readonly rowDetails: RowDetails = (row) => {
    const breakdown = rowBreakdown(this.surfaces(), row);
    if (!breakdown) return null;
    const t = (key: string, params?: Record<string, unknown>) =>
      this.translate.instant(key, params) as string;
    return { title: t('pasos.title'), notes: [], lines: [breakdownSentence(breakdown, t)] };
  };
  /** Whether the device offers a share sheet ("Compartir"). */
  readonly canShare = signal(false);
  /** Under the combined table: how many surfaces and how many square metres it adds up. */
  readonly orderSummary = computed(() => {
    const surfaces = this.surfaces();
    // Each surface as many times as the rooms it stands for.
    const meters = surfaces.reduce((total, s) => total + s.count * (s.record.meters ?? 0), 0);
    const key = surfaces.length === 1 ? 'mi.obra.summary.one' : 'mi.obra.summary.many';
    return this.translate.instant(key, {
      count: surfaces.length,
      area: areaText(meters),
    }) as string;
  });

  private readonly exportJob = computed<JobExport>(() => ({
    name: this.job().name,
    client: this.job().client,
    address: this.job().address,
    results: this.results(),
    ...this.pricing.exportExtras(),
    annex: this.annex.on(),
    shareSheet: this.canShare(),
  }));

  private readonly unitPriceCell =
    viewChild<TemplateRef<{ $implicit: MaterialRow }>>('unitPriceCell');
  private readonly amountCell = viewChild<TemplateRef<{ $implicit: MaterialRow }>>('amountCell');
  /** With prices shown, the order's table gets the unit price fields and the amounts. */
  readonly priceColumns = computed<MaterialTemplateColumn[]>(() => {
    const [unitPrice, amount] = [this.unitPriceCell(), this.amountCell()];
    if (!this.pricing.showPrices() || !unitPrice || !amount) return [];
    const t = (key: string) => this.translate.instant(key) as string;
    return [
      {
        id: 'unitPrice',
        title: t('precios.unit.price'),
        headerClass: 'header-unit-price',
        cellClass: 'unit-price',
        cell: unitPrice,
      },
      {
        id: 'amount',
        title: t('precios.amount'),
        headerClass: 'header-amount',
        cellClass: 'amount',
        cell: amount,
      },
    ];
  });
  /** Web: the click-to-chat link with the order typed in. */
  readonly whatsAppLink = computed(() => this.exports.whatsAppLink(this.exportJob()));

  /** The share bar's actions, each run once per tap as on the result screen. */
  protected readonly actions = new ShareActions<JobShareAction>();
  /** The same hold against repeated taps for "Mostrar precios" / "Ocultar precios". */
  private readonly toggleTaps = new ShareActions<'prices'>();
  /** Keeps a second tap of one gesture from removing the row that slid under it. */
  private readonly removalHold = new RemovalHold();
  /** The same for "Duplicar": a double tap makes one copy, two taps elsewhere two. */
  private readonly duplicateHold = new RemovalHold();
  /** One offer to undo every removal made while it stands. */
  private readonly undo = new UndoRemovals<RemovedSurface>({
    toasts: this.notices,
    duration: UNDO_MS,
    message: (removed) =>
      removed.length === 1
        ? (this.translate.instant('mi.obra.toast.removed', {
            name: removed[0]!.surface.name,
          }) as string)
        : (this.translate.instant('deshacer.varios.superficies', {
            count: removed.length,
          }) as string),
    undoText: () => this.translate.instant('mi.obra.toast.undo') as string,
    restore: (removed) => {
      this.removalHold.forget();
      this.store.restoreAll(removed);
    },
    focusAfter: (undone, removed) => this.focusAfterRemoval(undone, removed),
  });

  /**
   * The name field being typed in. Until it is left, the job's name or the
   * surface's is shown as typed there, whatever another tab stores meanwhile.
   */
  private readonly nameEdit = signal<NameEdit | null>(null);
  /** The job's name as its field shows it. */
  readonly jobNameText = computed(() => {
    const edit = this.nameEdit();
    return edit && edit.field === null ? edit.text : this.job().name;
  });

  /** Whether the device has been asked for its share sheet yet. */
  private shareAsked = false;

  constructor() {
    addIcons({ albumsOutline, shareSocialOutline });
  }

  ionViewWillEnter(): void {
    this.undo.enter();
    // Asked on the first showing, not when the screen is made: a screen built
    // ahead out of sight (IdlePreloading) asks the device nothing.
    if (!this.shareAsked) {
      this.shareAsked = true;
      this.native.canShare().then(
        (can) => this.canShare.set(can),
        () => this.canShare.set(false),
      );
    }
  }

  /** The offer to undo belongs to this screen: it goes when the screen does. */
  ionViewWillLeave(): void {
    this.undo.leave();
  }

  /**
   * Shows or hides the prices, once per tap: the button stays where it is
   * when it changes its name, so the second tap of a double tap would undo
   * the first.
   */
  togglePrices(): Promise<void> {
    return this.toggleTaps.once('prices', () =>
      this.book.setShowPrices(!this.pricing.showPrices()),
    );
  }

  setAnnex(event: Event): void {
    this.annex.set((event.target as HTMLInputElement).checked);
  }

  openPriceBook(): void {
    void this.navCtrl.navigateForward('/lista-precios');
  }

  /** A surface's name as its field shows it. */
  surfaceNameText(surface: SurfaceView): string {
    const edit = this.nameEdit();
    return edit?.field === surface.id ? edit.text : surface.name;
  }

  /** A name field gets the focus: the name it holds now is the one a blank field keeps. */
  beginNameEdit(field: string | null, event: Event): void {
    const before =
      field === null
        ? this.job().name
        : (this.job().surfaces.find((s) => s.id === field)?.name ?? '');
    this.nameEdit.set({ field, before, text: (event.target as HTMLInputElement).value });
  }

  /**
   * Each key is stored at once (the order's footer and the other tabs follow
   * it), but never a blank: while the field is empty the name from before the
   * edit stays stored, so no first letter is left behind when the name is
   * cleared to type another.
   */
  typeName(field: string | null, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    const edit = this.nameEdit();
    const before = edit?.field === field ? edit.before : this.storedName(field);
    this.nameEdit.set({ field, before, text });
    this.storeName(field, text.trim() ? text : before);
  }

  /**
   * The field is left: its text is the finished edit, stored again so that it
   * wins over what another tab stored while this one was being typed in. A
   * field left blank keeps the name it had before the edit.
   */
  endNameEdit(field: string | null, event: Event): void {
    const input = event.target as HTMLInputElement;
    const edit = this.nameEdit();
    const before = edit?.field === field ? edit.before : this.storedName(field);
    const name = input.value.trim() ? input.value : before;
    this.nameEdit.set(null);
    this.storeName(field, name);
    if (input.value !== name) input.value = name;
  }

  private storedName(field: string | null): string {
    return field === null
      ? this.job().name
      : (this.job().surfaces.find((s) => s.id === field)?.name ?? '');
  }

  private storeName(field: string | null, name: string): void {
    if (!name.trim()) return;
    if (field === null) this.store.renameJob(name);
    else this.store.renameSurface(field, name);
  }

  /**
   * The surface's own result screen, computed afresh from its record, at an
   * address of its own: "Volver" there comes back here, and the wizard's
   * record (and its screens' texts) stay as they were.
   */
  openSurface(surface: SurfaceView): void {
    void this.navCtrl.navigateForward(surfaceResultPath(surface.id));
  }

  remove(surface: SurfaceView, event?: MouseEvent): void {
    if (!this.removalHold.accept(event)) return;
    const removed = this.store.remove(surface.id);
    if (removed) void this.undo.add(removed);
  }

  /**
   * After the offer to undo: the restored surface's "Quitar", or the one of
   * the surface that took the removed one's place, or the last, or, with no
   * surface left, the button that starts one.
   */
  private focusAfterRemoval(
    undone: boolean,
    removed: readonly RemovedSurface[],
  ): HTMLElement | null {
    const host = this.host.nativeElement;
    const last = removed.at(-1);
    const buttons = [...host.querySelectorAll<HTMLElement>('.job-surface .surface-remove')];
    if (undone && last) {
      const index = this.job().surfaces.findIndex((s) => s.id === last.surface.id);
      if (buttons[index]) return buttons[index];
    }
    const next = buttons[Math.min(last?.index ?? 0, buttons.length - 1)];
    return next ?? focusable(host.querySelector('.job-start ion-button'));
  }

  /** A copy of the surface right after it, "… (copia)", with its count: one per gesture. */
  duplicate(surface: SurfaceView, event?: MouseEvent): void {
    if (!this.duplicateHold.accept(event)) return;
    const copy = this.store.duplicateSurface(surface.id);
    if (copy) {
      void this.notices.tell('varias.obras.toast.duplicated', NOTE_MS.brief, { name: copy.name });
    }
  }

  /** Every job on the device ("Mis obras"). */
  openJobList(): void {
    void this.navCtrl.navigateForward('/mis-obras');
  }

  startWizard(): void {
    void this.navCtrl.navigateRoot('/');
  }

  downloadPDF(): Promise<void> {
    return this.actions.once('download', () => this.exports.downloadPDF(this.exportJob()));
  }

  sendEmail(): Promise<void> {
    return this.actions.once('mail', () => this.exports.sendEmail(this.exportJob()));
  }

  sendWhatsApp(): Promise<void> {
    return this.actions.once('whatsapp', () => this.exports.sendWhatsApp(this.exportJob()));
  }

  share(): Promise<void> {
    return this.actions.once('share', () => this.exports.share(this.exportJob()));
  }

  /** True while the action runs, or is still held against a repeated tap. */
  isWorking(action: JobShareAction): boolean {
    return this.actions.isWorking(action);
  }
}
