import type { SetAsideEntry } from '../services/set-aside-list';
import { isLogo } from './builder-details';
import { parsePrice } from './money';

/**
 * A quote as it was issued: every text and figure written out when it was
 * made, so that nothing changed later (prices, the job, the builder's
 * details, the catalog's wording) can change what the client was sent.
 * Money is kept as decimal texts ("1476.00"), exact to the centavo.
 */
export interface IssuedQuote {
  /** "COT-0001". */
  readonly folio: string;
  /** The folio's number: 1 for "COT-0001". */
  readonly number: number;
  readonly jobId: string;
  /** ISO time it was issued. */
  readonly issuedAt: string;
  /** The last day its prices hold, "2027-01-10". */
  readonly validUntil: string;
  readonly jobName: string;
  readonly client: string;
  readonly address: string;
  readonly builder: QuoteBuilder;
  readonly surfaces: readonly QuoteSurface[];
  readonly materials: readonly QuoteMaterial[];
  readonly totals: QuoteTotalsText;
  readonly notes: readonly string[];
}

export interface QuoteBuilder {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly rfc: string;
  readonly logo: string;
}

export interface QuoteSurface {
  readonly name: string;
  readonly project: string;
  /** "32.5 m²" as the job shows it, openings and finish included. */
  readonly area: string;
  readonly count: number;
  /** The area labour is paid on, all rooms together ("65 m²"). */
  readonly labourArea: string;
  /** Labour per m² and its amount; '' where the construction had no labour price. */
  readonly rate: string;
  readonly labour: string;
}

export interface QuoteMaterial {
  readonly material: string;
  readonly quantity: string;
  readonly unit: string;
  /** '' for a row without a price. */
  readonly unitPrice: string;
  readonly amount: string;
}

export interface QuoteTotalsText {
  readonly materials: string;
  /** The margin in percent as written ("10", "-5"), "0" for none. */
  readonly marginRate: string;
  readonly margin: string;
  readonly labour: string;
  readonly subtotal: string;
  /** The IVA rate in percent ("16"). */
  readonly ivaRate: string;
  readonly iva: string;
  readonly total: string;
  /** Material rows without a price, left out of the sums. */
  readonly unpriced: number;
}

/** The folio of a number: "COT-0001"; past 9999 it simply grows ("COT-10000"). */
export function folioOf(number: number): string {
  return `COT-${String(number).padStart(4, '0')}`;
}

/** The stored quotes and the folio counter. */
export interface QuoteBook {
  /** The last folio number given on this device: never given again. */
  readonly lastFolio: number;
  /** Newest last, as issued. */
  readonly quotes: readonly IssuedQuote[];
}

export const QUOTE_BOOK_VERSION = 1;

export function emptyQuoteBook(): QuoteBook {
  return { lastFolio: 0, quotes: [] };
}

/** The number the next quote takes: past every folio given or kept. */
export function nextFolioNumber(book: QuoteBook): number {
  return book.quotes.reduce((max, q) => Math.max(max, q.number), book.lastFolio) + 1;
}

export function encodeQuoteBook(book: QuoteBook): string {
  return JSON.stringify({ version: QUOTE_BOOK_VERSION, ...book });
}

/**
 * Reads the stored quotes back, each checked field by field: a quote that
 * does not read whole is set aside alone and the others kept; a folio
 * counter that does not read is set aside and rebuilt from the quotes (never
 * lower than any of them); broken JSON or another version is set aside whole.
 */
export function decodeQuoteBook(
  text: string | null,
  now = new Date(),
): { value: QuoteBook; setAside: SetAsideEntry[] } {
  const at = now.toISOString();
  if (text === null || text === '') return { value: emptyQuoteBook(), setAside: [] };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { value: emptyQuoteBook(), setAside: [{ at, reason: 'json', data: text }] };
  }
  if (!isRecord(data) || data['version'] !== QUOTE_BOOK_VERSION || !Array.isArray(data['quotes'])) {
    return { value: emptyQuoteBook(), setAside: [{ at, reason: 'version', data: text }] };
  }
  const setAside: SetAsideEntry[] = [];
  const quotes: IssuedQuote[] = [];
  const folios = new Set<string>();
  for (const item of data['quotes'] as unknown[]) {
    const quote = readQuote(item);
    // Two quotes under one folio cannot both be the one the client holds: the later is set aside.
    if (quote && !folios.has(quote.folio)) {
      folios.add(quote.folio);
      quotes.push(quote);
    } else {
      setAside.push({ at, reason: 'entry', data: { cotizacion: item } });
    }
  }
  let lastFolio = 0;
  const stored = data['lastFolio'];
  if (Number.isSafeInteger(stored) && (stored as number) >= 0) lastFolio = stored as number;
  else setAside.push({ at, reason: 'entry', data: { lastFolio: stored ?? null } });
  // A quote set aside still took its folio: the counter never goes below it.
  for (const entry of setAside) {
    const n = (entry.data as { cotizacion?: { number?: unknown } }).cotizacion?.number;
    if (Number.isSafeInteger(n) && (n as number) > lastFolio) lastFolio = n as number;
  }
  return { value: { lastFolio, quotes }, setAside };
}

