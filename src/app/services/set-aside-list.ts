/**
 * The set-aside stores of the kept documents (the job's, the price book's):
 * a JSON list under a key of its own, only ever appended to or taken from
 * item by item, so that nothing read back unreadable is ever lost.
 */

/**
 * Why something stored was set aside: text that is not JSON, not a job (or
 * price book) of a known version, one entry that no longer reads, or a job
 * put aside because another one was restored in its place, or the text of an
 * older version kept while the current one has not been written over it.
 */
export type SetAsideReason = 'json' | 'version' | 'entry' | 'replaced' | 'migration';

/** One piece of stored data that could not be read back, with when and why. */
export interface SetAsideEntry {
  readonly at: string;
  readonly reason: SetAsideReason;
  /** The stored text itself (broken JSON, unknown version) or the unreadable surface. */
  readonly data: unknown;
}

/**
 * The set-aside store with new entries appended. What was set aside before is
 * kept as it is, even when it is not a list this code wrote.
 */
export function appendSetAside(previous: string | null, entries: readonly SetAsideEntry[]): string {
  return JSON.stringify([...readShelf(previous), ...entries]);
}

/**
 * The items of a set-aside store. A list is its elements; anything else that
 * was stored there (a single value, text that is not JSON) is one item of its
 * own, so that it is shown and kept like the others.
 */
export function readShelf(text: string | null): unknown[] {
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [parsed];
  } catch {
    return [text];
  }
}

/**
 * The set-aside store without one item, found by its stored form (the one at
 * `index` if several are equal); every other item is written back as it was.
 * Gives undefined when the item is no longer there (another tab took it).
 */
export function shelfWithout(
  text: string | null,
  item: unknown,
  index: number,
): string | undefined {
  const items = readShelf(text);
  const form = JSON.stringify(item);
  const same = items.flatMap((value, at) => (JSON.stringify(value) === form ? [at] : []));
  if (!same.length) return undefined;
  const at = same.includes(index) ? index : same[0]!;
  return JSON.stringify(items.filter((_, i) => i !== at));
}
