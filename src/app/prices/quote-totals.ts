import {
  type Decimal,
  type OrderTotals,
  formatMoney,
  ivaAmount,
  parsePrice,
  rateText,
} from './money';
import type { PriceTexts, PricedOrder, TotalLine } from './priced-order';

/**
 * The quote's money on top of the materials' order: one labour line per
 * surface, a margin (or, below zero, a discount) on the materials, and IVA
 * on the sum. Everything in whole centavos, each line rounded on its own and
 * every sum exact, as the order's amounts are.
 */

/** The margin on materials while none is set: the order's figures stay as they are. */
export const NO_MARGIN = 0n;

/** The margin's bounds in hundredths of a percent: above −100 %, at most 100 %. */
const MARGIN_FLOOR = -10_000n;
const MARGIN_CEILING = 10_000n;

/** A margin as written ("10", "-5", "12.5"): into hundredths of a percent, or null outside −100 < x ≤ 100. */
export function parseMargin(text: string): bigint | null {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-') || trimmed.startsWith('−');
  const hundredths = parsePrice(negative ? trimmed.slice(1) : trimmed);
  if (hundredths === null) return null;
  const value = negative ? -hundredths : hundredths;
  return value > MARGIN_FLOOR && value <= MARGIN_CEILING ? value : null;
}

/** A margin in hundredths of a percent as it is written back: "10", "-12.5", "0". */
export function marginText(hundredths: bigint): string {
  const abs = hundredths < 0n ? -hundredths : hundredths;
  const whole = abs / 100n;
  const rest = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${hundredths < 0n ? '-' : ''}${rest ? `${whole}.${rest}` : whole}`;
}

/** One surface's labour: its area (exact), how many identical rooms, and the rate per m². */
export interface LabourInput {
  readonly area: Decimal | null;
  readonly count: number;
  /** Centavos per m²; null where the construction has no labour price. */
  readonly rate: bigint | null;
}

export interface QuoteTotals {
  /** Each surface's labour amount, in surface order; null where it has no rate (or area). */
  readonly labour: readonly (bigint | null)[];
  readonly labourSubtotal: bigint;
  /** Whether any surface has a labour amount. */
  readonly anyLabour: boolean;
  /** The materials' order subtotal, as the order gives it. */
  readonly materials: bigint;
  /** The margin in hundredths of a percent. */
  readonly marginRate: bigint;
  /** The margin's amount on the materials (negative for a discount). */
  readonly margin: bigint;
  /** Materials, margin and labour. */
  readonly subtotal: bigint;
  readonly iva: bigint;
  readonly total: bigint;
}

/** `numerator ÷ denominator` (denominator > 0), halves rounded away from zero. */
function divideHalfAway(numerator: bigint, denominator: bigint): bigint {
  const abs = numerator < 0n ? -numerator : numerator;
  const rounded = (2n * abs + denominator) / (2n * denominator);
  return numerator < 0n ? -rounded : rounded;
}

/** A surface's labour: area × count × rate, rounded half up to the centavo. */
export function labourAmount({ area, count, rate }: LabourInput): bigint | null {
  if (rate === null || area === null || !Number.isInteger(count) || count < 1) return null;
  return divideHalfAway(area.units * BigInt(count) * rate, 10n ** BigInt(area.scale));
}

/** The margin on a materials subtotal; a discount's half centavo goes to the client's side too. */
export function marginAmount(materials: bigint, marginRate: bigint): bigint {
  return divideHalfAway(materials * marginRate, 10_000n);
}

/**
 * The quote's totals. Without labour and with no margin every figure is
 * the order's own: subtotal, IVA and total come out exactly as before.
 */
export function quoteTotals(
  order: Pick<OrderTotals, 'subtotal'>,
  labour: readonly LabourInput[],
  marginRate: bigint,
  ivaRate: bigint,
): QuoteTotals {
  const amounts = labour.map(labourAmount);
  const labourSubtotal = amounts.reduce<bigint>((sum, a) => sum + (a ?? 0n), 0n);
  const margin = marginAmount(order.subtotal, marginRate);
  const subtotal = order.subtotal + margin + labourSubtotal;
  const iva = ivaAmount(subtotal, ivaRate);
  return {
    labour: amounts,
    labourSubtotal,
    anyLabour: amounts.some((a) => a !== null),
    materials: order.subtotal,
    marginRate,
    margin,
    subtotal,
    iva,
    total: subtotal + iva,
  };
}

/**
 * The lines under a priced order with the quote's parts: the order's own
 * lines (`plain`) while no labour applies and no margin is set, so that
 * nothing changes for a job without them; otherwise "Materiales", the margin
 * or discount, "Mano de obra", then the subtotal, IVA and total of the sum.
 */
export function quoteTotalLines(
  order: PricedOrder,
  quote: QuoteTotals,
  texts: PriceTexts,
  plain: (order: PricedOrder, texts: PriceTexts) => TotalLine[],
): TotalLine[] {
  if (!quote.anyLabour && quote.marginRate === NO_MARGIN) return plain(order, texts);
  const lines: TotalLine[] = [
    { label: texts.materials ?? '', value: formatMoney(quote.materials), kind: 'materials' },
  ];
  if (order.totals.unpriced > 0) {
    lines.push({ label: texts.unpriced(order.totals.unpriced), value: '', kind: 'unpriced' });
  }
  if (quote.marginRate !== NO_MARGIN) {
    const discount = quote.marginRate < 0n;
    const rate = marginText(discount ? -quote.marginRate : quote.marginRate);
    lines.push({
      label: texts.marginLine?.(rate, discount) ?? '',
      value: formatMoney(quote.margin),
      kind: 'margin',
    });
  }
  if (quote.anyLabour) {
    lines.push({
      label: texts.labour ?? '',
      value: formatMoney(quote.labourSubtotal),
      kind: 'labour',
    });
  }
  lines.push(
    { label: texts.subtotal, value: formatMoney(quote.subtotal), kind: 'subtotal' },
    { label: texts.iva(rateText(order.rate)), value: formatMoney(quote.iva), kind: 'iva' },
    { label: texts.total, value: formatMoney(quote.total), kind: 'total' },
  );
  return lines;
}