const MONEY = /^-?\d+\.\d{2}$/;

function isMoney(value: unknown): value is string {
  return typeof value === 'string' && MONEY.test(value);
}
function isMoneyOrNone(value: unknown): value is string {
  return value === '' || isMoney(value);
}
function isText(value: unknown): value is string {
  return typeof value === 'string';
}
function isDay(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
}
function isRateText(value: unknown): value is string {
  return typeof value === 'string' && parsePrice(value.replace(/^-/, '')) !== null;
}

/** One stored quote, every field of the kind it must be; nothing when any is not. */
export function readQuote(value: unknown): IssuedQuote | undefined {
  if (!isRecord(value)) return undefined;
  const { number, folio, jobId, issuedAt, validUntil, jobName, client, address } = value;
  if (!Number.isSafeInteger(number) || (number as number) < 1) return undefined;
  if (folio !== folioOf(number as number)) return undefined;
  if (![jobId, jobName, client, address].every(isText)) return undefined;
  if (typeof issuedAt !== 'string' || Number.isNaN(Date.parse(issuedAt))) return undefined;
  if (!isDay(validUntil)) return undefined;
  const builder = readBuilder(value['builder']);
  const surfaces = readList(value['surfaces'], readSurface);
  const materials = readList(value['materials'], readMaterial);
  const totals = readTotals(value['totals']);
  const notes = value['notes'];
  if (!builder || !surfaces || !materials || !totals) return undefined;
  if (!Array.isArray(notes) || !notes.every(isText)) return undefined;
  return {
    folio,
    number: number as number,
    jobId: jobId as string,
    issuedAt,
    validUntil,
    jobName: jobName as string,
    client: client as string,
    address: address as string,
    builder,
    surfaces,
    materials,
    totals,
    notes: [...notes],
  };
}

function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items = value.map(read);
  return items.every((item) => item !== undefined) ? (items as T[]) : undefined;
}

function readBuilder(value: unknown): QuoteBuilder | undefined {
  if (!isRecord(value)) return undefined;
  const { name, phone, email, rfc, logo } = value;
  if (![name, phone, email, rfc].every(isText)) return undefined;
  if (logo !== '' && !isLogo(logo)) return undefined;
  return {
    name: name as string,
    phone: phone as string,
    email: email as string,
    rfc: rfc as string,
    logo: logo as string,
  };
}

function readSurface(value: unknown): QuoteSurface | undefined {
  if (!isRecord(value)) return undefined;
  const { name, project, area, count, labourArea, rate, labour } = value;
  if (![name, project, area, labourArea].every(isText)) return undefined;
  if (!Number.isInteger(count) || (count as number) < 1) return undefined;
  if (!isMoneyOrNone(rate) || !isMoneyOrNone(labour)) return undefined;
  return {
    name: name as string,
    project: project as string,
    area: area as string,
    count: count as number,
    labourArea: labourArea as string,
    rate,
    labour,
  };
}

function readMaterial(value: unknown): QuoteMaterial | undefined {
  if (!isRecord(value)) return undefined;
  const { material, quantity, unit, unitPrice, amount } = value;
  if (![material, quantity, unit].every(isText)) return undefined;
  if (!isMoneyOrNone(unitPrice) || !isMoneyOrNone(amount)) return undefined;
  return {
    material: material as string,
    quantity: quantity as string,
    unit: unit as string,
    unitPrice,
    amount,
  };
}

function readTotals(value: unknown): QuoteTotalsText | undefined {
  if (!isRecord(value)) return undefined;
  const { materials, marginRate, margin, labour, subtotal, ivaRate, iva, total, unpriced } = value;
  if (![materials, margin, labour, subtotal, iva, total].every(isMoney)) return undefined;
  if (!isRateText(marginRate) || !isRateText(ivaRate)) return undefined;
  if (!Number.isInteger(unpriced) || (unpriced as number) < 0) return undefined;
  return {
    materials: materials as string,
    marginRate,
    margin: margin as string,
    labour: labour as string,
    subtotal: subtotal as string,
    ivaRate,
    iva: iva as string,
    total: total as string,
    unpriced: unpriced as number,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
