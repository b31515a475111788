/**
 * An independent model of the nine material calculations, written from the catalog and recipe
 * tables alone (see calculation-model-data.ts) without looking at `CalculatorService`. The
 * property test feeds both the same random constructions and compares the lists they return.
 *
 * It is deliberately plain: every call starts from the stored recipe rows, walks them once and
 * keeps nothing, so a difference against the service points either at the service or at a
 * row of the data, never at leftovers of an earlier call.
 */
import { MODEL_DATA } from './calculation-model-data';

export type ModelFinishLevel = number | string;
export type ModelArea = number | string;

export interface ModelRow {
  materialName: string;
  quantities: string | null;
  UMV: string;
}

export interface ModelList {
  name: string;
  items: ModelRow[];
  notes: string;
}

interface WorkRow {
  name: string;
  quantity: string;
}

/** An opening as the model takes it: kind, width and height in metres, how many. */
export interface ModelOpening {
  kind: 'puerta' | 'ventana';
  width: number;
  height: number;
  count: number;
}

export interface ModelOpenings {
  openings: ModelOpening[];
  threshold: number;
}

type RecipeKey = keyof typeof MODEL_DATA.recipes;

const { sut, boards, finish, named, recipes, notes, codes, texts } = MODEL_DATA;

const SIN_AISLANTE = MODEL_DATA.lists.insulating[0];
const DUVRA_FINISH = finish[finish.length - 1].options as string;
const GRAVON = named.GRAVON11;
const VENTRA = named.VENTRA12;
/** The board codes that mark an exterior construction (cement board, exterior gypsum board). */
const EXTERIOR_CODES: readonly string[] = [codes[GRAVON], codes[VENTRA]];

/** Decimal text as a number; the empty text is 0. */
function num(text: string | number): number {
  if (typeof text === 'number') return text;
  return text === '' ? 0 : Number(text);
}

/**
 * Rounds to ten digits after the point, exactly, from the double's true binary value (a tie,
 * which a double cannot actually hold at the eleventh digit, would go to the larger number):
 * `toFixed` is specified to do just that for |x| < 1e21.
 */
export function roundTenDecimals(x: number): number {
  return Number(x.toFixed(10));
}

/** Whole numbers with "," between groups of three digits; no value for NaN. */
export function formatUnits(units: number): string | null {
  if (Number.isNaN(units)) return null;
  if (!Number.isInteger(units)) throw new Error(`model produced a fractional unit count ${units}`);
  const digits = String(Math.abs(units));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return units < 0 ? '-' + grouped : grouped;
}

function salesRow(description: string) {
  return sut.find((r) => r.description === description);
}

function finishFactor(level: ModelFinishLevel): number {
  const entry = finish.find((f) => f.options === level);
  return entry ? entry.value : 0;
}

function boardCode(type: string): string {
  const own = (codes as Record<string, string>)[type];
  return own ?? '13' + type.slice(0, 3);
}

function boardName(type: string, current: string): string {
  const entry = boards.find((b) => b.id === type);
  return entry ? entry.name : current;
}

type Finisher = (units: number, position: number) => number;

function defaultFinish(waist: string): Finisher {
  const w = num(waist);
  return (u) => Math.ceil(u + u * (w / 100));
}

/** Continuous ceilings: plain ceiling, waste on the insulation row (position 12) alone. */
function ceilingFinish(waist: string): Finisher {
  const w = num(waist);
  return (u, position) => {
    const whole = Math.ceil(u);
    return position === 12 ? Math.ceil(whole + whole * (w / 100)) : whole;
  };
}

interface Walk {
  recipe: RecipeKey;
  meters: ModelArea;
  finisher: Finisher;
  /** A wall's doors and windows. */
  openings?: ModelOpenings;
  /** Rewrites by position, run on the working rows before the row is computed. */
  rewrite?: (position: number, rows: WorkRow[]) => void;
  /** Name shown for a row in place of its working name (grid tiles). */
  shownName?: (position: number, name: string) => string;
}

