import { DecimalPipe } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import {
  BoardScrews,
  CementBoard,
  ExteriorGypsumBoard,
  Finishes,
  JointCompounds,
  JointTapes,
  NO_INSULATION,
  RecipeMuroExteriorExterior,
  RecipeMuroExteriorExteriorRoles,
  RecipeMuroExteriorExteriorRows,
  RecipeMuroExteriorInterior,
  RecipeMuroExteriorInteriorRoles,
  RecipeMuroExteriorInteriorRows,
  RecipeMuroInteriorInterior,
  RecipeMuroInteriorInteriorRoles,
  RecipeMuroInteriorInteriorRows,
  RecipeMuroLambrimExterior,
  RecipeMuroLambrimExteriorRoles,
  RecipeMuroLambrimExteriorRows,
  RecipeMuroLambrimInterior,
  RecipeMuroLambrimInteriorRoles,
  RecipeMuroLambrimInteriorRows,
  RecipePlafon61x122,
  RecipePlafon61x61,
  RecipePlafon61x61Rows,
  RecipePlafon61x122Rows,
  RecipePlafonExterior,
  RecipePlafonExteriorRows,
  RecipePlafonInterior,
  RecipePlafonInteriorRows,
  RowRoles,
  findBoard,
  findBoardBySaleName,
  findSalesUnit,
  findSalesUnitById,
  type FinishLevelInput,
  type MaterialList,
  type MaterialRow,
  type Recipe,
  type SalesUnitRow,
  type RowRole,
  type WallOpenings,
} from '../catalog';
import { type CalculationStep, type RowSteps, type StepNote, keepSteps } from './calculation-steps';
import { type OpeningsSummary, netArea, summarizeOpenings } from './openings';
import {
  exteriorCeilingProjectName,
  gridCeilingProjectName,
  gridTileName,
  interiorCeilingProjectName,
  liningWallProjectName,
  singleWallProjectName,
} from './project-names';
import { FIGURE_DIGITS, FIGURE_LOCALE } from './figures';
import { UtilsService, readDecimal } from './utils.service';

/** An area in square metres: a number, or numeric text. */
export type Area = number | string;

// Short names for the recipes' named rows.
const ii = RecipeMuroInteriorInteriorRows;
const ei = RecipeMuroExteriorInteriorRows;
const ee = RecipeMuroExteriorExteriorRows;
const li = RecipeMuroLambrimInteriorRows;
const le = RecipeMuroLambrimExteriorRows;
const pi = RecipePlafonInteriorRows;
const pe = RecipePlafonExteriorRows;

/** Grid tiles are found by the key "Plafón " + modulation, not by the tile model. */
const TILE_KEY_PREFIX = 'Plafón ';

/** The sales-unit row a grid ceiling's tiles are sold as, whatever their model. */
export function gridTileSalesUnit(modulation: string): SalesUnitRow | undefined {
  return findSalesUnitById(TILE_KEY_PREFIX + modulation);
}

/** The working copy of a recipe row during one calculation. */
interface WorkingRow {
  name: string;
  quantity: string;
  UMV: string;
  /** The unit the quantity counts in, as the steps write it ("m", "kg", "m²"). */
  unit: string;
  /** What the row's need per square metre follows, when a choice sets it. */
  note?: RateSource;
}

/** A choice that sets a row's need per square metre; the steps add the need itself. */
type RateSource = StepNote extends infer N
  ? N extends { rate: number }
    ? Omit<N, 'rate'>
    : never
  : never;

/**
 * A change to one recipe row, made before the row is computed. It sees the rows
 * already walked in the same call (the joint tape follows the finish compound).
 */
type Rewrite = (
  walked: readonly WorkingRow[],
) => Partial<Pick<WorkingRow, 'name' | 'quantity' | 'unit' | 'note'>>;

/** A recipe's unit ("ml", "pza.", "Kg") as the steps write it; pieces where none is recorded. */
function stepUnit(unity: string | undefined): string {
  const unit = (unity ?? '').trim();
  if (unit === 'ml') return 'm';
  if (unit === 'pza.' || unit === '') return 'pza';
  return unit.toLowerCase() === 'kg' ? 'kg' : unit;
}

