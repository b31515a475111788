/*
 * Turns a priced order, its totals and the job's details into an `IssuedQuote` made of finished
 * texts. `buildQuote` writes money through `priceText`, areas through `decimalTimes` and the last
 * valid day through `validUntil`. Nothing is priced or added up again here; the figures are taken
 * from the input as they come.
 */
import type { OrderRow } from '../job/combined-order';
import type { BuilderDetails } from './builder-details';
import type { IssuedQuote, QuoteSurface } from './issued-quote';
import { type Decimal, priceText, rateText } from './money';
import type { PricedOrder } from './priced-order';
import { type QuoteTotals, marginText } from './quote-totals';

/** What a quote is made of at the moment it is issued. */
export interface QuoteInput {
  readonly folio: string;
  readonly number: number;
  readonly now: Date;
  readonly job: {
    readonly id: string;
    readonly name: string;
    readonly client: string;
    readonly address: string;
  };
  readonly builder: BuilderDetails;
  readonly surfaces: readonly {
    readonly name: string;
    readonly project: string;
    readonly area: string;
    readonly count: number;
    /**
     * The area of one surface; `buildQuote` multiplies it by `count`, and `null` gives an empty
     * text.
     */
    readonly labourArea: Decimal | null;
    readonly rate: bigint | null;
    readonly amount: bigint | null;
  }[];
  readonly rows: readonly OrderRow[];
  /**
   * Its unit prices and amounts are matched to `rows` by index, so it must be priced from the same
   * rows in the same order.
   */
  readonly order: PricedOrder;
  readonly totals: QuoteTotals;
  readonly notes: readonly string[];
}

/** A local calendar day as "2027-01-10". */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The last day a quote issued on `now` holds: `days` calendar days later. */
export function validUntil(now: Date, days: number): string {
  // `Date` carries days past the month's end: 26 December 2026 plus 15 is day 41 of December,
  // which becomes 10 January 2027. Counting calendar days rather than milliseconds keeps a clock
  // change from shifting the result.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return dayText(end);
}

/** An exact decimal times a whole count, written plainly ("32.5", "97.5"). */
export function decimalTimes(value: Decimal, count: number): string {
  const units = value.units * BigInt(count);
  // Without this return, `slice(0, -0)` below would give an empty whole part.
  if (value.scale === 0) return units.toString();
  // Padding leaves at least one digit before the point: 5 units at scale 2 become "005", then
  // "0.05".
  const text = units.toString().padStart(value.scale + 1, '0');
  const whole = text.slice(0, -value.scale);
  // Trailing zeros go, and the point with them if nothing is left: 325 units at scale 1 times 2 is
  // 650, written "65".
  const fraction = text.slice(-value.scale).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/**
 * The quote as it is kept: every figure written out now, so that it reads
 * the same whatever changes afterwards.
 */
export function buildQuote(input: QuoteInput): IssuedQuote {
  const { order, totals, builder } = input;
  // A missing price becomes an empty text, which differs from a price of zero: `0n` still goes
  // through `priceText`.
  const money = (c: bigint | null | undefined) =>
    c === null || c === undefined ? '' : priceText(c);
  // `issuedAt` is a UTC instant while `validUntil` is a day on the local calendar, so around
  // midnight their dates can count from different days.
  return {
    folio: input.folio,
    number: input.number,
    jobId: input.job.id,
    issuedAt: input.now.toISOString(),
    validUntil: validUntil(input.now, builder.validityDays),
    jobName: input.job.name,
    client: input.job.client,
    address: input.job.address,
    builder: {
      name: builder.name,
      phone: builder.phone,
      email: builder.email,
      rfc: builder.rfc,
      logo: builder.logo,
    },
    surfaces: input.surfaces.map((s): QuoteSurface => ({
      name: s.name,
      project: s.project,
      area: s.area,
      count: s.count,
      labourArea: s.labourArea ? `${decimalTimes(s.labourArea, s.count)} m²` : '',
      rate: money(s.rate),
      labour: money(s.amount),
    })),
    materials: input.rows.map((row, i) => ({
      material: row.materialName,
      quantity: row.quantities ?? '',
      unit: row.UMV,
      unitPrice: money(order.unitPrices[i]),
      amount: money(order.totals.amounts[i]),
    })),
    totals: {
      materials: priceText(totals.materials),
      marginRate: marginText(totals.marginRate),
      margin: priceText(totals.margin),
      labour: priceText(totals.labourSubtotal),
      subtotal: priceText(totals.subtotal),
      ivaRate: rateText(order.rate),
      iva: priceText(totals.iva),
      total: priceText(totals.total),
      unpriced: order.totals.unpriced,
    },
    notes: [...input.notes],
  };
}
