import type { SetAsideReason } from '../services/set-aside-list';
import { type LabourKey, isLabourKey } from './labour';
import { DEFAULT_IVA_RATE, parsePrice, parseRate, priceText } from './money';

/** One kept price: the unit price of a material in its sale unit. */
export interface PriceEntry {
  /** The material's description, exactly as the order shows it. */
  material: string;
  /** Its sale unit ("pza", "Cubeta", …). */
  unidad: string;
  centavos: bigint;
}

/** One kept labour price: per m² of one kind of construction. */
export interface LabourPrice {
  key: LabourKey;
  centavos: bigint;
}

/** The price book and the two settings of the priced order. */
export interface PriceBookState {
  /** Kept prices, in the order they were first set. */
  prices: PriceEntry[];
  /** Whether the job screen shows prices. */
  showPrices: boolean;
  /** The IVA rate in percent, as the user wrote it ("16"). */
  ivaRate: string;
  /**
   * Labour prices per m², one per construction, in the order they were set.
   * Absent in a book that never had one, which is then stored as before.
   */
  labour?: LabourPrice[];
}

/** The version of the stored form written by this code. */
export const PRICE_BOOK_VERSION = 1;

/** The stored form: plain JSON, prices as decimal texts so no centavo depends on a float. */
interface StoredPriceBook {
  version: typeof PRICE_BOOK_VERSION;
  showPrices: boolean;
  ivaRate: string;
  prices: { material: string; unidad: string; precio: string }[];
  /** Only when a labour price is set: an app that does not know it reads the rest as ever. */
  manoDeObra?: { construccion: LabourKey; precio: string }[];
}

export function emptyPriceBook(): PriceBookState {
  return { prices: [], showPrices: false, ivaRate: DEFAULT_IVA_RATE };
}

/** The key a price is kept under: material description and sale unit together. */
export function priceKey(material: string, unidad: string): string {
  return JSON.stringify([material, unidad]);
}

/** A checked entry, or `null` when it does not describe a price. */
export function checkEntry(material: unknown, unidad: unknown, precio: unknown): PriceEntry | null {
  if (typeof material !== 'string' || !material.trim()) return null;
  if (typeof unidad !== 'string' || typeof precio !== 'string') return null;
  const centavos = parsePrice(precio);
  return centavos === null ? null : { material, unidad, centavos };
}

/** A checked labour price, or `null` when it is not one. */
export function checkLabour(key: unknown, precio: unknown): LabourPrice | null {
  if (!isLabourKey(key) || typeof precio !== 'string') return null;
  const centavos = parsePrice(precio);
  return centavos === null ? null : { key, centavos };
}

export function serializePriceBook(state: PriceBookState): string {
  const stored: StoredPriceBook = {
    version: PRICE_BOOK_VERSION,
    showPrices: state.showPrices,
    ivaRate: state.ivaRate,
    prices: state.prices.map((entry) => ({
      material: entry.material,
      unidad: entry.unidad,
      precio: priceText(entry.centavos),
    })),
  };
  if (state.labour?.length) {
    stored.manoDeObra = state.labour.map((entry) => ({
      construccion: entry.key,
      precio: priceText(entry.centavos),
    }));
  }
  return JSON.stringify(stored);
}

/** A piece of the stored price book that could not be read, kept as it was. */
export interface PriceSetAside {
  reason: SetAsideReason;
  /** The whole stored text (broken JSON, unknown version), or the unreadable entry or setting. */
  data: unknown;
}

/** What reading a stored price book gave. */
export interface ReadPriceBook {
  state: PriceBookState;
  /** What could not be read, to keep aside; empty when everything was read. */
  setAside: PriceSetAside[];
}

/**
 * Reads the stored price book back, checking everything: broken JSON or an
 * unknown version gives an empty book with the whole text set aside; a bad
 * entry or setting is left out and set aside while the rest is kept. Never
 * throws. `null` (nothing stored) is an empty book.
 */
export function readPriceBook(raw: string | null): ReadPriceBook {
  const state = emptyPriceBook();
  if (raw === null || raw === '') return { state, setAside: [] };
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return { state, setAside: [{ reason: 'json', data: raw }] };
  }
  if (!isRecord(data) || data['version'] !== PRICE_BOOK_VERSION || !Array.isArray(data['prices'])) {
    return { state, setAside: [{ reason: 'version', data: raw }] };
  }
  const setAside: PriceSetAside[] = [];
  const byKey = new Map<string, PriceEntry>();
  for (const item of data['prices'] as unknown[]) {
    const entry = isRecord(item)
      ? checkEntry(item['material'], item['unidad'], item['precio'])
      : null;
    if (entry) byKey.set(priceKey(entry.material, entry.unidad), entry);
    else setAside.push({ reason: 'entry', data: item });
  }
  state.prices = [...byKey.values()];

  const { showPrices, ivaRate } = data;
  if (typeof showPrices === 'boolean') state.showPrices = showPrices;
  else if (showPrices !== undefined) setAside.push({ reason: 'entry', data: { showPrices } });
  if (typeof ivaRate === 'string' && parseRate(ivaRate) !== null) state.ivaRate = ivaRate;
  else if (ivaRate !== undefined) setAside.push({ reason: 'entry', data: { ivaRate } });

  const labour = data['manoDeObra'];
  if (Array.isArray(labour)) {
    const byKind = new Map<LabourKey, LabourPrice>();
    for (const item of labour as unknown[]) {
      const entry = isRecord(item) ? checkLabour(item['construccion'], item['precio']) : null;
      if (entry) byKind.set(entry.key, entry);
      else setAside.push({ reason: 'entry', data: { manoDeObra: item } });
    }
    if (byKind.size) state.labour = [...byKind.values()];
  } else if (labour !== undefined) {
    setAside.push({ reason: 'entry', data: { manoDeObra: labour } });
  }
  return { state, setAside };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
