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
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IonInput } from '@ionic/angular/ion-input';
import type { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { shareSocialOutline, trashOutline } from 'ionicons/icons';

import { copyRecord, toastAnchor } from '../../job/job';
import { JobExportService, type JobExport } from '../../job/job-export.service';
import { JobResultsService, type SurfaceView, areaText } from '../../job/job-results.service';
import { JobStore } from '../../job/job-store.service';
import { JobPricingService } from '../../prices/job-pricing.service';
import { parseRate } from '../../prices/money';
import { PriceBookService } from '../../prices/price-book.service';
import { PriceFieldComponent } from '../../prices/price-field.component';
import { NativeService } from '../../services/native.service';
import { ResolveDataService } from '../../services/resolve-data.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import {
  MaterialTableComponent,
  type MaterialTemplateColumn,
} from '../shared/material-table/material-table.component';
import type { MaterialRow } from '../../catalog';
import { ShareActions, type ShareAction } from '../shared/share-bar/share-actions';
import { ShareBarComponent } from '../shared/share-bar/share-bar.component';

/** The four actions of the job's share bar: the bar's three and the device's share sheet. */
type JobShareAction = ShareAction | 'share';

/** How long the toast after "Quitar" offers "Deshacer". */
const UNDO_MS = 6000;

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
    IonInput,
    PriceFieldComponent,
    DuvraHeaderComponent,
    DuvraFooterComponent,
    BackButtonComponent,
    PageTitleComponent,
    ShareBarComponent,
  ],
})
export class MiObraPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(JobStore);
  private readonly resolveData = inject(ResolveDataService);
  private readonly exports = inject(JobExportService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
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
  /** Whether the device offers a share sheet ("Compartir"). */
  readonly canShare = signal(false);
  /** Under the combined table: how many surfaces and how many square metres it adds up. */
  readonly orderSummary = computed(() => {
    const surfaces = this.surfaces();
    const meters = surfaces.reduce((total, s) => total + (s.record.meters ?? 0), 0);
    const key = surfaces.length === 1 ? 'mi.obra.summary.one' : 'mi.obra.summary.many';
    return this.translate.instant(key, {
      count: surfaces.length,
      area: areaText(meters),
    }) as string;
  });

  private readonly exportJob = computed<JobExport>(() => ({
    name: this.job().name,
    results: this.results(),
    ...this.pricing.exportExtras(),
  }));

  /** The IVA rate as typed; the book keeps the last one that reads as a rate. */
  readonly rateDraft = signal<string | null>(null);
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
  readonly rateText = computed(() => this.rateDraft() ?? this.book.ivaRate());
  readonly rateError = computed(() => parseRate(this.rateText()) === null);
  /** Web: the click-to-chat link with the order typed in. */
  readonly whatsAppLink = computed(() => this.exports.whatsAppLink(this.exportJob()));

  /** The share bar's actions, each run once per tap as on the result screen. */
  protected readonly actions = new ShareActions<JobShareAction>();
  private undoToast?: HTMLIonToastElement;
  private showing = false;

  /** Whether the device has been asked for its share sheet yet. */
  private shareAsked = false;

  constructor() {
    addIcons({ shareSocialOutline, trashOutline });
  }

  ionViewWillEnter(): void {
    this.showing = true;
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
    this.showing = false;
    void this.undoToast?.dismiss();
    this.undoToast = undefined;
  }

  togglePrices(): void {
    const show = !this.pricing.showPrices();
    if (!show) {
      this.pricing.forgetTyping();
      this.rateDraft.set(null);
    }
    this.book.setShowPrices(show);
  }

  openPriceBook(): void {
    void this.navCtrl.navigateForward('/lista-precios');
  }

  setRate(value: string | null | undefined): void {
    const text = (value ?? '').trim();
    this.rateDraft.set(text);
    if (parseRate(text) !== null) this.book.setIvaRate(text);
  }

  renameJob(event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    if (value.trim()) this.store.renameJob(value);
  }

  /** Leaving the field blank gives the job its default name back. */
  settleJobName(event: Event): void {
    const field = event.target as HTMLInputElement;
    if (!field.value.trim()) {
      this.store.renameJob('');
      field.value = this.job().name;
    }
  }

  renameSurface(surface: SurfaceView, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    if (value.trim()) this.store.renameSurface(surface.id, value);
  }

  settleSurfaceName(surface: SurfaceView, event: Event): void {
    const field = event.target as HTMLInputElement;
    if (!field.value.trim()) {
      field.value = this.job().surfaces.find((s) => s.id === surface.id)?.name ?? '';
    }
  }

  /** The surface's own result screen, computed afresh from its record. */
  openSurface(surface: SurfaceView): void {
    this.resolveData.setMaterialDataObj(copyRecord(surface.record));
    void this.navCtrl.navigateForward('/result-material');
  }

  async remove(surface: SurfaceView): Promise<void> {
    const removed = this.store.remove(surface.id);
    if (!removed) return;
    // One removal can be undone at a time: the newest.
    void this.undoToast?.dismiss();
    try {
      const toast = await this.toasts.create({
        message: this.translate.instant('mi.obra.toast.removed', { name: surface.name }) as string,
        duration: UNDO_MS,
        position: 'bottom',
        positionAnchor: toastAnchor(this.host.nativeElement),
        buttons: [
          {
            text: this.translate.instant('mi.obra.toast.undo') as string,
            handler: () => this.store.restore(removed),
          },
        ],
      });
      // The screen may have been left while the toast was being made.
      if (!this.showing) return;
      this.undoToast = toast;
      await toast.present();
    } catch (error) {
      console.error(error);
    }
  }

  async confirmClear(): Promise<void> {
    const t = (key: string) => this.translate.instant(`mi.obra.confirm.${key}`) as string;
    const alert = await this.alerts.create({
      header: t('header'),
      message: t('message'),
      buttons: [
        { text: t('cancel'), role: 'cancel' },
        { text: t('ok'), role: 'destructive', handler: () => this.store.clear() },
      ],
    });
    await alert.present();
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
