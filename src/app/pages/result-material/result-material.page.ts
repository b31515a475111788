import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  PendingTasks,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';

import { calculationSteps } from '../../calculation/calculation-steps';
import { CalculatorService } from '../../calculation/calculator.service';
import { areaText } from '../../calculation/figures';
import { stepLines } from '../../calculation/step-text';
import {
  type ConstructionFamily,
  calculateConstruction,
  missingChoices,
} from '../../calculation/constructions';
import {
  ConstructionOptions,
  Faces,
  type MaterialList,
  type MaterialRow,
  WallKinds,
  copyRecord,
} from '../../catalog';
import { AddToJobButtonComponent } from '../shared/add-to-job/add-to-job-button.component';
import { afterNextPaint } from '../shared/after-next-paint';
import { JobStore } from '../../job/job-store.service';
import {
  type Texts,
  areaWithOpenings,
  isOpeningsNote,
  openingsNote,
} from '../../job/openings-text';
import {
  ExportService,
  FILE_NAME,
  MAIL_SETTINGS,
  PDF_OPTIONS,
} from '../../services/export.service';
import { NativeService } from '../../services/native.service';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { ShareActions, type ShareAction } from '../shared/share-bar/share-actions';
import { ShareBarComponent } from '../shared/share-bar/share-bar.component';
import { SURFACE_PARAM } from '../shared/surface-result';
import { DuvraFooterComponent } from '../shared/frame/duvra-footer.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import { NotesBlockComponent } from '../shared/notes/notes-block.component';
import { FOOTER_LOGO_LEFT, FOOTER_LOGO_RIGHT } from '../../services/footer-logos';
import {
  MaterialTableComponent,
  type RowDetails,
} from '../shared/material-table/material-table.component';
import { exportCopy } from '../shared/material-table/export-copy';

export { REPEAT_TAP_HOLD_MS } from '../shared/share-bar/share-actions';

/**
 * The parts of the screen drawn after its first frame, a turn a frame, in
 * this order. One turn: the footer and the share bar together, because each
 * change of what stands under the content makes the browser lay the whole
 * screen out again, and the bar stands on the footer (drawn one after the
 * other, the second would move the first). What stands in the content, the
 * job's button among it, is drawn with the table, so nothing there moves.
 */
export const DRAWN_LATER = ['bars'] as const;
export type LaterDrawing = (typeof DRAWN_LATER)[number];

/**
 * The last screen of the wizard: the material list of the current construction,
 * its footer (area, finish level, project name) and the notes, with the three
 * export actions underneath.
 */
