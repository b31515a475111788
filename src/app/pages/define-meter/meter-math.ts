import { formatFigure } from '../../calculation/figures';

/**
 * Reading, showing and multiplying the sizes typed on the measurement screen.
 *
 * Builders type lengths in metres and areas in square metres, with "." as the
 * decimal point. The fields show the number grouped by thousands ("1,234.5");
 * a "," is read as such a grouping mark only where it stands as one, and any
 * other comma is refused rather than guessed at.
 */

/**
 * What a typed size reads as: nothing yet, not a usable size, a comma used as
 * the decimal point, or a size.
 */
export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'decimalComma' }
  | { readonly kind: 'number'; readonly value: number };

/** Digits with at most one decimal point, and at least one digit. */
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** At most three decimals, as the formatter keeps them: the part a user may still be typing. */
const SHORT_FRACTION = /^(\d*)\.(\d{0,3})$/;

/** What may follow a thousands separator: exactly three digits. */
const THREE_DIGITS = /^\d{3}(?!\d)/;

/** The text with every "," removed (the grouping marks that the field itself puts in). */
export function stripCommas(text: string): string {
  return text.replaceAll(',', '');
}

/**
 * True when a comma in the text cannot be a thousands separator: one stands
 * between digits with exactly three digits after it, before any point. Where
 * the phone's decimal keypad offers only ",", "3,5" means three and a half;
 * read as a grouping mark it would become 35 and multiply the order.
 */
export function hasDecimalComma(text: string): boolean {
  const point = text.indexOf('.');
  for (let at = text.indexOf(','); at !== -1; at = text.indexOf(',', at + 1)) {
    if (point !== -1 && at > point) return true;
    if (!/\d/.test(text.charAt(at - 1)) || !THREE_DIGITS.test(text.slice(at + 1))) return true;
  }
  return false;
}

/**
 * Reads a typed size. Only a plain, non-negative decimal number is a size,
 * its thousands optionally grouped with ",": a minus sign, letters, exponents,
 * a second decimal point, a decimal comma or a number too large to be held
 * are not, so they never reach the calculations.
 */
