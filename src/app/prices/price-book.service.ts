import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { appendSetAside } from '../job/job-codec';
import { NativeService } from '../services/native.service';
import {
  priceKey,
  readPriceBook,
  serializePriceBook,
  type PriceBookState,
  type PriceEntry,
  type PriceSetAside,
} from './price-book';

/** Where the price book is kept on the device. */
export const PRICE_BOOK_KEY = 'duvra.precios';
/** Where unreadable stored prices are moved, never overwritten. */
export const PRICE_BOOK_SET_ASIDE_KEY = 'duvra.precios.apartado';

/** The key–value store the price book lives in (the same one as the job). */
export interface PriceStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Calls back when another tab changes the key; gives the function that stops it. */
  watch(key: string, changed: (value: string | null) => void): () => void;
}

export const PRICE_STORAGE = new InjectionToken<PriceStorage>('PRICE_STORAGE', {
  providedIn: 'root',
  factory: () => {
    const native = inject(NativeService);
    return {
      read: (key) => native.readValue(key),
      write: (key, value) => native.writeValue(key, value),
      watch: (key, changed) => native.watchValue(key, changed),
    };
  },
});

/** What the user is told when stored prices could not be read, or cannot be stored. */
export const PRICE_BOOK_NOTICES = {
  setAside: 'precios.toast.set.aside',
  writeFailed: 'precios.toast.not.saved',
} as const;
type PriceBookNotice = keyof typeof PRICE_BOOK_NOTICES;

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

/** Whether a failed write was the storage being full (the browser's and the phone's ways of saying it). */
function isQuotaError(error: unknown): boolean {
  if (error instanceof DOMException) {
    return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
  }
  return error instanceof Error && /quota|full|space/i.test(`${error.name} ${error.message}`);
}

/**
 * The prices kept on the device, one per material description and sale unit,
 * with the two settings of the priced order. Everything is kept in memory and
 * written through after each change; a failed write leaves the book working in
 * memory.
 */
@Injectable({ providedIn: 'root' })
export class PriceBookService {
  private readonly storage = inject(PRICE_STORAGE);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly state = signal<PriceBookState>(readPriceBook(null).state);
  private loading?: Promise<void>;
  /** Writes wait for each other so that the last change is the one kept. */
  private writing: Promise<void> = Promise.resolve();
  /** False when what was read could not be set aside: then the stored text is left alone. */
  private mayWrite = true;
  /** Set while writes fail, so that the user is told once, not at every change. */
  private writeFailureTold = false;

  readonly prices = computed(() => this.state().prices);
  readonly showPrices = computed(() => this.state().showPrices);
  readonly ivaRate = computed(() => this.state().ivaRate);

  private readonly byKey = computed(
    () => new Map(this.prices().map((entry) => [priceKey(entry.material, entry.unidad), entry])),
  );

  constructor() {
    void this.load();
  }

  /** Reads the stored book, once; later calls give the same promise. */
  load(): Promise<void> {
    this.loading ??= this.readStored();
    return this.loading;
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
  merge(entries: readonly PriceEntry[]): Promise<PriceImportOutcome> {
    if (!entries.length) return Promise.resolve('kept');
    const stored = this.writing.then(async (): Promise<PriceImportOutcome> => {
      // Merged into the stored book, never into the empty one before it is read.
      await this.load();
      if (!this.mayWrite) return 'not-saved';
      const merged = { ...this.state(), prices: mergePrices(this.prices(), entries) };
      try {
        await this.storage.write(PRICE_BOOK_KEY, serializePriceBook(merged));
      } catch (error) {
        console.error(error);
        return isQuotaError(error) ? 'full' : 'not-saved';
      }
      this.writeFailureTold = false;
      // Changes made while the book was being written are kept with it.
      const current = this.state();
      const next = { ...current, prices: mergePrices(current.prices, entries) };
      this.state.set(next);
      if (serializePriceBook(next) !== serializePriceBook(merged)) this.persist();
      return 'kept';
    });
    this.writing = stored.then(() => undefined);
    return stored;
  }

  setShowPrices(showPrices: boolean): void {
    if (showPrices !== this.showPrices()) this.update({ showPrices });
  }

  /** Keeps the IVA rate as written; the caller has checked it. */
  setIvaRate(ivaRate: string): void {
    if (ivaRate !== this.ivaRate()) this.update({ ivaRate });
  }

  private update(change: Partial<PriceBookState>): void {
    this.state.update((state) => ({ ...state, ...change }));
    this.persist();
  }

  private persist(): void {
    if (!this.mayWrite) return;
    // The book is serialized when its turn comes, so that a write queued
    // behind an import stores the book with the import in it.
    this.writing = this.writing
      .then(() => this.storage.write(PRICE_BOOK_KEY, serializePriceBook(this.state())))
      .then(
        () => void (this.writeFailureTold = false),
        (error: unknown) => this.writeFailed(error),
      );
  }

  private async readStored(): Promise<void> {
    let raw: string | null;
    try {
      raw = await this.storage.read(PRICE_BOOK_KEY);
    } catch (error) {
      // Nothing could be read: work in memory and leave whatever is stored alone.
      this.mayWrite = false;
      this.writeFailed(error);
      return;
    }
    const { state, setAside } = readPriceBook(raw);
    this.state.set(state);
    // Another tab's change shows here too; what it wrote it has checked itself.
    this.storage.watch(PRICE_BOOK_KEY, (value) => this.state.set(readPriceBook(value).state));
    if (setAside.length) {
      this.mayWrite = await this.keepAside(setAside);
      if (this.mayWrite) {
        void this.tell('setAside');
        // Store the readable book in place of what was read, so that it is
        // not found unreadable (and set aside) again at the next start.
        this.persist();
      }
    }
  }

  /**
   * Adds what could not be read to the set-aside list, which only ever grows.
   * Gives false when that failed, so the stored text is not overwritten.
   */
  private async keepAside(items: readonly PriceSetAside[]): Promise<boolean> {
    try {
      const at = new Date().toISOString();
      const previous = await this.storage.read(PRICE_BOOK_SET_ASIDE_KEY);
      const entries = items.map((item) => ({ at, ...item }));
      await this.storage.write(PRICE_BOOK_SET_ASIDE_KEY, appendSetAside(previous, entries));
      return true;
    } catch (error) {
      this.writeFailed(error);
      return false;
    }
  }

  private writeFailed(error: unknown): void {
    console.error(error);
    if (this.writeFailureTold) return;
    this.writeFailureTold = true;
    void this.tell('writeFailed');
  }

  private async tell(notice: PriceBookNotice): Promise<void> {
    try {
      const message: string = this.translate.instant(PRICE_BOOK_NOTICES[notice]);
      const toast = await this.toasts.create({ message, duration: 5000, position: 'bottom' });
      await toast.present();
    } catch (error) {
      console.error(error);
    }
  }
}