@Component({
  selector: 'app-result-material',
  templateUrl: './result-material.page.html',
  styleUrl: './result-material.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The notes are set as markup, which carries no scoping attributes; the
  // rules that space them are scoped by the selector instead.
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonContent,
    MaterialTableComponent,
    DuvraHeaderComponent,
    NotesBlockComponent,
    DuvraFooterComponent,
    BackButtonComponent,
    PageTitleComponent,
    AddToJobButtonComponent,
    ShareBarComponent,
  ],
})
export class ResultMaterialPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly resolveDataService = inject(ResolveDataService);
  private readonly calculatorService = inject(CalculatorService);
  private readonly exportService = inject(ExportService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(JobStore);
  /**
   * The job surface shown, when the screen was opened from the job: its record
   * is the surface's, and the wizard's record is left as it was.
   */
  readonly surfaceId =
    inject(ActivatedRoute, { optional: true })?.snapshot.paramMap.get(SURFACE_PARAM) ?? null;
  /** Where "Volver" goes when no screen is below: the job for a surface, else the sizes. */
  readonly startOver = this.surfaceId === null ? '/define-meter' : '/mi-obra';
  private readonly translate = inject(TranslateService);
  private readonly t: Texts = (key, params) => this.translate.instant(key, params) as string;

  /** Fixed when the screen is created: the web page has no app header and links to WhatsApp. */
  readonly isWeb = inject(NativeService).isWeb();
  /** Click-to-chat address that the WhatsApp icon opens on the web. */
  readonly whatApp = this.exportService.whatsAppLink;
  /** Export settings: the document's name, its on-device generation, the web quotation e-mail. */
  readonly FILE_NAME = FILE_NAME;
  readonly optionsPDF = PDF_OPTIONS;
  readonly mailto = MAIL_SETTINGS;

  readonly logoLeft = FOOTER_LOGO_LEFT;
  readonly logoRight = FOOTER_LOGO_RIGHT;

  materialDataObj?: MaterialDataObj;
  readonly rows = signal<MaterialRow[]>([]);
  readonly proyectName = signal('');
  readonly numMeters = signal('');
  readonly fisnishLevel = signal('');
  readonly notes = signal('');
  /** The share actions running now (or held against a repeated tap). */
  protected readonly actions = new ShareActions<ShareAction>();
  /** Each row opens to the steps its calculation worked out ("¿Cómo se calculó?"). */
  readonly rowDetails: RowDetails = (row) => {
    const steps = calculationSteps(row);
    if (!steps) return null;
    const { notes, steps: lines } = stepLines(steps, this.t);
    return { title: this.t('pasos.title'), notes, lines };
  };
  /** Whether a row has steps to show, without writing them (they are written when it opens). */
  readonly rowExplained = (row: MaterialRow): boolean => calculationSteps(row) !== undefined;
  /** The record as this showing computed it, for "Agregar a mi obra". */
  readonly shownRecord = signal<MaterialDataObj | undefined>(undefined);
  /**
   * How many of the parts that a plain printed list would not have are drawn
   * (`DRAWN_LATER`: the footer with the share bar). They come in turns after
   * the screen's first frame, so that the tap on "Calcular" builds the
   * header, the table, the job's button and the notes alone: on a mid-range
   * phone the bars cost their own milliseconds, and drawn with the screen they
   * lengthened the tap's longest tasks.
   */
  private readonly laterDrawn = signal(0);
  private restPending = false;
  private readonly pendingTasks = inject(PendingTasks);
  private destroyed = false;

  /**
   * Whether the table is made. The screen's creation runs inside the
   * router's task, long already on a phone; the table's own making (the
   * toolkit's table and its header row) goes in a task of its own right after
   * it, before the screen is first shown, or at the latest as it is shown.
   */
  readonly tableMade = signal(false);

  constructor() {
    const destroyRef = inject(DestroyRef);
    const timer = setTimeout(() => this.makeTable());
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      clearTimeout(timer);
    });
  }

  private makeTable(): void {
    if (this.tableMade() || this.destroyed) return;
    this.tableMade.set(true);
    this.cdr.detectChanges();
  }

  /** Runs on every showing: check the record, calculate, show. */
  ionViewWillEnter(): void {
    if (this.surfaceId !== null) {
      void this.showSurface(this.surfaceId);
      return;
    }
    this.show(this.resolveDataService.getMaterialDataObj());
  }

  /**
   * A surface of the job, computed afresh from a copy of its record. A surface
   * the job no longer has (removed in another tab) leaves for the job.
   */
  private async showSurface(id: string): Promise<void> {
    const find = () => this.store.job().surfaces.find((s) => s.id === id);
    let surface = find();
    if (!surface) {
      // Opened straight at its address: the job is still being read.
      await this.store.ready;
      surface = find();
    }
    if (!surface) {
      void this.navCtrl.navigateRoot('/mi-obra');
      return;
    }
    this.show(copyRecord(surface.record));
  }

  private show(record: MaterialDataObj | undefined): void {
    this.tableMade.set(true);
    this.showRestSoon();
    this.materialDataObj = record;
    // A construction without a board or its insulation (refused when the
    // tab's session was read back) has no list to show: start over, as
    // without a record, rather than list it with an empty choice.
    if (record && missingChoices(record).length > 0) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    if (record?.typeWall) {
      this.processCalculationWallType();
    } else if (!record?.typePlafon) {
      void this.navCtrl.navigateRoot('/home');
      return;
    } else {
      this.processCalculationPlafonType();
    }
    this.shownRecord.set(record && copyRecord(record));
    // Draw the table before the screen slides in: left to the next frame, the
    // rows would appear after the reveal and push the notes down the screen.
    this.cdr.detectChanges();
  }

  /**
   * Draws the later parts, each once the frame before it has had its chance
   * to paint. The app counts as busy until the last is drawn (a pending
   * task), so whatever waits for a settled screen finds it whole. Once per
   * screen: a later showing finds them drawn.
   */
  private showRestSoon(): void {
    if (this.restPending) return;
    this.restPending = true;
    const done = this.pendingTasks.add();
    void (async () => {
      while (this.laterDrawn() < DRAWN_LATER.length) {
        await afterNextPaint();
        if (this.destroyed) return;
        this.laterDrawn.update((n) => n + 1);
        this.cdr.detectChanges();
      }
    })().finally(done);
  }

  /** Whether the part is drawn yet (`laterDrawn`). */
  drawn(part: LaterDrawing): boolean {
    return this.laterDrawn() > DRAWN_LATER.indexOf(part);
  }

  /**
   * Built once out of sight before its first showing (IdlePreloading): the
   * table drawn with a sample wall, so that the first real result finds the
   * rows' templates and the calculation already worked out, and the bars
   * drawn with it. Only the rows: the record, the job button's record and
   * the notes are left alone.
   */
  buildAhead(): void {
    this.tableMade.set(true);
    this.laterDrawn.set(DRAWN_LATER.length);
    const o = ConstructionOptions;
    const sample: MaterialDataObj = {
      typeWall: WallKinds.SINGLE,
      type1: Faces.EXTERIOR,
      type2: Faces.INTERIOR,
      duvraType1: o.exteriorTypeDuvras[0]?.options,
      duvraType2: o.interiorTypeDuvras[0]?.options,
      waist: o.waist[2]?.options,
      insulating: o.insulating[1]?.options,
      finishLevel: 4,
      meters: 10,
    };
    this.rows.set(calculateConstruction(this.calculatorService, sample)?.items ?? []);
  }

  /** The wall half of the dispatch; a record without a matching wall shows nothing. */
  processCalculationWallType(): void {
    this.present(this.calculate('typeWall'));
  }

  /** The ceiling half of the dispatch; a record without a matching ceiling shows nothing. */
  processCalculationPlafonType(): void {
    this.present(this.calculate('typePlafon'));
  }

  private calculate(family: ConstructionFamily): MaterialList | null {
    const record = this.materialDataObj;
    return record ? calculateConstruction(this.calculatorService, record, family) : null;
  }

  downloadPDF(): Promise<void> {
    return this.once('download', () => this.exportService.downloadPDF(this.exportBlock()));
  }

  sendEmail(): Promise<void> {
    return this.once('mail', () => this.exportService.sendEmail(this.exportBlock()));
  }

  sendWhatsApp(): Promise<void> {
    return this.once('whatsapp', () => this.exportService.sendWhatsApp());
  }

  private once(action: ShareAction, run: () => Promise<void> | void): Promise<void> {
    return this.actions.once(action, run);
  }

  /**
   * The block that the document export copies: table, footer and notes, as
   * the document has them, without a row's steps opened on the screen.
   */
  private exportBlock(): HTMLElement {
    return exportCopy(this.host.nativeElement.querySelector<HTMLElement>('#dataTable.data-table')!);
  }

  /**
   * Shows a calculated list. Without one (a construction the dispatch does not
   * know) everything is emptied, so the screen never shows a list for another
   * record than the current one.
   */
  private present(list: MaterialList | null): void {
    const record = this.materialDataObj;
    const noteArea = this.host.nativeElement.querySelector<HTMLElement>('#textNote');
    if (!list || !record) {
      this.rows.set([]);
      this.proyectName.set('');
      this.numMeters.set('');
      this.fisnishLevel.set('');
      this.notes.set('');
      noteArea?.replaceChildren();
      return;
    }
    this.rows.set(list.items);
    this.proyectName.set(list.name);
    this.notes.set(list.notes);
    this.numMeters.set(areaWithOpenings(areaText(record.meters), record, this.t));
    const level = record.finishLevel;
    this.fisnishLevel.set(level === undefined || level === 0 ? '' : `(Nivel de acabado ${level})`);
    if (noteArea) {
      this.fillNotes(noteArea, list.notes, wasteSentence(record.waist));
      this.sayOpenings(noteArea, record);
    }
  }

  /**
   * The notes markup is a compiled-in recipe constant, never user input, so it
   * may go in as markup. The waste sentence goes in as text, as the last item
   * of the first list. Replacing the whole area first keeps the sentence from
   * piling up when the screen is shown again.
   */
  private fillNotes(area: HTMLElement, markup: string, sentence: string): void {
    area.innerHTML = markup;
    let list = area.querySelector('ul');
    if (!list) {
      list = this.document.createElement('ul');
      area.appendChild(list);
    }
    const item = this.document.createElement('li');
    item.textContent = sentence;
    list.appendChild(item);
  }

  /** With openings, the note that they are not considered says what was done with them. */
  private sayOpenings(area: HTMLElement, record: MaterialDataObj): void {
    const note = openingsNote(record, this.t);
    if (!note) return;
    const item = Array.from(area.querySelectorAll('li')).find((li) =>
      isOpeningsNote(li.textContent),
    );
    if (item) item.textContent = note;
  }
}

/** "Se considera 5% de desperdicio." with the option text as stored, or the no-waste line. */
export function wasteSentence(waist: string | undefined): string {
  return waist && Number(waist) > 0
    ? `Se considera ${waist}% de desperdicio.`
    : 'No se considera desperdicio.';
}