export function readAmount(text: string | null | undefined): AmountReading {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { kind: 'empty' };
  if (hasDecimalComma(trimmed)) return { kind: 'decimalComma' };
  const plain = stripCommas(trimmed);
  if (!PLAIN_DECIMAL.test(plain)) return { kind: 'invalid' };
  const value = Number(plain);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

/** A number as the app shows it everywhere: "," between thousands, at most three decimals. */
export function formatAmount(value: number): string {
  return formatFigure(value);
}

/**
 * The text a size field should hold while it is being typed into.
 *
 * A size is grouped by thousands and rounded to three decimals, so the number
 * used is always the number shown. While the decimals are short enough to be
 * kept they stay as typed, trailing point and zeros included: someone typing
 * "12." on the way to "12.05" must not see the point vanish under the cursor.
 * Longer decimals are rounded to three, zeros kept, for the same reason.
 * Text that is not a size is left exactly as typed, so it can be corrected.
 */
export function displayAmount(text: string | null | undefined): string {
  const reading = readAmount(text);
  if (reading.kind === 'empty') return '';
  if (reading.kind !== 'number') return text ?? '';
  const plain = stripCommas(text ?? '').trim();
  const short = SHORT_FRACTION.exec(plain);
  if (short) {
    const [, whole, fraction] = short;
    return `${formatAmount(Number(whole || '0'))}.${fraction}`;
  }
  return plain.includes('.') ? formatFigure(reading.value, '1.3-3') : formatAmount(reading.value);
}

/**
 * The text a size field keeps once it is left: the number in the format used
 * everywhere, so "12.50" becomes "12.5", "12." becomes "12" and "1234.500"
 * becomes "1,234.5". Text that is not a size stays as typed.
 */
export function settledAmount(text: string | null | undefined): string {
  const reading = readAmount(text);
  if (reading.kind === 'empty') return '';
  if (reading.kind !== 'number') return text ?? '';
  return formatAmount(reading.value);
}

/**
 * A size field as it is being typed into.
 *
 * The field re-formats its text after each report, so what the field shows is
 * not quite what was typed: it holds grouping commas the user never typed and
 * at most three decimals. Each new report is compared with what the field
 * showed, so that
 * - a key added at the end goes onto what was typed, not onto its rounded
 *   display: "2.123456789" typed a key at a time is used as 2.123, exactly as
 *   when the whole text arrives in one report (re-rounding the rounded text
 *   at each key would walk it up to 2.128);
 * - the commas the field put in are never taken for commas the user typed,
 *   even once an edit has moved them out of their grouping places.
 */
export interface SizeEntry {
  /** The field's text, as shown. */
  readonly shown: string;
  /** What the user typed: no grouping commas of the field's own, every decimal. */
  readonly typed: string;
  /** Where in `shown` the commas put in by the field stand. */
  readonly marks: readonly number[];
}

export const EMPTY_SIZE_ENTRY: SizeEntry = { shown: '', typed: '', marks: [] };

/** A kept entry (from the tab's session), if it has the shape of one. */
export function keptSizeEntry(value: unknown): SizeEntry | undefined {
  const entry = value as Partial<SizeEntry> | null | undefined;
  return entry &&
    typeof entry.shown === 'string' &&
    typeof entry.typed === 'string' &&
    Array.isArray(entry.marks) &&
    entry.marks.every((at) => Number.isInteger(at))
    ? { shown: entry.shown, typed: entry.typed, marks: entry.marks }
    : undefined;
}

/** The entry after the field reported `text`. */
export function nextSizeEntry(before: SizeEntry, text: string): SizeEntry {
  if (text === before.shown) return before;
  const old = before.shown;
  let prefix = 0;
  while (prefix < old.length && prefix < text.length && old[prefix] === text[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < old.length - prefix &&
    suffix < text.length - prefix &&
    old[old.length - 1 - suffix] === text[text.length - 1 - suffix]
  )
    suffix++;
  // The field's own commas outside the edited stretch are still the field's.
  const marks = before.marks
    .filter((at) => at < prefix || at >= old.length - suffix)
    .map((at) => (at < prefix ? at : at + text.length - old.length));
  const appended = prefix === old.length && suffix === 0 && old !== '';
  const typed = appended
    ? before.typed + text.slice(prefix)
    : [...text].filter((_, at) => !marks.includes(at)).join('');
  return entryOf(typed, text, marks);
}

/** The entry once the field is left: the number in its settled form. */
export function settledSizeEntry(entry: SizeEntry): SizeEntry {
  const reading = readAmount(entry.typed);
  if (reading.kind !== 'number') return entry;
  const shown = settledAmount(entry.typed);
  return { shown, typed: stripCommas(shown), marks: commaPlaces(shown) };
}

/** What the entry reads as: its typed text, with every decimal. */
export function readEntry(entry: SizeEntry): AmountReading {
  return readAmount(entry.typed);
}

/**
 * The text a length or area stands for in the calculation: the number shown,
 * without its grouping; text that is not a size, as typed.
 */
export function entryAmountText(entry: SizeEntry): string {
  return readEntry(entry).kind === 'number' ? stripCommas(entry.shown) : entry.typed;
}

function entryOf(typed: string, text: string, marks: readonly number[]): SizeEntry {
  const reading = readAmount(typed);
  if (reading.kind === 'empty') return EMPTY_SIZE_ENTRY;
  if (reading.kind !== 'number') return { shown: text, typed, marks };
  const shown = displayAmount(typed);
  return { shown, typed, marks: commaPlaces(shown) };
}

function commaPlaces(text: string): number[] {
  return [...text].flatMap((char, at) => (char === ',' ? [at] : []));
}

/** The size a text stands for, or undefined when it is empty or not a size. */
export function amountValue(text: string | null | undefined): number | undefined {
  const reading = readAmount(text);
  return reading.kind === 'number' ? reading.value : undefined;
}

/**
 * The area of the two lengths, unrounded; undefined unless both are sizes and
 * their product can be held as a number.
 */
export function areaOf(
  side1: string | null | undefined,
  side2: string | null | undefined,
): number | undefined {
  const a = amountValue(side1);
  const b = amountValue(side2);
  if (a === undefined || b === undefined) return undefined;
  const area = a * b;
  return Number.isFinite(area) ? area : undefined;
}

/** The computed total as its read-only field shows it: empty for no area or 0. */
export function totalText(total: number | undefined): string {
  return total === undefined || total === 0 ? '' : `${formatAmount(total)} m²`;
}
