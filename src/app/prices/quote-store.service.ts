import { DestroyRef, Injectable, computed, inject } from '@angular/core';

import { SetAsideShelves } from '../job/set-aside-shelf.service';
import { DEVICE_STORE } from '../services/device-store';
import { KeptDocument } from '../services/kept-document';
import { NOTE_MS, Notices } from '../services/notices.service';
import {
  type IssuedQuote,
  type QuoteBook,
  decodeQuoteBook,
  emptyQuoteBook,
  encodeQuoteBook,
  folioOf,
  nextFolioNumber,
} from './issued-quote';
import {
  QUOTES_KEY,
  QUOTE_NOTICES,
  QUOTE_SET_ASIDE_KEY,
  appendQuoteAside,
  tellQuoteNote,
} from './quote-stores';

/** The name of the lock every tab of this device takes to give out a folio. */
export const FOLIO_LOCK = 'duvra.cotizaciones.folio';

/** Within one tab, where the browser has no locks: one folio given out at a time. */
let localQueue: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` holding the device-wide folio lock: two tabs issuing at the
 * same moment take turns, so the second reads the counter the first wrote.
 * Without `navigator.locks` the turns are kept within this tab.
 */
export function withFolioLock<T>(work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks?.request) return locks.request(FOLIO_LOCK, work) as Promise<T>;
  const run = localQueue.then(work, work);
  localQueue = run.catch(() => undefined);
  return run;
}

/**
 * The quotes issued on this device and the folio counter, as one kept
 * document: a quote is stored once, as issued, and never changed; its folio
 * is never given again, not after a reload nor in another tab.
 */
@Injectable({ providedIn: 'root' })
export class QuoteStore {
  private readonly notices = inject(Notices);
  private readonly storage = inject(DEVICE_STORE);
  private readonly shelves = inject(SetAsideShelves);
  private readonly doc = new KeptDocument<QuoteBook>({
    store: this.storage,
    key: QUOTES_KEY,
    initial: emptyQuoteBook(),
    decode: (text) => decodeQuoteBook(text),
    encode: encodeQuoteBook,
    isEmpty: (book) => !book.quotes.length,
    // Nothing is issued before the stored book is read (`issue` waits for it).
    combine: (stored) => stored,
    setAside: (entries) => appendQuoteAside(this.shelves.shelf(QUOTE_SET_ASIDE_KEY), entries),
    notices: QUOTE_NOTICES,
    tell: (key) => tellQuoteNote((k) => void this.notices.tell(k, NOTE_MS.long), key),
  });

  readonly book = this.doc.value;
  readonly ready = this.doc.ready;
  /** Every issued quote, newest first. */
  readonly quotes = computed(() => [...this.book().quotes].reverse());

  constructor() {
    inject(DestroyRef).onDestroy(this.doc.follow());
  }

  /** A job's issued quotes, newest first. */
  quotesOf(jobId: string): IssuedQuote[] {
    return this.quotes().filter((q) => q.jobId === jobId);
  }

  find(folio: string): IssuedQuote | undefined {
    return this.book().quotes.find((q) => q.folio === folio);
  }

  /**
   * Issues a quote under the next folio: inside the folio lock the stored
   * book is read afresh (another tab may have issued one a moment ago), the
   * quote made with the folio after every one given, and the book stored
   * with it. Gives the quote once it is stored; nothing when it could not
   * be (no folio is then taken).
   */
  async issue(
    make: (folio: string, number: number) => IssuedQuote,
  ): Promise<IssuedQuote | undefined> {
    await this.doc.ready;
    return withFolioLock(async () => {
      let stored: QuoteBook;
      try {
        const decoded = decodeQuoteBook(await this.storage.readValue(QUOTES_KEY));
        // What does not read is kept aside before the book is written over.
        if (decoded.setAside.length)
          await appendQuoteAside(this.shelves.shelf(QUOTE_SET_ASIDE_KEY), decoded.setAside);
        stored = decoded.value;
      } catch (error) {
        console.error(error);
        return undefined;
      }
      const shown = this.book();
      const number = Math.max(nextFolioNumber(stored), nextFolioNumber(shown));
      const quote = make(folioOf(number), number);
      const kept = new Set(stored.quotes.map((q) => q.folio));
      const next: QuoteBook = {
        lastFolio: number,
        quotes: [...stored.quotes, ...shown.quotes.filter((q) => !kept.has(q.folio)), quote],
      };
      const attempt = await this.doc.attempt(() => next);
      if (!attempt.stored) return undefined;
      this.doc.show(next);
      return quote;
    });
  }

  saved(): Promise<boolean> {
    return this.doc.saved();
  }
}