/** Everything that sets one calculation apart from the others. */
interface CalculationPlan {
  readonly recipe: Recipe;
  readonly projectName: string;
  readonly meters: Area;
  readonly waist: string;
  /** Rewrites by recipe position. */
  readonly rewrites: Readonly<Partial<Record<number, Rewrite>>>;
  /**
   * When set, every row is only rounded up and the waste goes to this row alone
   * (continuous ceilings, where only the insulation is cut to waste).
   */
  readonly wasteOnlyRow?: number;
  /** Names shown in place of the row's sale name, by recipe position. */
  readonly shownNames?: Readonly<Partial<Record<number, string>>>;
  /** Recipe positions left out of the result. */
  readonly leaveOut?: readonly number[];
  /** The insulation choice and the position of the recipe's insulation row. */
  readonly insulation?: { readonly choice: string; readonly row: number };
  /** A wall's openings, with what each row of its recipe does with them. */
  readonly openings?: { readonly roles: readonly RowRole[]; readonly wall?: WallOpenings };
}

/** The area a row is computed on and the metres its frame adds, for one calculation. */
interface RowArea {
  readonly area: number;
  readonly extraMetres: number;
  /** What the steps call that area: the whole one, or with openings the net or the gross. */
  readonly kind: 'whole' | 'net' | 'gross';
}

function boardRow(boardType: string): Rewrite {
  return () => {
    // A board type the catalog does not hold keeps the recipe's own board.
    const board = findBoard(boardType);
    return board ? { name: board.name, unit: 'm²' } : { unit: 'm²' };
  };
}

/** Screws chosen by the board they fix: the steps say which board set them. */
function screwsFor(board: string, name: string): Rewrite {
  return () => (name ? { name, note: { kind: 'screws', board } } : { name });
}

/** Paste goes with fibreglass tape, ready-mix compound with paper tape. */
function jointTapeRow(compoundRow: number): Rewrite {
  return (walked) => ({
    name:
      walked.at(compoundRow)?.name === JointCompounds.PASTA
        ? JointTapes.CINTA_FIBRA_VIDRIO
        : JointTapes.CINTA_PAPEL,
  });
}

/** Gypsum screws for the exterior gypsum board, cement screws for the cement board. */
function exteriorScrews(boardType: string | undefined): string {
  if (boardType === ExteriorGypsumBoard) {
    return BoardScrews.DUVRA_YESO;
  }
  return boardType === CementBoard ? BoardScrews.DUVRA_CEMENTO : '';
}

/**
 * The area and the frame metres of each recipe position. Without openings every
 * row takes the whole area; with them the covering takes the net area, the stud
 * and track rows add the openings' frames, and the rest of the framing keeps
 * the whole area.
 */
function rowAreas(
  area: number,
  openings: CalculationPlan['openings'],
): (position: number) => RowArea {
  const whole: RowArea = { area, extraMetres: 0, kind: 'whole' };
  if (!openings?.wall || openings.wall.openings.length === 0) return () => whole;
  const summary: OpeningsSummary = summarizeOpenings(openings.wall);
  const byRole: Record<RowRole, RowArea> = {
    [RowRoles.COVERING]: { area: netArea(area, summary), extraMetres: 0, kind: 'net' },
    [RowRoles.STUD]: { area, extraMetres: summary.studMetres, kind: 'gross' },
    [RowRoles.TRACK]: { area, extraMetres: summary.trackMetres, kind: 'gross' },
    [RowRoles.FRAMING]: { area, extraMetres: 0, kind: 'gross' },
  };
  return (position) => {
    const role = openings.roles[position];
    return role ? byRole[role] : whole;
  };
}

/**
 * The material lists of the nine constructions.
 *
 * Every calculation is a pure function of its arguments: it works on its own
 * copy of the recipe rows and never writes into the catalog, so one result does
 * not depend on which calculations ran before.
 */
@Injectable({ providedIn: 'root' })
export class CalculatorService {
  private readonly utilsService = inject(UtilsService);
  // The application provides a DecimalPipe; a bare injector (a test, another
  // host) may not, and the pipe needs nothing but a locale.
  private readonly decimalPipe =
    inject(DecimalPipe, { optional: true }) ?? new DecimalPipe(FIGURE_LOCALE);

