/**
 * Money on the job, in whole centavos.
 *
 * Prices, amounts and totals are `bigint` counts of centavos and quantities
 * exact decimals, so that no binary fraction ever enters a sum: the rows add
 * up to the subtotal to the centavo however many rows there are and however
 * large the quantities grow.
 */

/** A price as the user may type it: digits, at most one point, at most two decimals. */
const PRICE_TEXT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/;

/** A plain decimal number, optionally in exponent form (as `String(1e21)` writes it). */
const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** An exact non-negative decimal: `units` ÷ 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

/** The IVA rate used until the user sets another one, in percent. */
export const DEFAULT_IVA_RATE = '16';

/**
 * Reads a price typed in pesos into centavos. Surrounding blanks are ignored;
 * anything else that is not digits with at most one point and two decimals
 * (a sign, a comma, a currency sign, a third decimal) gives `null`.
 */
export function parsePrice(text: string): bigint | null {
  const trimmed = text.trim();
  if (!PRICE_TEXT.test(trimmed)) return null;
  const [pesos, decimals = ''] = trimmed.split('.');
  return BigInt(pesos || '0') * 100n + BigInt(decimals.padEnd(2, '0'));
}

/**
 * Reads an IVA rate in percent, same writing as a price, from 0 to 100, into
 * hundredths of a percent (16 → 1600, 8.5 → 850).
 */
export function parseRate(text: string): bigint | null {
  const hundredths = parsePrice(text);
  return hundredths !== null && hundredths <= 10_000n ? hundredths : null;
}

/** A number of centavos as a price text: "1476.00", the form kept and exported. */
export function priceText(centavos: bigint): string {
  const sign = centavos < 0n ? '-' : '';
  const abs = centavos < 0n ? -centavos : centavos;
  return `${sign}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
}

/** A rate in hundredths of a percent as the user reads it: "16", "8.5", "0". */
export function rateText(hundredths: bigint): string {
  const whole = hundredths / 100n;
  const rest = (hundredths % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return rest ? `${whole}.${rest}` : `${whole}`;
}

const MXN = new Intl.NumberFormat('es-MX', { style: 'currency', currency: 'MXN' });

/** Centavos formatted for Mexico: "$1,476.00". */
export function formatMoney(centavos: bigint): string {
  // The formatter reads a decimal text exactly; a number would lose centavos
  // past 2^53.
  return MXN.format(priceText(centavos) as unknown as number);
}

/**
 * A quantity as an exact decimal. A number is taken as the decimal it prints
 * as (its shortest round-trip form), which is what the screen shows; a text
 * must be a plain decimal with "." as its point. Negative, infinite or
 * unreadable quantities give `null`.
 */
export function toDecimal(quantity: bigint | number | string): Decimal | null {
  if (typeof quantity === 'bigint') return quantity >= 0n ? { units: quantity, scale: 0 } : null;
  if (typeof quantity === 'number' && !Number.isFinite(quantity)) return null;
  const match = DECIMAL_TEXT.exec(String(quantity).trim());
  if (!match) return null;
  const [, whole = '', fraction = '', exponent = '0'] = match;
  if (!whole && !fraction) return null;
  let units = BigInt(whole + fraction || '0');
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** `numerator ÷ denominator` rounded half up, both non-negative. */
function divideHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

/**
 * A row's amount: quantity × unit price, rounded half up to the centavo.
 * `null` when the quantity cannot be read.
 */
export function lineAmount(quantity: bigint | number | string, centavos: bigint): bigint | null {
  const q = toDecimal(quantity);
  if (!q) return null;
  return divideHalfUp(q.units * centavos, 10n ** BigInt(q.scale));
}

/** IVA on a subtotal at a rate in hundredths of a percent, rounded half up. */
export function ivaAmount(subtotal: bigint, rateHundredths: bigint): bigint {
  return divideHalfUp(subtotal * rateHundredths, 10_000n);
}

/** One row of an order to price: its quantity and its unit price, if any. */
export interface PricedLine {
  quantity: bigint | number | string;
  /** Unit price in centavos; `null` for a row without a price. */
  centavos: bigint | null;
}

export interface OrderTotals {
  /** Each row's amount in centavos, in row order; `null` where it has no price. */
  amounts: (bigint | null)[];
  subtotal: bigint;
  iva: bigint;
  total: bigint;
  /** How many rows the subtotal leaves out for want of a price. */
  unpriced: number;
  /** Whether any row has a price at all. */
  anyPriced: boolean;
}

/**
 * Amounts and totals of an order: each row rounded on its own, the subtotal
 * the exact sum of the rounded rows, IVA on the subtotal.
 */
export function orderTotals(lines: readonly PricedLine[], rateHundredths: bigint): OrderTotals {
  const amounts = lines.map((line) =>
    line.centavos === null ? null : lineAmount(line.quantity, line.centavos),
  );
  const subtotal = amounts.reduce<bigint>((sum, amount) => sum + (amount ?? 0n), 0n);
  const iva = ivaAmount(subtotal, rateHundredths);
  return {
    amounts,
    subtotal,
    iva,
    total: subtotal + iva,
    unpriced: amounts.filter((amount) => amount === null).length,
    anyPriced: amounts.some((amount) => amount !== null),
  };
}