function walk({ recipe, meters, finisher, openings, rewrite, shownName }: Walk): {
  rows: WorkRow[];
  items: ModelRow[];
} {
  const rows: WorkRow[] = recipes[recipe].map((r) => ({ name: r.name, quantity: r.quantity }));
  const area = num(meters);
  const frame = openings && openings.openings.length ? openingFigures(openings) : undefined;
  const items: ModelRow[] = rows.map((row, position) => {
    rewrite?.(position, rows);
    const sale = salesRow(row.name);
    let units = 0;
    if (sale) {
      const kind = frame ? rowKind(row.name) : 'framing';
      const rowArea = kind === 'covering' ? roundTenDecimals(area - frame!.deductedArea) : area;
      let product = roundTenDecimals(num(row.quantity) * rowArea);
      if (kind === 'stud') product = roundTenDecimals(product + frame!.studMetres);
      if (kind === 'track') product = roundTenDecimals(product + frame!.trackMetres);
      units = finisher(product / num(sale.conversion), position);
    }
    return {
      materialName: shownName ? shownName(position, row.name) : row.name,
      quantities: formatUnits(units),
      UMV: sale ? sale.UMV : '',
    };
  });
  return { rows, items };
}

/**
 * The opening rule as the builder states it, on sizes of at most three decimals: every figure is
 * worked out in whole thousandths (sizes) and millionths (areas), so the model carries no binary
 * noise of its own. An opening is deducted when its own area w·h is at least the threshold;
 * each opening adds two jamb studs of 3.05 m and a header of w + 0.20 m, a window a sill as well.
 */
export function openingFigures({ openings, threshold }: ModelOpenings) {
  const milli = (x: number) => Math.round(x * 1000);
  let total = 0;
  let deducted = 0;
  let areaMicro = 0;
  let trackMilli = 0;
  for (const o of openings) {
    const w = milli(o.width);
    const h = milli(o.height);
    total += o.count;
    if (w * h >= milli(threshold) * 1000) {
      deducted += o.count;
      areaMicro += o.count * w * h;
    }
    trackMilli += o.count * (w + 200) * (o.kind === 'ventana' ? 2 : 1);
  }
  return {
    total,
    deducted,
    deductedArea: areaMicro / 1e6,
    studs: 2 * total,
    studMetres: (2 * total * 3050) / 1000,
    trackMetres: trackMilli / 1000,
  };
}

/**
 * What a row does with the openings, told from its material's name as the builder reads it:
 * the covering (boards, the screws that fix board, compound, paste, base coat, joint tape,
 * insulation, membrane and its tape, mesh) takes the net area; the stud ("Poste …") and the
 * track ("Canal …") take the frames; the other framing (anchors, metal-to-metal screws,
 * sealant, trims and joints) keeps the whole area.
 */
function rowKind(name: string): 'covering' | 'stud' | 'track' | 'framing' {
  if (name.startsWith('Poste ')) return 'stud';
  if (name.startsWith('Canal ')) return 'track';
  if (boards.some((b) => b.name === name)) return 'covering';
  if (/yeso - metal|cemento - metal/i.test(name)) return 'covering';
  if (name === named.COMPUESTO || name === named.PASTA) return 'covering';
  if (/Base Coat|Cinta|Aislante|Membrana|Malla/.test(name)) return 'covering';
  return 'framing';
}

function compoundRow(row: WorkRow, level: ModelFinishLevel): void {
  row.name = level === DUVRA_FINISH ? named.PASTA : named.COMPUESTO;
  row.quantity = String(finishFactor(level));
}

function tapeRow(row: WorkRow, compound: WorkRow): void {
  row.name = compound.name === named.PASTA ? named.CINTA_FIBRA_VIDRIO : named.CINTA_PAPEL;
}

function removeFirstNamed(items: ModelRow[], name: string): ModelRow[] {
  const at = items.findIndex((i) => i.materialName === name);
  return at < 0 ? items : [...items.slice(0, at), ...items.slice(at + 1)];
}

function removeInsulation(
  items: ModelRow[],
  insulating: string,
  insulationName: string,
): ModelRow[] {
  return insulating === SIN_AISLANTE ? removeFirstNamed(items, insulationName) : items;
}

function wallName(type1: string, type2: string): string {
  const c1 = boardCode(type1);
  const c2 = boardCode(type2);
  const exterior = EXTERIOR_CODES.includes(c1) || EXTERIOR_CODES.includes(c2);
  return 'Muro ' + c1 + (exterior ? texts.wallFramingExterior : texts.wallFramingInterior) + c2;
}

function liningName(type: string): string {
  const c = boardCode(type);
  return (
    'Muro Lambrin ' +
    c +
    (EXTERIOR_CODES.includes(c) ? texts.liningFramingExterior : texts.liningFramingInterior)
  );
}

