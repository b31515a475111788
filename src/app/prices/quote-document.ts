/*
 * Writes a kept quote out as text for people to read, without working out any figure anew.
 * `quoteDocument` gathers headings, table cells, totals and notes, while `quoteChatText` makes a
 * short message. Both take their totals from `quoteTotalRows`, so the two show the same lines.
 * Amounts go through `moneyText` and days through `longDate`; labels come from the lookup function
 * the caller passes in.
 */
import type { IssuedQuote } from './issued-quote';
import { formatMoney, parsePrice } from './money';

/** A text of the text table, with its parameters. */
export type QuoteTexts = (key: string, params?: Record<string, unknown>) => string;

/** One line of the totals block: a label and its amount (none for a line that only tells). */
export interface QuoteTotalRow {
  readonly label: string;
  readonly value: string;
  readonly kind: 'materials' | 'margin' | 'labour' | 'subtotal' | 'iva' | 'total';
}

/** An issued quote written out for reading: on screen, in its PDF and in a chat. */
export interface QuoteDocument {
  readonly title: string;
  readonly folio: string;
  /** "26 de diciembre de 2026". */
  readonly date: string;
  readonly validUntil: string;
  readonly builderLines: readonly string[];
  readonly logo: string;
  readonly client: string;
  readonly site: string;
  readonly jobName: string;
  readonly surfaceHead: readonly string[];
  /**
   * Cells in the order of `surfaceHead`; the first holds the surface's name and its project on two
   * lines.
   */
  readonly surfaces: readonly (readonly string[])[];
  readonly materialHead: readonly string[];
  /**
   * Cells in the order of `materialHead`, with a dash where a price or amount is missing.
   */
  readonly materials: readonly (readonly string[])[];
  readonly totals: readonly QuoteTotalRow[];
  readonly notes: readonly string[];
}

/**
 * No time zone is given, so dates are written in the device's own zone.
 */
const LONG_DATE = new Intl.DateTimeFormat('es-MX', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** A stored day ("2027-01-10") or time as the quote writes it: "10 de enero de 2027". */
export function longDate(value: string): string {
  // A bare day is taken apart by hand because `new Date('2027-01-10')` means midnight UTC, which
  // is still 9 January in Mexico. Building it from year, month and day keeps the local day; months
  // count from 0, hence the minus one.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return LONG_DATE.format(date);
}

/** A kept amount ("1476.00") as money: "$1,476.00"; '' stays "—". */
export function moneyText(amount: string): string {
  if (amount === '') return '—';
  // The sign is taken off before parsing and put back on the centavos: "-11716.83" is parsed as
  // 1171683n and formatted from -1171683n, giving "-$11,716.83".
  const negative = amount.startsWith('-');
  const centavos = parsePrice(negative ? amount.slice(1) : amount) ?? 0n;
  return formatMoney(negative ? -centavos : centavos);
}

/** The quote's totals block: materials, margin and labour only where the quote has them. */
export function quoteTotalRows(quote: IssuedQuote, t: QuoteTexts): QuoteTotalRow[] {
  const { totals } = quote;
  const rows: QuoteTotalRow[] = [
    { label: t('cotizacion.materials'), value: moneyText(totals.materials), kind: 'materials' },
  ];
  // The rate is compared as text, so a quote without a margin must hold exactly '0' here.
  if (totals.marginRate !== '0') {
    // A negative rate changes the label to a discount and loses its sign there, while the amount
    // keeps it: '-5' reads "Descuento 5 %" beside "-$11,716.83".
    const discount = totals.marginRate.startsWith('-');
    rows.push({
      label: t(discount ? 'cotizacion.discount' : 'cotizacion.margin', {
        rate: totals.marginRate.replace(/^-/, ''),
      }),
      value: moneyText(totals.margin),
      kind: 'margin',
    });
  }
  // One surface with a labour amount is enough for the row, even if that amount is zero; an empty
  // text means the surface has none.
  if (quote.surfaces.some((s) => s.labour !== '')) {
    rows.push({ label: t('cotizacion.labour'), value: moneyText(totals.labour), kind: 'labour' });
  }
  rows.push(
    { label: t('precios.subtotal'), value: moneyText(totals.subtotal), kind: 'subtotal' },
    {
      label: t('precios.iva', { rate: totals.ivaRate }),
      value: moneyText(totals.iva),
      kind: 'iva',
    },
    { label: t('precios.total'), value: moneyText(totals.total), kind: 'total' },
  );
  return rows;
}

/**
 * Lays the quote out as ready texts, so whoever shows it needs no further formatting. Each table
 * row must keep the column order of its heading. The notes start with the validity, then tell how
 * many materials have no price, if any, and end with the quote's own notes.
 */
export function quoteDocument(quote: IssuedQuote, t: QuoteTexts): QuoteDocument {
  const b = quote.builder;
  const validUntil = longDate(quote.validUntil);
  // One unpriced material has its own text for the singular; zero adds no note at all.
  const unpriced = quote.totals.unpriced;
  return {
    title: t('cotizacion.pdf.title'),
    folio: quote.folio,
    date: longDate(quote.issuedAt),
    validUntil,
    builderLines: [b.name, b.phone, b.email, b.rfc ? t('cotizacion.pdf.rfc', { rfc: b.rfc }) : '']
      .map((line) => line.trim())
      .filter(Boolean),
    logo: b.logo,
    client: quote.client,
    site: quote.address,
    jobName: quote.jobName,
    surfaceHead: [
      t('cotizacion.labour.surface'),
      t('cotizacion.surface.area'),
      t('cotizacion.rooms'),
      t('cotizacion.labour.rate'),
      t('cotizacion.labour'),
    ],
    surfaces: quote.surfaces.map((s) => [
      `${s.name}\n${s.project}`,
      s.area,
      String(s.count),
      moneyText(s.rate),
      moneyText(s.labour),
    ]),
    materialHead: [
      t('cotizacion.order'),
      t('cotizacion.quantity'),
      t('cotizacion.unit'),
      t('cotizacion.unit.price'),
      t('cotizacion.amount'),
    ],
    materials: quote.materials.map((m) => [
      m.material,
      m.quantity,
      m.unit,
      moneyText(m.unitPrice),
      moneyText(m.amount),
    ]),
    totals: quoteTotalRows(quote, t),
    notes: [
      t('cotizacion.valid.note', { date: validUntil }),
      ...(unpriced > 0
        ? [
            unpriced === 1
              ? t('cotizacion.unpriced.note.one')
              : t('cotizacion.unpriced.note', { count: unpriced }),
          ]
        : []),
      ...quote.notes,
    ],
  };
}

/** The quote as a chat message: heading, totals and how long it holds. */
export function quoteChatText(quote: IssuedQuote, t: QuoteTexts): string {
  // The client and the builder's name get a line only when they are filled in, so the message has
  // no empty lines for them.
  return [
    t('cotizacion.whatsapp.heading', { folio: quote.folio, name: quote.jobName }),
    ...(quote.client ? [`${t('cotizacion.client')}: ${quote.client}`] : []),
    ...quoteTotalRows(quote, t).map((row) => `${row.label}: ${row.value}`),
    t('cotizacion.whatsapp.valid', { date: longDate(quote.validUntil) }),
    ...(quote.builder.name ? [quote.builder.name] : []),
  ].join('\n');
}

/** The quote's file name: "cotizacion_COT-0001.pdf". */
export function quoteFileName(quote: Pick<IssuedQuote, 'folio'>): string {
  // The folio goes into the name unchanged, so quotes with different folios get different file
  // names.
  return `cotizacion_${quote.folio}.pdf`;
}
