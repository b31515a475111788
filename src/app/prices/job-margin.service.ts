import { DestroyRef, Injectable, inject } from '@angular/core';

import { SetAsideShelves } from '../job/set-aside-shelf.service';
import { DEVICE_STORE } from '../services/device-store';
import { KeptDocument } from '../services/kept-document';
import { NOTE_MS, Notices } from '../services/notices.service';
import type { SetAsideEntry } from '../services/set-aside-list';
import {
  JOB_MARGINS_KEY,
  QUOTE_NOTICES,
  QUOTE_SET_ASIDE_KEY,
  appendQuoteAside,
  tellQuoteNote,
} from './quote-stores';
import { NO_MARGIN, marginText, parseMargin } from './quote-totals';

/** Each job's margin (or discount) on materials, by job id, as written ("10", "-5"). */
export type JobMargins = Readonly<Record<string, string>>;

export const JOB_MARGINS_VERSION = 1;

export function encodeJobMargins(margins: JobMargins): string {
  return JSON.stringify({ version: JOB_MARGINS_VERSION, margins });
}

/** Reads the margins back one by one: a margin that does not read is set aside alone. */
export function decodeJobMargins(
  text: string | null,
  now = new Date(),
): { value: JobMargins; setAside: SetAsideEntry[] } {
  const at = now.toISOString();
  if (text === null || text === '') return { value: {}, setAside: [] };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { value: {}, setAside: [{ at, reason: 'json', data: text }] };
  }
  const margins = (data as { margins?: unknown } | null)?.margins;
  if (
    (data as { version?: unknown } | null)?.version !== JOB_MARGINS_VERSION ||
    typeof margins !== 'object' ||
    margins === null ||
    Array.isArray(margins)
  ) {
    return { value: {}, setAside: [{ at, reason: 'version', data: text }] };
  }
  const value: Record<string, string> = {};
  const setAside: SetAsideEntry[] = [];
  for (const [jobId, margin] of Object.entries(margins as Record<string, unknown>)) {
    if (typeof margin === 'string' && parseMargin(margin) !== null) value[jobId] = margin;
    else setAside.push({ at, reason: 'entry', data: { margen: { [jobId]: margin } } });
  }
  return { value, setAside };
}

/**
 * The margin of each job, kept apart from the job itself under the job's id:
 * 0 for a job that never had one.
 */
@Injectable({ providedIn: 'root' })
export class JobMarginService {
  private readonly notices = inject(Notices);
  private readonly shelves = inject(SetAsideShelves);
  private readonly doc = new KeptDocument<JobMargins>({
    store: inject(DEVICE_STORE),
    key: JOB_MARGINS_KEY,
    initial: {},
    decode: (text) => decodeJobMargins(text),
    encode: encodeJobMargins,
    isEmpty: () => false,
    combine: (stored, changed) => ({ ...stored, ...changed }),
    setAside: (entries) => appendQuoteAside(this.shelves.shelf(QUOTE_SET_ASIDE_KEY), entries),
    notices: QUOTE_NOTICES,
    tell: (key) => tellQuoteNote((k) => void this.notices.tell(k, NOTE_MS.long), key),
  });

  readonly margins = this.doc.value;
  readonly ready = this.doc.ready;

  constructor() {
    inject(DestroyRef).onDestroy(this.doc.follow());
  }

  /** A job's margin in hundredths of a percent. */
  marginOf(jobId: string): bigint {
    const text = this.margins()[jobId];
    return (text === undefined ? null : parseMargin(text)) ?? NO_MARGIN;
  }

  /** The margin as its field shows it. */
  marginTextOf(jobId: string): string {
    return marginText(this.marginOf(jobId));
  }

  /** A margin in hundredths of a percent; 0 forgets it. */
  setMargin(jobId: string, hundredths: bigint): void {
    if (this.marginOf(jobId) === hundredths) return;
    const rest = Object.fromEntries(Object.entries(this.margins()).filter(([id]) => id !== jobId));
    this.doc.set(hundredths === NO_MARGIN ? rest : { ...rest, [jobId]: marginText(hundredths) });
  }

  saved(): Promise<boolean> {
    return this.doc.saved();
  }
}