  /** Single wall, both faces interior. */
  calculateMuroInteriorInterior(
    duvraType1: string,
    duvraType2: string,
    waist: string,
    finishLevel: FinishLevelInput,
    meters: Area,
    insulating: string,
    openings?: WallOpenings,
  ): MaterialList {
    return this.calculate({
      recipe: RecipeMuroInteriorInterior,
      projectName: singleWallProjectName(duvraType1, duvraType2),
      meters,
      waist,
      rewrites: {
        [ii.BOARD_1]: boardRow(duvraType1),
        [ii.BOARD_2]: boardRow(duvraType2),
        [ii.FINISH_COMPOUND]: this.finishCompoundRow(finishLevel),
        [ii.JOINT_TAPE]: jointTapeRow(ii.FINISH_COMPOUND),
      },
      insulation: { choice: insulating, row: ii.INSULATION },
      openings: { roles: RecipeMuroInteriorInteriorRoles, wall: openings },
    });
  }

  /** Single wall, face 1 exterior, face 2 interior. */
  calculateMuroExteriorInterior(
    duvraType1: string,
    duvraType2: string,
    waist: string,
    finishLevel: FinishLevelInput,
    meters: Area,
    insulating: string,
    openings?: WallOpenings,
  ): MaterialList {
    const withCementBoard = duvraType1 === CementBoard || duvraType2 === CementBoard;
    return this.calculate({
      recipe: RecipeMuroExteriorInterior,
      projectName: singleWallProjectName(duvraType1, duvraType2),
      meters,
      waist,
      rewrites: {
        [ei.BOARD_1]: boardRow(duvraType1),
        [ei.BOARD_2]: boardRow(duvraType2),
        [ei.EXTERIOR_SCREWS]: screwsFor(
          withCementBoard ? CementBoard : duvraType1,
          withCementBoard ? BoardScrews.DUVRA_CEMENTO : BoardScrews.DUVRA_YESO,
        ),
        [ei.FINISH_COMPOUND]: this.finishCompoundRow(finishLevel),
        [ei.JOINT_TAPE]: jointTapeRow(ei.FINISH_COMPOUND),
      },
      // The mesh backs the base coat of the exterior gypsum board only.
      leaveOut: duvraType1 === ExteriorGypsumBoard ? [] : [ei.MESH],
      insulation: { choice: insulating, row: ei.INSULATION },
      openings: { roles: RecipeMuroExteriorInteriorRoles, wall: openings },
    });
  }

  /** Single wall, both faces exterior; it has no finish level. */
  calculateMuroExteriorExterior(
    duvraType1: string,
    duvraType2: string,
    waist: string,
    meters: Area,
    insulating: string,
    openings?: WallOpenings,
  ): MaterialList {
    return this.calculate({
      recipe: RecipeMuroExteriorExterior,
      projectName: singleWallProjectName(duvraType1, duvraType2),
      meters,
      waist,
      rewrites: {
        [ee.BOARD_1]: boardRow(duvraType1),
        [ee.BOARD_2]: boardRow(duvraType2),
        [ee.SCREWS_1]: screwsFor(
          duvraType1,
          duvraType1 === CementBoard ? BoardScrews.DUVRA_CEMENTO : BoardScrews.DUVRA_YESO,
        ),
        [ee.SCREWS_2]: screwsFor(duvraType2, exteriorScrews(duvraType2)),
        [ee.MESH]: () =>
          duvraType1 === duvraType2
            ? { quantity: '2', note: { kind: 'mesh', faces: 2 } }
            : { quantity: '1', note: { kind: 'mesh', faces: 1 } },
      },
      leaveOut: duvraType1 === ExteriorGypsumBoard ? [] : [ee.MESH],
      insulation: { choice: insulating, row: ee.INSULATION },
      openings: { roles: RecipeMuroExteriorExteriorRoles, wall: openings },
    });
  }

  /** Lining wall with an interior face. */
  calculateMuroLambrimInterior(
    duvraType1: string,
    waist: string,
    finishLevel: FinishLevelInput,
    meters: Area,
    insulating: string,
    openings?: WallOpenings,
  ): MaterialList {
    return this.calculate({
      recipe: RecipeMuroLambrimInterior,
      projectName: liningWallProjectName(duvraType1),
      meters,
      waist,
      rewrites: {
        [li.BOARD]: boardRow(duvraType1),
        [li.FINISH_COMPOUND]: this.finishCompoundRow(finishLevel),
        [li.JOINT_TAPE]: jointTapeRow(li.FINISH_COMPOUND),
      },
      insulation: { choice: insulating, row: li.INSULATION },
      openings: { roles: RecipeMuroLambrimInteriorRoles, wall: openings },
    });
  }