export function modelMuroInteriorInterior(
  duvraType1: string,
  duvraType2: string,
  waist: string,
  finishLevel: ModelFinishLevel,
  meters: ModelArea,
  insulating: string,
  openings?: ModelOpenings,
): ModelList {
  const { rows, items } = walk({
    recipe: 'RecipeMuroInteriorInterior',
    meters,
    finisher: defaultFinish(waist),
    openings,
    rewrite: (p, r) => {
      if (p === 0) r[0].name = boardName(duvraType1, r[0].name);
      if (p === 1) r[1].name = boardName(duvraType2, r[1].name);
      if (p === 5) compoundRow(r[5], finishLevel);
      if (p === 6) tapeRow(r[6], r[5]);
    },
  });
  return {
    name: wallName(duvraType1, duvraType2),
    items: removeInsulation(items, insulating, rows[9].name),
    notes: notes.wall,
  };
}

export function modelMuroExteriorInterior(
  duvraType1: string,
  duvraType2: string,
  waist: string,
  finishLevel: ModelFinishLevel,
  meters: ModelArea,
  insulating: string,
  openings?: ModelOpenings,
): ModelList {
  const { rows, items } = walk({
    recipe: 'RecipeMuroExteriorInterior',
    meters,
    finisher: defaultFinish(waist),
    openings,
    rewrite: (p, r) => {
      if (p === 0) r[0].name = boardName(duvraType1, r[0].name);
      if (p === 1) r[1].name = boardName(duvraType2, r[1].name);
      if (p === 5)
        r[5].name =
          duvraType1 === GRAVON || duvraType2 === GRAVON ? named.DUVRA_CEMENTO : named.DUVRA_YESO;
      if (p === 6) compoundRow(r[6], finishLevel);
      if (p === 8) tapeRow(r[8], r[6]);
    },
  });
  let out = items;
  if (duvraType1 !== VENTRA) out = removeFirstNamed(out, rows[19].name);
  return {
    name: wallName(duvraType1, duvraType2),
    items: removeInsulation(out, insulating, rows[12].name),
    notes: notes.wall,
  };
}

export function modelMuroExteriorExterior(
  duvraType1: string,
  duvraType2: string,
  waist: string,
  meters: ModelArea,
  insulating: string,
  openings?: ModelOpenings,
): ModelList {
  const { rows, items } = walk({
    recipe: 'RecipeMuroExteriorExterior',
    meters,
    finisher: defaultFinish(waist),
    openings,
    rewrite: (p, r) => {
      if (p === 0) r[0].name = boardName(duvraType1, r[0].name);
      if (p === 1) r[1].name = boardName(duvraType2, r[1].name);
      if (p === 4) r[4].name = duvraType1 === GRAVON ? named.DUVRA_CEMENTO : named.DUVRA_YESO;
      if (p === 5)
        r[5].name =
          duvraType2 === VENTRA
            ? named.DUVRA_YESO
            : duvraType2 === GRAVON
              ? named.DUVRA_CEMENTO
              : '';
      if (p === 17) r[17].quantity = duvraType1 === duvraType2 ? '2' : '1';
    },
  });
  let out = items;
  if (duvraType1 !== VENTRA) out = removeFirstNamed(out, rows[17].name);
  return {
    name: wallName(duvraType1, duvraType2),
    items: removeInsulation(out, insulating, rows[10].name),
    notes: notes.wall,
  };
}

export function modelMuroLambrimInterior(
  duvraType1: string,
  waist: string,
  finishLevel: ModelFinishLevel,
  meters: ModelArea,
  insulating: string,
  openings?: ModelOpenings,
): ModelList {
  const { rows, items } = walk({
    recipe: 'RecipeMuroLambrimInterior',
    meters,
    finisher: defaultFinish(waist),
    openings,
    rewrite: (p, r) => {
      if (p === 0) r[0].name = boardName(duvraType1, r[0].name);
      if (p === 4) compoundRow(r[4], finishLevel);
      if (p === 5) tapeRow(r[5], r[4]);
    },
  });
  return {
    name: liningName(duvraType1),
    items: removeInsulation(items, insulating, rows[8].name),
    notes: notes.lining,
  };
}

