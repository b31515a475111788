import { formatNumber } from '@angular/common';

/**
 * Reading, showing and multiplying the sizes typed on the measurement screen.
 *
 * Builders type lengths in metres and areas in square metres, with "." as the
 * decimal point. The fields show the number grouped by thousands ("1,234.5"),
 * so every "," in a text is a grouping mark and is ignored when it is read.
 */

/** What a typed size reads as: nothing yet, not a usable size, or a size. */
export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'number'; readonly value: number };

/** Digits with at most one decimal point, and at least one digit. */
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** At most three decimals, as the formatter keeps them: the part a user may still be typing. */
const SHORT_FRACTION = /^(\d*)\.(\d{0,3})$/;

/** The text with every "," removed (the grouping marks that the field itself puts in). */
export function stripCommas(text: string): string {
  return text.replaceAll(',', '');
}

/**
 * Reads a typed size. Only a plain, non-negative decimal number is a size:
 * a minus sign, letters, exponents, a second decimal point or a number too
 * large to be held are not, so they never reach the calculations.
 */
export function readAmount(text: string | null | undefined): AmountReading {
  const plain = stripCommas(text ?? '').trim();
  if (plain === '') return { kind: 'empty' };
  if (!PLAIN_DECIMAL.test(plain)) return { kind: 'invalid' };
  const value = Number(plain);
  return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'invalid' };
}

/** A number as the app shows it everywhere: "," between thousands, at most three decimals. */
export function formatAmount(value: number): string {
  return formatNumber(value, 'en-US', '1.0-3');
}

/**
 * The text a size field should hold once a change of it is reported.
 *
 * A size is grouped by thousands and rounded to three decimals, so the number
 * used is always the number shown. While the decimals are short enough to be
 * kept they stay as typed, trailing point and zeros included: someone typing
 * "12." on the way to "12.05" must not see the point vanish under the cursor.
 * Text that is not a size is left exactly as typed, so it can be corrected.
 */
export function displayAmount(text: string | null | undefined): string {
  const reading = readAmount(text);
  if (reading.kind === 'empty') return '';
  if (reading.kind === 'invalid') return text ?? '';
  const short = SHORT_FRACTION.exec(stripCommas(text ?? '').trim());
  if (short) {
    const [, whole, fraction] = short;
    return `${formatAmount(Number(whole || '0'))}.${fraction}`;
  }
  return formatAmount(reading.value);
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