  /** Lining wall with an exterior face; it has no finish level. */
  calculateMuroLambrimExterior(
    duvraType1: string,
    waist: string,
    meters: Area,
    insulating: string,
    openings?: WallOpenings,
  ): MaterialList {
    return this.calculate({
      recipe: RecipeMuroLambrimExterior,
      projectName: liningWallProjectName(duvraType1),
      meters,
      waist,
      rewrites: {
        [le.BOARD]: boardRow(duvraType1),
        [le.EXTERIOR_SCREWS]: screwsFor(duvraType1, exteriorScrews(duvraType1)),
      },
      leaveOut: duvraType1 === ExteriorGypsumBoard ? [] : [le.MESH],
      insulation: { choice: insulating, row: le.INSULATION },
      openings: { roles: RecipeMuroLambrimExteriorRoles, wall: openings },
    });
  }

  /** Continuous interior ceiling. Note the order: insulation before finish level, area last. */
  calculatePlafonInterior(
    duvraType1: string,
    waist: string,
    insulating: string,
    finishLevel: FinishLevelInput,
    meters: Area,
  ): MaterialList {
    return this.calculate({
      recipe: RecipePlafonInterior,
      projectName: interiorCeilingProjectName(duvraType1),
      meters,
      waist,
      rewrites: {
        [pi.BOARD]: boardRow(duvraType1),
        [pi.FINISH_COMPOUND]: this.finishCompoundRow(finishLevel),
        [pi.JOINT_TAPE]: jointTapeRow(pi.FINISH_COMPOUND),
      },
      wasteOnlyRow: pi.INSULATION,
      insulation: { choice: insulating, row: pi.INSULATION },
    });
  }

  /** Continuous exterior ceiling; it has no finish level. */
  calculatePlafonExterior(
    duvraType1: string,
    waist: string,
    insulating: string,
    meters: Area,
  ): MaterialList {
    return this.calculate({
      recipe: RecipePlafonExterior,
      projectName: exteriorCeilingProjectName(duvraType1),
      meters,
      waist,
      rewrites: {
        [pe.BOARD]: boardRow(duvraType1),
        // The screws follow the board that the board row now names.
        [pe.EXTERIOR_SCREWS]: (walked) => {
          const name = walked.at(pe.BOARD)?.name;
          const board = name ? findBoardBySaleName(name)?.id : undefined;
          return screwsFor(board ?? '', exteriorScrews(board))(walked);
        },
      },
      wasteOnlyRow: pe.INSULATION,
      insulation: { choice: insulating, row: pe.INSULATION },
    });
  }

  /** Grid ceiling with 61 x 61 tiles. The tile model only names things. */
  calculatePlafon61x61(
    duvraType1: string,
    type1: string,
    waist: string,
    meters: Area,
  ): MaterialList {
    return this.calculateGrid(
      RecipePlafon61x61,
      RecipePlafon61x61Rows.TILE,
      duvraType1,
      type1,
      waist,
      meters,
    );
  }

  /** Grid ceiling with 61 x 122 tiles. The tile model only names things. */
  calculatePlafon61x122(
    duvraType1: string,
    type1: string,
    waist: string,
    meters: Area,
  ): MaterialList {
    return this.calculateGrid(
      RecipePlafon61x122,
      RecipePlafon61x122Rows.TILE,
      duvraType1,
      type1,
      waist,
      meters,
    );
  }

  private calculateGrid(
    recipe: Recipe,
    tileRow: number,
    tileModel: string,
    modulation: string,
    waist: string,
    meters: Area,
  ): MaterialList {
    return this.calculate({
      recipe,
      projectName: gridCeilingProjectName(tileModel, modulation),
      meters,
      waist,
      rewrites: {
        // The tile's sale item comes from the modulation; the model has no row of its own here.
        [tileRow]: () => {
          const tile = gridTileSalesUnit(modulation);
          return tile ? { name: tile.description } : {};
        },
      },
      shownNames: { [tileRow]: gridTileName(tileModel, modulation) },
    });
  }

  /** The finish compound row: paste for the paste finish, ready-mix otherwise, in kg/m². */
  private finishCompoundRow(finishLevel: FinishLevelInput): Rewrite {
    return () => ({
      name: finishLevel === Finishes.PASTE ? JointCompounds.PASTA : JointCompounds.COMPUESTO,
      quantity: String(this.utilsService.calculateFinishLavel(finishLevel)),
      note: { kind: 'finish', level: finishLevel },
    });
  }