export function modelMuroLambrimExterior(
  duvraType1: string,
  waist: string,
  meters: ModelArea,
  insulating: string,
  openings?: ModelOpenings,
): ModelList {
  const { rows, items } = walk({
    recipe: 'RecipeMuroLambrimExterior',
    meters,
    finisher: defaultFinish(waist),
    openings,
    rewrite: (p, r) => {
      if (p === 0) r[0].name = boardName(duvraType1, r[0].name);
      if (p === 3)
        r[3].name =
          duvraType1 === boards[7].id
            ? named.DUVRA_YESO
            : duvraType1 === boards[8].id
              ? named.DUVRA_CEMENTO
              : '';
    },
  });
  let out = items;
  if (duvraType1 !== boards[7].id) out = removeFirstNamed(out, rows[15].name);
  return {
    name: liningName(duvraType1),
    items: removeInsulation(out, insulating, rows[8].name),
    notes: notes.lining,
  };
}

export function modelPlafonInterior(
  duvraType1: string,
  waist: string,
  insulating: string,
  finishLevel: ModelFinishLevel,
  meters: ModelArea,
): ModelList {
  const { rows, items } = walk({
    recipe: 'RecipePlafonInterior',
    meters,
    finisher: ceilingFinish(waist),
    rewrite: (p, r) => {
      if (p === 0) r[0].name = boardName(duvraType1, r[0].name);
      if (p === 5) compoundRow(r[5], finishLevel);
      if (p === 6) tapeRow(r[6], r[5]);
    },
  });
  const c = boardCode(duvraType1);
  const name = EXTERIOR_CODES.includes(c)
    ? texts.ceilingInteriorWhenExterior + c + texts.ceilingFramingExterior
    : texts.ceilingInterior + c + texts.ceilingFramingInterior;
  return { name, items: removeInsulation(items, insulating, rows[12].name), notes: notes.ceiling };
}

export function modelPlafonExterior(
  duvraType1: string,
  waist: string,
  insulating: string,
  meters: ModelArea,
): ModelList {
  const { rows, items } = walk({
    recipe: 'RecipePlafonExterior',
    meters,
    finisher: ceilingFinish(waist),
    rewrite: (p, r) => {
      if (p === 0) r[0].name = boardName(duvraType1, r[0].name);
      if (p === 4)
        r[4].name =
          r[0].name === boards[7].name
            ? named.DUVRA_YESO
            : r[0].name === boards[8].name
              ? named.DUVRA_CEMENTO
              : '';
    },
  });
  return {
    name: texts.ceilingExterior + boardCode(duvraType1) + texts.ceilingExteriorFraming,
    items: removeInsulation(items, insulating, rows[12].name),
    notes: notes.ceiling,
  };
}

function grid(
  recipe: RecipeKey,
  model: string,
  modulation: string,
  waist: string,
  meters: ModelArea,
): ModelList {
  const { items } = walk({
    recipe,
    meters,
    finisher: defaultFinish(waist),
    rewrite: (p, r) => {
      if (p !== 0) return;
      const tile = sut.find((s) => s.id === 'Plafón ' + modulation);
      if (tile) r[0].name = tile.description;
    },
    shownName: (p, name) => (p === 0 ? 'Plafón ' + model + ' de ' + modulation : name),
  });
  return { name: 'Plafón modular ' + model + ' de ' + modulation, items, notes: notes.grid };
}

export function modelPlafon61x61(
  duvraType1: string,
  type1: string,
  waist: string,
  meters: ModelArea,
): ModelList {
  return grid('RecipePlafon61x61', duvraType1, type1, waist, meters);
}

export function modelPlafon61x122(
  duvraType1: string,
  type1: string,
  waist: string,
  meters: ModelArea,
): ModelList {
  return grid('RecipePlafon61x122', duvraType1, type1, waist, meters);
}

/** The option lists a wizard draws from, for generating constructions. */
export const MODEL_OPTIONS = {
  interiorBoards: MODEL_DATA.lists.interiorTypeDuvras as readonly string[],
  exteriorBoards: MODEL_DATA.lists.exteriorTypeDuvras as readonly string[],
  waists: MODEL_DATA.lists.waist as readonly string[],
  insulations: MODEL_DATA.lists.insulating as readonly string[],
  finishLevels: finish.map((f) => f.options) as readonly ModelFinishLevel[],
  modulations: MODEL_DATA.lists.modulation as readonly string[],
  models61x61: MODEL_DATA.lists.models61x61 as readonly string[],
  models61x122: MODEL_DATA.lists.models61x122 as readonly string[],
};
