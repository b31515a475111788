import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';

import {
  WallKinds,
  ConstructionOptions,
  FinishCompoundOptions,
  type OptionEntry,
  boardsFor,
} from '../../catalog';
import { MaterialDataObj } from '../../services/resolve-data.service';
import {
  CONSTRUCTION_FORM_IMPORTS,
  ConstructionFormPage,
  type ErrorMessage,
  REQUIRED_MESSAGES,
} from '../shared/construction-form/construction-form';

type WallControlName =
  'fType1' | 'fDuvraType1' | 'fDuvraType2' | 'fWaist' | 'fInsulating' | 'fFinishLevel';

/**
 * The wall form: the kind of a lining wall, the board of each face, the waste,
 * the insulation and the finish. Which sections are offered and required
 * follows from the construction that the type screens put in the record.
 */
@Component({
  selector: 'app-adjust-const-muros',
  templateUrl: './adjust-const-muros.page.html',
  styleUrl: './adjust-const-muros.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CONSTRUCTION_FORM_IMPORTS,
})
export class AdjustConstMurosPage
  extends ConstructionFormPage<WallControlName>
  implements ViewWillEnter
{
  override readonly errorMessages: Readonly<Record<WallControlName, readonly ErrorMessage[]>> = {
    fType1: REQUIRED_MESSAGES.type,
    fDuvraType1: REQUIRED_MESSAGES.board,
    fDuvraType2: REQUIRED_MESSAGES.board,
    fWaist: REQUIRED_MESSAGES.waste,
    fInsulating: REQUIRED_MESSAGES.insulation,
    fFinishLevel: REQUIRED_MESSAGES.finish,
  };

  wallDataObj?: MaterialDataObj;

  readonly duvraTipes1 = signal<readonly OptionEntry[] | undefined>(undefined);
  readonly duvraTipes2 = signal<readonly OptionEntry[] | undefined>(undefined);

  override readonly startOver = '/type-muros';
  protected override readonly screenPath = '/adjust-const-muros';

  constructor() {
    super(['fType1', 'fDuvraType1', 'fDuvraType2', 'fWaist', 'fInsulating', 'fFinishLevel']);
  }

  get fType1() {
    return this.formData.controls.fType1;
  }
  get fDuvraType1() {
    return this.formData.controls.fDuvraType1;
  }
  get fDuvraType2() {
    return this.formData.controls.fDuvraType2;
  }

  ionViewWillEnter(): void {
    const record = this.resolveData.getMaterialDataObj();
    this.wallDataObj = record;
    // A single wall whose faces are not known (its record was started anew, as
    // when the browser goes forward again from the single-wall screen) would
    // be a form with no boards to choose: start over instead.
    const facesKnown =
      record?.typeWall !== WallKinds.SINGLE || (boardsFor(record.type1) && boardsFor(record.type2));
    if (!record?.typeWall || !facesKnown) {
      void this.navCtrl.navigateRoot('/home');
      return;
    }
    this.fillData();
    this.insulatings.set(ConstructionOptions.insulating);
    this.finishLevels.set(FinishCompoundOptions);
    this.restoreChoices();
    // Draw the sections now, so that the screen slides in complete.
    this.cdr.detectChanges();
  }

  fillData(): void {
    const record = this.wallDataObj;
    if (!record) return;
    this.resolveTypeWall(record.typeWall, record.type1, record.type2);
  }

  resolveTypeWall(typeWall?: string, type1?: string, type2?: string): void {
    const record = this.wallDataObj;
    if (!record) return;
    if (typeWall === WallKinds.LINING) {
      this.makeOptional(this.fDuvraType2);
      this.types.set(ConstructionOptions.types);
      this.wastes.set(ConstructionOptions.waist);
      record.duvraType2 = undefined;
    } else if (typeWall === WallKinds.SINGLE) {
      this.makeOptional(this.fType1);
      this.fitFinish(record, record);
      const face1 = boardsFor(type1);
      if (face1) this.duvraTipes1.set(face1);
      const face2 = boardsFor(type2);
      if (face2) this.duvraTipes2.set(face2);
      this.wastes.set(ConstructionOptions.waist);
    } else {
      this.back();
    }
  }

  setType(value: unknown): void {
    const record = this.wallDataObj;
    if (!record || typeof value !== 'string') return;
    const boards = boardsFor(value);
    if (boards) this.duvraTipes1.set(boards);
    this.fitFinish(record, { ...record, type1: value });
    record.type1 = value;
    this.fDuvraType1.setValue(null);
  }

  protected override heldRecord(): MaterialDataObj | undefined {
    return this.wallDataObj;
  }

  protected override offeredFor(name: WallControlName): readonly OptionEntry[] | undefined {
    if (name === 'fType1') return this.types();
    if (name === 'fDuvraType1') return this.duvraTipes1();
    if (name === 'fDuvraType2') return this.duvraTipes2();
    return super.offeredFor(name);
  }

  protected override choiceRestored(name: WallControlName, value: string): void {
    if (name === 'fType1') this.setType(value);
    else super.choiceRestored(name, value);
  }

  /** The boards and the waste are read from their controls only now. */
  protected override completeRecord(record: MaterialDataObj): void {
    record.duvraType1 = this.fDuvraType1.value || undefined;
    // A lining wall has no second face: its empty control must not become a board.
    record.duvraType2 = this.fDuvraType2.value || undefined;
    record.waist = this.fWaist.value ?? undefined;
  }
}
