/*
 * Keeps the builder's details as one document in the device store. KeptDocument holds the value,
 * while this service supplies how it is decoded, encoded and merged, and where rejected entries
 * and notices go. Readers use details; changes go through set, which lays a partial change over
 * the current value.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';

import { SetAsideShelves } from '../job/set-aside-shelf.service';
import { DEVICE_STORE } from '../services/device-store';
import { KeptDocument } from '../services/kept-document';
import { NOTE_MS, Notices } from '../services/notices.service';
import {
  type BuilderDetails,
  decodeBuilderDetails,
  emptyBuilderDetails,
  encodeBuilderDetails,
} from './builder-details';
import {
  BUILDER_DETAILS_KEY,
  QUOTE_NOTICES,
  QUOTE_SET_ASIDE_KEY,
  appendQuoteAside,
  tellQuoteNote,
} from './quote-stores';

/** The builder's details ("Mis datos"), kept on the device like the price book. */
@Injectable({ providedIn: 'root' })
export class BuilderDetailsService {
  private readonly notices = inject(Notices);
  private readonly shelves = inject(SetAsideShelves);
  private readonly doc = new KeptDocument<BuilderDetails>({
    store: inject(DEVICE_STORE),
    key: BUILDER_DETAILS_KEY,
    initial: emptyBuilderDetails(),
    decode: (text) => decodeBuilderDetails(text),
    encode: encodeBuilderDetails,
    isEmpty: () => false,
    // Fields changed before the stored details were read win over theirs.
    combine: (stored, changed) => {
      const initial = emptyBuilderDetails();
      const keys = Object.keys(initial) as (keyof BuilderDetails)[];
      // Changed name 'Ana' with an untouched phone, over a stored phone '123', gives 'Ana' and
      // '123'. A field set back to its initial value counts as unchanged, so the stored one wins.
      return Object.fromEntries(
        keys.map((k) => [k, changed[k] !== initial[k] ? changed[k] : stored[k]]),
      ) as unknown as BuilderDetails;
    },
    setAside: (entries) => appendQuoteAside(this.shelves.shelf(QUOTE_SET_ASIDE_KEY), entries),
    notices: QUOTE_NOTICES,
    tell: (key) => tellQuoteNote((k) => void this.notices.tell(k, NOTE_MS.long), key),
  });

  readonly details = this.doc.value;
  readonly ready = this.doc.ready;

  constructor() {
    inject(DestroyRef).onDestroy(this.doc.follow());
  }

  set(change: Partial<BuilderDetails>): void {
    const current = this.details();
    const next = { ...current, ...change };
    // Only the keys in the change are compared, so an empty change or one repeating current values
    // never reaches the document.
    if ((Object.keys(change) as (keyof BuilderDetails)[]).every((k) => next[k] === current[k])) {
      return;
    }
    this.doc.set(next);
  }

  saved(): Promise<boolean> {
    return this.doc.saved();
  }
}
