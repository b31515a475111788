import type { SetAsideEntry } from '../services/set-aside-list';

/** Where the builder's details, the margins and the issued quotes are kept on the device. */
export const BUILDER_DETAILS_KEY = 'duvra.mis.datos';
export const JOB_MARGINS_KEY = 'duvra.margenes';
export const QUOTES_KEY = 'duvra.cotizaciones';
/** What of the three could not be read back is moved here, never overwritten. */
export const QUOTE_SET_ASIDE_KEY = 'duvra.cotizaciones.apartado';

/** What the user is told when these could not be read, or cannot be stored. */
export const QUOTE_NOTICES = {
  setAside: 'cotizacion.toast.set.aside',
  nothingRead: 'cotizacion.toast.set.aside',
  notKept: 'cotizacion.toast.not.saved',
  writeFailed: 'cotizacion.toast.not.saved',
} as const;

/** Appends to one shelf wait for each other: each reads what the one before it wrote. */
let appending: Promise<unknown> = Promise.resolve();

/**
 * Sets entries aside on the shelf of the builder's details, the margins and
 * the quotes. The three documents are read at the same start, and two
 * appends at once would each write the shelf over the other's, losing one.
 */
export function appendQuoteAside(
  shelf: { append(entries: readonly SetAsideEntry[]): Promise<void> },
  entries: readonly SetAsideEntry[],
): Promise<void> {
  const run = appending.then(
    () => shelf.append(entries),
    () => shelf.append(entries),
  );
  appending = run.catch(() => undefined);
  return run;
}

/** How long the same note of these documents is told only once. */
const SAME_NOTE_MS = 4000;
const lastTold = new Map<string, number>();

/**
 * Tells a note of the three documents, once for all of them: read at the
 * same start, each would otherwise stack the same words on the screen.
 */
export function tellQuoteNote(tell: (key: string) => void, key: string, now = Date.now()): void {
  const last = lastTold.get(key);
  if (last !== undefined && now - last < SAME_NOTE_MS) return;
  lastTold.set(key, now);
  tell(key);
}
