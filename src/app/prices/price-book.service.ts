import { DestroyRef, Injectable, computed, inject } from '@angular/core';

import { SetAsideShelves } from '../job/set-aside-shelf.service';
import { DEVICE_STORE } from '../services/device-store';
import { KeptDocument } from '../services/kept-document';
import { NOTE_MS, Notices } from '../services/notices.service';
import {
  emptyPriceBook,
  priceKey,
  readPriceBook,
  serializePriceBook,
  type PriceBookState,
  type LabourPrice,
  type PriceEntry,
} from './price-book';
import type { LabourKey } from './labour';

/** Where the price book is kept on the device. */
export const PRICE_BOOK_KEY = 'duvra.precios';
/** Where unreadable stored prices are moved, never overwritten. */
export const PRICE_BOOK_SET_ASIDE_KEY = 'duvra.precios.apartado';

/** What the user is told when stored prices could not be read, or cannot be stored. */
export const PRICE_BOOK_NOTICES = {
  setAside: 'precios.toast.set.aside',
  nothingRead: 'precios.toast.set.aside',
  notKept: 'precios.toast.not.saved',
  writeFailed: 'precios.toast.not.saved',
} as const;

/**
 * What became of an import: kept (stored with the book), refused because the
 * book would not fit in the device's storage, or refused because it could not
 * be stored for another reason.
 */
export type PriceImportOutcome = 'kept' | 'full' | 'not-saved';

/** `prices` with `entries` in: those of the same key replaced where they stand, new ones last. */
function mergePrices(prices: readonly PriceEntry[], entries: readonly PriceEntry[]): PriceEntry[] {
  const incoming = new Map(entries.map((e) => [priceKey(e.material, e.unidad), e]));
  const merged = prices.map((entry) => {
    const key = priceKey(entry.material, entry.unidad);
    const replacement = incoming.get(key);
    incoming.delete(key);
    return replacement ?? entry;
  });
  return [...merged, ...incoming.values()];
}

/** `labour` with `entries` in: the same construction replaced where it stands, new ones last. */
function mergeLabour(
  labour: readonly LabourPrice[],
  entries: readonly LabourPrice[],
): LabourPrice[] {
  const incoming = new Map(entries.map((e) => [e.key, e]));
  const merged = labour.map((entry) => {
    const replacement = incoming.get(entry.key);
    incoming.delete(entry.key);
    return replacement ?? entry;
  });
  return [...merged, ...incoming.values()];
}

/** The book's labour part: left out while it holds nothing, so the stored book stays as it was. */
function withLabour(labour: LabourPrice[]): Pick<PriceBookState, 'labour'> {
  return labour.length ? { labour } : {};
}

/** Whether a failed write was the storage being full (the browser's and the phone's ways of saying it). */
function isQuotaError(error: unknown): boolean {
  if (error instanceof DOMException) {
    return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
  }
  return error instanceof Error && /quota|full|space/i.test(`${error.name} ${error.message}`);
}

/**
 * The book with the changes made before the stored one was read on top of it:
 * their prices merged in, and the settings they changed.
 */
function combineBooks(stored: PriceBookState, changed: PriceBookState): PriceBookState {
  const initial = emptyPriceBook();
  return {
    prices: mergePrices(stored.prices, changed.prices),
    showPrices: changed.showPrices !== initial.showPrices ? changed.showPrices : stored.showPrices,
    ivaRate: changed.ivaRate !== initial.ivaRate ? changed.ivaRate : stored.ivaRate,
    ...withLabour(mergeLabour(stored.labour ?? [], changed.labour ?? [])),
  };
}

/**
 * The prices kept on the device, one per material description and sale unit,
 * with the two settings of the priced order, as a kept document: in memory at
 * once, written behind each change, a failed write leaving the book working
 * in memory; what cannot be read back is set aside under its own key.
 */
@Injectable({ providedIn: 'root' })
export class PriceBookService {
  private readonly notices = inject(Notices);
  private readonly shelves = inject(SetAsideShelves);
  private readonly doc = new KeptDocument<PriceBookState>({
    store: inject(DEVICE_STORE),
    key: PRICE_BOOK_KEY,
    initial: emptyPriceBook(),
    decode: (text) => {
      const { state, setAside } = readPriceBook(text);
      const at = new Date().toISOString();
      return { value: state, setAside: setAside.map((item) => ({ at, ...item })) };
    },
    encode: serializePriceBook,
    isEmpty: () => false,
    combine: combineBooks,
    setAside: (entries) => this.shelves.shelf(PRICE_BOOK_SET_ASIDE_KEY).append(entries),
    notices: PRICE_BOOK_NOTICES,
    tell: (key) => void this.notices.tell(key, NOTE_MS.long),
  });
  private readonly state = this.doc.value;