  /**
   * Walks the recipe row by row: rewrite, look the material up, turn the need per
   * square metre into whole sale units, format. Then takes out the rows the plan
   * leaves out and, without insulation, the insulation row.
   */
  private calculate(plan: CalculationPlan): MaterialList {
    const area = typeof plan.meters === 'number' ? plan.meters : readDecimal(plan.meters);
    const rowArea = rowAreas(area, plan.openings);
    const walked: WorkingRow[] = [];
    const produced: { position: number; row: MaterialRow }[] = [];

    plan.recipe.options.forEach((stored, position) => {
      const row: WorkingRow = {
        name: stored.name,
        quantity: stored.quantity,
        UMV: stored.UMV ?? '',
        unit: stepUnit(stored.unity),
        ...plan.rewrites[position]?.(walked),
      };
      row.UMV = this.utilsService.getUMV(row.name);
      walked.push(row);
      const worked = this.saleUnits(row, position, rowArea(position), plan);
      const shown: MaterialRow = {
        materialName: plan.shownNames?.[position] ?? row.name,
        quantities: this.decimalPipe.transform(worked.units, FIGURE_DIGITS, FIGURE_LOCALE),
        UMV: row.UMV,
      };
      // A row without a quantity (an area that is no number) has nothing to explain.
      if (shown.quantities !== null) keepSteps(shown, worked.steps);
      produced.push({ position, row: shown });
    });

    const kept = produced.filter(({ position }) => !plan.leaveOut?.includes(position));
    if (plan.insulation?.choice === NO_INSULATION) {
      const insulationName = walked.at(plan.insulation.row)?.name;
      const index = kept.findIndex(({ row }) => row.materialName === insulationName);
      if (index >= 0) {
        kept.splice(index, 1);
      }
    }

    return {
      name: plan.projectName,
      items: kept.map(({ row }) => row),
      notes: plan.recipe.notes,
    };
  }

  /**
   * Whole sale units of one row (0 for a material the catalog does not know),
   * with the steps that gave them: the same figures, worked out once.
   */
  private saleUnits(
    row: WorkingRow,
    position: number,
    { area, extraMetres, kind }: RowArea,
    plan: CalculationPlan,
  ): { units: number; steps: RowSteps } {
    const rate = readDecimal(row.quantity);
    const notes: StepNote[] = row.note ? [{ ...row.note, rate } as StepNote] : [];
    const steps: CalculationStep[] = [];
    const done = (units: number) => ({
      units,
      steps: { notes, steps, quantity: units, saleUnit: row.UMV },
    });
    const salesUnit = findSalesUnit(row.name);
    if (!salesUnit) {
      notes.push({ kind: 'notSold' });
      return done(0);
    }
    // Ten decimals drop the binary noise of the product (0.34 × 150 is
    // 51.00000000000001), which would otherwise cost a whole extra unit.
    let product = Number((rate * area).toFixed(10));
    steps.push({ kind: 'area', area: kind, metres: area, rate, unit: row.unit, result: product });
    // The openings' frames are metres of the same stud or track: added before the
    // division, so the waste and the rounding up apply once, to the whole row.
    if (extraMetres !== 0) {
      product = Number((product + extraMetres).toFixed(10));
      steps.push({ kind: 'frames', metres: extraMetres, result: product });
    }
    const content = readDecimal(salesUnit.conversion);
    const units = product / content;
    // A content of 1 (screws, anchors, wire by the kilogram) divides nothing worth a step.
    if (content !== 1) {
      steps.push({ kind: 'divide', content, unit: row.unit, saleUnit: row.UMV, result: units });
    }
    // The rounding rule (`UtilsService.round`) written out step by step: the
    // quantity is the last step's figure, never worked out a second time.
    const percent = readDecimal(plan.waist);
    const wasted = (value: number) => {
      const total = value + value * (percent / 100);
      if (percent !== 0) steps.push({ kind: 'waste', percent, result: total });
      const whole = Math.ceil(total);
      steps.push({ kind: 'roundUp', saleUnit: row.UMV, result: whole });
      return whole;
    };
    if (plan.wasteOnlyRow === undefined) return done(wasted(units));
    const whole = Math.ceil(units);
    steps.push({ kind: 'roundUp', saleUnit: row.UMV, result: whole });
    if (position !== plan.wasteOnlyRow) {
      if (percent !== 0) notes.push({ kind: 'noWaste' });
      return done(whole);
    }
    if (percent !== 0) notes.push({ kind: 'wasteHere' });
    return done(wasted(whole));
  }
}
