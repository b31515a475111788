import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';

import { recordOpenings } from '../../calculation/constructions';
import { MaterialDataObj, ResolveDataService } from '../../services/resolve-data.service';
import { NativeService } from '../../services/native.service';
import { TabSessionService } from '../../services/tab-session.service';
import { afterNextPaint } from '../shared/after-next-paint';
import { SurfaceEdit } from '../shared/surface-edit/surface-edit.service';
import { BackButtonComponent } from '../shared/frame/back-button.component';
import { DuvraHeaderComponent } from '../shared/frame/duvra-header.component';
import { PageTitleComponent } from '../shared/frame/page-title.component';
import {
  SlidePagerComponent,
  SlidePagerOptions,
} from '../shared/slide-pager/slide-pager.component';
import { keptMeterDraft, type MeterDraft, SIZE_FIELDS, type SizeFieldName } from './meter-draft';
import { amountValue, areaOf, totalText } from './meter-math';
import {
  NO_OPENINGS,
  type OpeningsDraft,
  OpeningsSectionComponent,
  writeOpenings,
} from './openings-section.component';
import { AREA_MESSAGES, LENGTH_MESSAGES, SizeField, type SizeMessage } from './size-field';
import { SizeFieldComponent } from './size-field.component';

// The slides of the two input modes, and this screen's path, which names what
// it keeps for its history entry.
const LENGTHS_SLIDE = 0;
const AREA_SLIDE = 1;
const SCREEN = '/define-meter';

