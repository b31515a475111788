import { formatMoney, orderTotals, rateText, type OrderTotals } from './money';

/** What pricing needs of an order row: the material, its sale unit and its quantity. */
export interface PriceableRow {
  readonly materialName: string;
  readonly UMV: string;
  /** The number of sale units; `null` when the row has none. */
  readonly quantity: number | null;
}

/** An order with its unit prices, amounts and totals. */
export interface PricedOrder {
  /** Each row's unit price in centavos, in row order; `null` where it has none. */
  readonly unitPrices: readonly (bigint | null)[];
  readonly totals: OrderTotals;
  /** The IVA rate in hundredths of a percent. */
  readonly rate: bigint;
}

/** Prices an order from the kept unit prices. */
export function priceOrder(
  rows: readonly PriceableRow[],
  priceOf: (material: string, unidad: string) => bigint | null,
  rate: bigint,
): PricedOrder {
  const unitPrices = rows.map((row) => priceOf(row.materialName, row.UMV));
  const totals = orderTotals(
    rows.map((row, i) => ({
      quantity: row.quantity ?? Number.NaN,
      centavos: unitPrices[i] ?? null,
    })),
    rate,
  );
  return { unitPrices, totals, rate };
}

/** The texts around the money, from the text table. */
export interface PriceTexts {
  readonly unitPrice: string;
  readonly amount: string;
  readonly subtotal: string;
  /** "IVA 16 %" for a rate as the user reads it ("16"). */
  readonly iva: (rate: string) => string;
  readonly total: string;
  /** "3 materiales sin precio". */
  readonly unpriced: (count: number) => string;
  /** "Materiales": the order's own subtotal, when labour or a margin follows it. */
  readonly materials?: string;
  /** "Margen 10 %" or, below zero, "Descuento 5 %", for a rate as the user reads it. */
  readonly marginLine?: (rate: string, discount: boolean) => string;
  /** "Mano de obra". */
  readonly labour?: string;
}

/** What a row without a price or amount shows. */
export const NO_PRICE = '—';

/** One line under the order: a label and an amount (none for the count of unpriced rows). */
export interface TotalLine {
  readonly label: string;
  readonly value: string;
  readonly kind: 'materials' | 'margin' | 'labour' | 'subtotal' | 'unpriced' | 'iva' | 'total';
}

/** A row's unit price and amount as the screen and the exports write them. */
export function priceCells(
  order: PricedOrder,
  index: number,
): { unitPrice: string; amount: string } {
  const price = order.unitPrices[index] ?? null;
  const amount = order.totals.amounts[index] ?? null;
  return {
    unitPrice: price === null ? NO_PRICE : formatMoney(price),
    amount: amount === null ? NO_PRICE : formatMoney(amount),
  };
}

/** "Subtotal", how many rows it leaves out (when any), "IVA 16 %" and "Total". */
export function totalLines(order: PricedOrder, texts: PriceTexts): TotalLine[] {
  const { totals } = order;
  const lines: TotalLine[] = [
    { label: texts.subtotal, value: formatMoney(totals.subtotal), kind: 'subtotal' },
  ];
  if (totals.unpriced > 0) {
    lines.push({ label: texts.unpriced(totals.unpriced), value: '', kind: 'unpriced' });
  }
  lines.push(
    { label: texts.iva(rateText(order.rate)), value: formatMoney(totals.iva), kind: 'iva' },
    { label: texts.total, value: formatMoney(totals.total), kind: 'total' },
  );
  return lines;
}

/** The totals as the last lines of a chat message: "Subtotal: $1,476.00" and so on. */
export function totalTextLines(order: PricedOrder, texts: PriceTexts): string[] {
  return totalLines(order, texts).map((line) =>
    line.value ? `${line.label}: ${line.value}` : `(${line.label})`,
  );
}