  readonly prices = computed(() => this.state().prices);
  readonly showPrices = computed(() => this.state().showPrices);
  readonly ivaRate = computed(() => this.state().ivaRate);
  /** Kept labour prices per m², by construction. */
  readonly labour = computed(
    () => new Map((this.state().labour ?? []).map((entry) => [entry.key, entry.centavos])),
  );

  private readonly byKey = computed(
    () => new Map(this.prices().map((entry) => [priceKey(entry.material, entry.unidad), entry])),
  );

  constructor() {
    inject(DestroyRef).onDestroy(this.doc.follow());
  }

  /** Settles once the stored book has been read. */
  load(): Promise<void> {
    return this.doc.ready;
  }
  /** The kept unit price of a material in its sale unit, in centavos. */
  priceOf(material: string, unidad: string): bigint | null {
    return this.byKey().get(priceKey(material, unidad))?.centavos ?? null;
  }

  /** Keeps a price (a new material goes last), or forgets it when `null`. */
  setPrice(material: string, unidad: string, centavos: bigint | null): void {
    if (centavos === null) {
      this.remove(material, unidad);
      return;
    }
    const key = priceKey(material, unidad);
    const prices = [...this.prices()];
    const index = prices.findIndex((entry) => priceKey(entry.material, entry.unidad) === key);
    const entry = { material, unidad, centavos };
    if (index >= 0) {
      if (prices[index].centavos === centavos) return;
      prices[index] = entry;
    } else {
      prices.push(entry);
    }
    this.update({ prices });
  }

  remove(material: string, unidad: string): void {
    const key = priceKey(material, unidad);
    const prices = this.prices().filter((entry) => priceKey(entry.material, entry.unidad) !== key);
    if (prices.length !== this.prices().length) this.update({ prices });
  }

  /** Puts a removed price back where it stood, unless it was set again meanwhile. */
  restore(entry: PriceEntry, index: number): void {
    if (this.priceOf(entry.material, entry.unidad) !== null) return;
    const prices = [...this.prices()];
    prices.splice(Math.min(index, prices.length), 0, entry);
    this.update({ prices });
  }

  /**
   * Adds imported prices, replacing those of the same materials and keeping
   * all others, once the whole book with them is stored: a book that does
   * not fit on the device (or cannot be written at all) is refused as a
   * whole, and the prices kept before stay as they were, stored and shown.
   */
  async merge(entries: readonly PriceEntry[]): Promise<PriceImportOutcome> {
    if (!entries.length) return 'kept';
    // Merged into the stored book, never into the empty one before it is read.
    const attempt = await this.doc.attempt((book) => ({
      ...book,
      prices: mergePrices(book.prices, entries),
    }));
    if (!attempt.stored) {
      return attempt.error !== undefined && isQuotaError(attempt.error) ? 'full' : 'not-saved';
    }
    // Changes made while the book was being written are kept with it.
    const current = this.state();
    const next = { ...current, prices: mergePrices(current.prices, entries) };
    if (serializePriceBook(next) === serializePriceBook(attempt.value)) this.doc.show(next);
    else this.doc.set(next);
    return 'kept';
  }

  /** The kept labour price per m² of a construction, in centavos. */
  labourOf(key: LabourKey): bigint | null {
    return this.labour().get(key) ?? null;
  }

  /** Keeps a labour price per m² (a new construction goes last), or forgets it when `null`. */
  setLabour(key: LabourKey, centavos: bigint | null): void {
    const labour = this.state().labour ?? [];
    if (centavos === null) {
      const rest = labour.filter((entry) => entry.key !== key);
      if (rest.length === labour.length) return;
      const book: PriceBookState = { ...this.state() };
      delete book.labour;
      this.doc.set({ ...book, ...withLabour(rest) });
      return;
    }
    if (this.labourOf(key) === centavos) return;
    this.update({ labour: mergeLabour(labour, [{ key, centavos }]) });
  }

  setShowPrices(showPrices: boolean): void {
    if (showPrices !== this.showPrices()) this.update({ showPrices });
  }

  /** Keeps the IVA rate as written; the caller has checked it. */
  setIvaRate(ivaRate: string): void {
    if (ivaRate !== this.ivaRate()) this.update({ ivaRate });
  }

  private update(change: Partial<PriceBookState>): void {
    this.doc.set({ ...this.state(), ...change });
  }
}