@Component({
  selector: 'app-define-meter',
  templateUrl: './define-meter.page.html',
  styleUrl: './define-meter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonContent,
    IonButton,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    DuvraHeaderComponent,
    BackButtonComponent,
    PageTitleComponent,
    SlidePagerComponent,
    SizeFieldComponent,
    OpeningsSectionComponent,
  ],
})
export class DefineMeterPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly resolveData = inject(ResolveDataService);
  private readonly session = inject(TabSessionService);
  private readonly edit = inject(SurfaceEdit);
  /** The history entry this screen was opened on, under which its texts are kept. */
  private readonly entry = this.session.entryKey();

  readonly isWeb = inject(NativeService).isWeb();
  readonly isSubmitted = signal(false);
  readonly isWall = signal(false);
  materialDataObj?: MaterialDataObj;

  slideOpts: SlidePagerOptions = { initialSlide: LENGTHS_SLIDE, speed: 500 };
  readonly slides = viewChild.required(SlidePagerComponent);

  /** Last reported texts, commas removed; the total is their product. */
  readonly side1 = signal<string | undefined>(undefined);
  readonly side2 = signal<string | undefined>(undefined);
  readonly total1 = signal<number | undefined>(undefined);
  readonly total2 = signal<string | undefined>(undefined);

  /** A wall's doors and windows; none for a ceiling. */
  readonly openingsSection = viewChild(OpeningsSectionComponent);
  /** What the openings section held on this history entry, handed to it when it starts. */
  openingsDraft?: OpeningsDraft;
  /** The area the openings are weighed against: the one the showing slide gives. */
  readonly wallArea = computed(() =>
    (this.pager()?.activeIndex() ?? this.slideOpts.initialSlide) === LENGTHS_SLIDE
      ? this.total1()
      : amountValue(this.total2()),
  );
  private readonly pager = viewChild(SlidePagerComponent);

  readonly errorMessages: Record<SizeFieldName, readonly SizeMessage[]> = {
    fSide1: LENGTH_MESSAGES,
    fSide2: LENGTH_MESSAGES,
    fTotal2: AREA_MESSAGES,
  };

  /** The three size fields; the area's checks are off until its slide is shown. */
  readonly sizeFields: Record<SizeFieldName, SizeField> = {
    fSide1: new SizeField(LENGTH_MESSAGES, this.isSubmitted, (text) => this.setSide1(text)),
    fSide2: new SizeField(LENGTH_MESSAGES, this.isSubmitted, (text) => this.setSide2(text)),
    fTotal2: new SizeField(AREA_MESSAGES, this.isSubmitted, (text) => this.setTotal2(text), false),
  };

  readonly formData = new FormGroup({
    fSide1: this.sizeFields.fSide1.control,
    fSide2: this.sizeFields.fSide2.control,
    fTotal1: new FormControl('', { nonNullable: true }),
    fTotal2: this.sizeFields.fTotal2.control,
  });

  /** The size fields' controls by name. */
  readonly fSide1: FormControl<string> = this.formData.controls.fSide1;
  readonly fSide2: FormControl<string> = this.formData.controls.fSide2;
  readonly fTotal2: FormControl<string> = this.formData.controls.fTotal2;

  constructor() {
    // A reload, or the browser's forward to this screen, finds it as it was.
    this.restore();
    const untrack = this.session.track(this.entry, {
      screen: SCREEN,
      record: () => this.materialDataObj,
      read: (): MeterDraft => ({
        fields: Object.fromEntries(SIZE_FIELDS.map((f) => [f, this.sizeFields[f].keep()])),
        slide: this.slides().activeIndex(),
        submitted: this.isSubmitted(),
        openings: this.openingsSection()?.keep() ?? this.openingsDraft,
      }),
    });
    inject(DestroyRef).onDestroy(untrack);
  }

  ionViewWillEnter(): void {
    const record = this.resolveData.getMaterialDataObj();
    if (!record || (!record.typePlafon && !record.typeWall)) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.materialDataObj = record;
    if (record.typeWall) this.isWall.set(true);
    this.session.stamp(this.entry);
  }

  setSide1(text: string): void {
    this.side1.set(this.sizeFields.fSide1.settle(text));
    this.updateTotal1();
  }

  setSide2(text: string): void {
    this.side2.set(this.sizeFields.fSide2.settle(text));
    this.updateTotal1();
  }

  setTotal2(text: string): void {
    this.total2.set(this.sizeFields.fTotal2.settle(text));
  }

  /** Tab of the lengths slide: give the area directly. */
  linear(): void {
    this.checkArea(true);
    this.slides().slideNext();
  }

  /** Tab of the area slide: back to the two lengths. */
  square(): void {
    this.checkArea(false);
    this.slides().slidePrev();
  }

  calculate(): boolean {
    this.isSubmitted.set(true);
    // Text typed within a field's report delay counts.
    for (const field of SIZE_FIELDS) this.sizeFields[field].flush();
    const openings = this.openingsSection()?.read() ?? NO_OPENINGS;
    if (!this.formData.valid || !openings.ok) return false;
    void this.slides()
      .getActiveIndex()
      .then((index) => this.store(index));
    return true;
  }

  /** The record's openings, where the section starts when it has no draft (a surface opened again). */
  recordOpenings(): ReturnType<typeof recordOpenings> {
    return this.materialDataObj && recordOpenings(this.materialDataObj);
  }

  private store(index: number): void {
    const meters = index === LENGTHS_SLIDE ? this.total1() : amountValue(this.total2());
    // Only a real area goes on to the result: quantities are computed from it.
    if (meters === undefined || !Number.isFinite(meters) || meters < 0) return;
    const record = this.materialDataObj ?? this.resolveData.getMaterialDataObj();
    if (!record) return;
    // A wall's openings as the section has them; none that take the whole wall.
    const section = this.openingsSection()?.readFor(meters) ?? NO_OPENINGS;
    if (!section.ok) return;
    writeOpenings(record, section.openings);
    record.meters = meters;
    this.resolveData.setMaterialDataObj(record);
    // The tap's feedback is painted before the result screen is built.
    const next = this.edit.next('/result-material');
    void afterNextPaint().then(() => this.navCtrl.navigateForward(next));
  }

  /**
   * Puts back what the screen held on this history entry, before it is first
   * drawn: the texts, the slide (not moved to), whether "Calcular" was pressed.
   */
  private restore(): void {
    const draft = keptMeterDraft(this.session.draft(SCREEN, this.entry)) ?? this.editDraft();
    if (!draft) return;
    for (const field of SIZE_FIELDS) this.sizeFields[field].restore(draft.fields[field]);
    this.side1.set(this.sizeFields.fSide1.amountText() || undefined);
    this.side2.set(this.sizeFields.fSide2.amountText() || undefined);
    this.total2.set(this.sizeFields.fTotal2.amountText() || undefined);
    this.updateTotal1();
    if (draft.slide === AREA_SLIDE) {
      this.checkArea(true);
      this.slideOpts = { ...this.slideOpts, initialSlide: AREA_SLIDE };
    }
    if (draft.submitted) this.isSubmitted.set(true);
    this.openingsDraft = draft.openings;
  }

  /**
   * A new visit while a job's surface is edited: its area filled in, on the
   * area's slide (the lengths it came from are not kept with the surface).
   */
  private editDraft(): MeterDraft | undefined {
    const area = this.edit.areaText();
    if (!area) return undefined;
    return {
      fields: { fTotal2: { shown: area, typed: area, marks: [] } },
      slide: AREA_SLIDE,
      submitted: false,
    };
  }

  /** Both lengths are needed for an area; a text that is not a size leaves it empty. */
  private updateTotal1(): void {
    const s1 = this.side1();
    const s2 = this.side2();
    const total = s1 && s2 ? areaOf(s1, s2) : undefined;
    this.total1.set(total);
    this.formData.controls.fTotal1.setValue(totalText(total));
  }

  /** The checks of the area (or else of the two lengths) go on, the others' off. */
  private checkArea(area: boolean): void {
    for (const f of SIZE_FIELDS) this.sizeFields[f].setChecked((f === 'fTotal2') === area);
  }
}
