import type { CalculationStep, RowSteps, StepNote } from './calculation-steps';

/** The text table's lookup: a key of the "pasos" group and its parameters. */
export type StepTexts = (key: string, params?: Record<string, unknown>) => string;

/** A row's steps in words: what its figures follow, then one line per step. */
export interface StepLines {
  readonly notes: readonly string[];
  readonly steps: readonly string[];
}

const LOCALE = 'en-US';
const formats = new Map<number, Intl.NumberFormat>();

/** en-US, as the quantities are shown ("1,234.5"), with at most `digits` decimals. */
function format(value: number, digits: number): string {
  let f = formats.get(digits);
  if (!f) {
    f = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: digits });
    formats.set(digits, f);
  }
  return f.format(value);
}

/** A figure the calculation was given (a need, a content, a percentage): written whole. */
export function givenFigure(value: number): string {
  return format(value, 6);
}

/** The area, as the result's footer writes it. */
export function areaFigure(value: number): string {
  return format(value, 3);
}

/** The whole quantity a row ends on, exactly as the table shows it ("6,615"). */
export function quantityFigure(value: number): string {
  return format(value, 3);
}

/**
 * A figure worked out on the way: two decimals (four below 1), enough to
 * follow the sum, but never so few that it reads as a whole number the next
 * rounding up would not give: 15.0004 is written "15.0004", since it becomes
 * 16, while 14.9996 may read "15".
 */
export function workedFigure(value: number): string {
  if (!Number.isFinite(value)) return format(value, 2);
  let digits = Math.abs(value) < 1 && value !== 0 ? 4 : 2;
  let text = format(value, digits);
  while (digits < 20 && Math.ceil(Number(text.replaceAll(',', ''))) !== Math.ceil(value)) {
    digits++;
    text = format(value, digits);
  }
  return text;
}

function noteText(note: StepNote, t: StepTexts): string {
  switch (note.kind) {
    case 'finish':
      // A record without a finish level (none chosen) needs no compound.
      return note.level === undefined || note.level === null || note.level === ''
        ? t('pasos.note.no.finish', { rate: givenFigure(note.rate) })
        : t('pasos.note.finish', { level: note.level, rate: givenFigure(note.rate) });
    case 'screws':
      return t('pasos.note.screws', { board: note.board, rate: givenFigure(note.rate) });
    case 'mesh':
      return t(note.faces === 2 ? 'pasos.note.mesh.two' : 'pasos.note.mesh.one', {
        rate: givenFigure(note.rate),
      });
    case 'noWaste':
      return t('pasos.note.no.waste');
    case 'wasteHere':
      return t('pasos.note.waste.here');
    case 'notSold':
      return t('pasos.note.not.sold');
  }
}

function stepText(step: CalculationStep, t: StepTexts): string {
  switch (step.kind) {
    case 'area':
      return t(`pasos.area.${step.area}`, {
        area: areaFigure(step.metres),
        rate: givenFigure(step.rate),
        unit: step.unit,
        result: workedFigure(step.result),
      });
    case 'frames':
      return t('pasos.frames', {
        metres: givenFigure(step.metres),
        result: workedFigure(step.result),
      });
    case 'divide':
      return t('pasos.divide', {
        content: givenFigure(step.content),
        unit: step.unit,
        saleUnit: step.saleUnit,
        result: workedFigure(step.result),
      });
    case 'waste':
      return t('pasos.waste', {
        percent: givenFigure(step.percent),
        result: workedFigure(step.result),
      });
    case 'roundUp':
      return t('pasos.round.up', {
        result: quantityFigure(step.result),
        saleUnit: step.saleUnit,
      });
  }
}

/** A row's steps as the screen lists them, one line each. */
export function stepLines(row: RowSteps, t: StepTexts): StepLines {
  return {
    notes: row.notes.map((note) => noteText(note, t)),
    steps: row.steps.map((step) => stepText(step, t)),
  };
}

/** A row's steps on one line, as the documents write them: "… = 44.1 m · ÷ 3.05 m por pza = …". */
export function stepSentence(row: RowSteps, t: StepTexts): string {
  const { notes, steps } = stepLines(row, t);
  return [...notes, ...steps].join(' · ');
}
