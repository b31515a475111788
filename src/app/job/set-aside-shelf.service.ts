import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import { DEVICE_STORE, type DeviceStore } from '../services/device-store';
import {
  type SetAsideEntry,
  appendSetAside,
  readShelf,
  shelfWithout,
} from '../services/set-aside-list';
import { type ShelfEntry, shelfEntry } from './set-aside';

/**
 * One set-aside store (the job's, the price book's): what it holds, kept up
 * to date with this tab's changes and other tabs' writes. Items are only
 * ever appended or taken out one by one; every other item is written back
 * as it was, also one that cannot be read at all.
 */
export class SetAsideShelf {
  /** The stored text as last seen; undefined until it has been read. */
  private readonly text = signal<string | null | undefined>(undefined);

  readonly entries = computed<readonly ShelfEntry[]>(() =>
    readShelf(this.text() ?? null).map(shelfEntry),
  );
  readonly count = computed(() => this.entries().length);

  constructor(
    private readonly storage: DeviceStore,
    readonly key: string,
  ) {}

  /** Calls back on other tabs' writes; gives the function that stops it. */
  watch(): () => void {
    return this.storage.watchValue(this.key, (text) => this.text.set(text));
  }

  /** Reads the store again (another part of the app may have written it). */
  async refresh(): Promise<void> {
    try {
      this.text.set(await this.storage.readValue(this.key));
    } catch (error) {
      console.error(error);
    }
  }

  /** Adds items after those already kept; rejects when they could not be stored. */
  async append(entries: readonly SetAsideEntry[]): Promise<void> {
    const previous = await this.storage.readValue(this.key);
    const next = appendSetAside(previous, entries);
    await this.storage.writeValue(this.key, next);
    this.text.set(next);
  }

  /** Adds one item unless an equal one is kept already; rejects when it could not be stored. */
  async keep(entry: SetAsideEntry): Promise<void> {
    const previous = await this.storage.readValue(this.key);
    if (readShelf(previous).some((item) => sameItem(item, entry))) {
      this.text.set(previous);
      return;
    }
    await this.append([entry]);
  }

  /**
   * Takes out every item of this reason holding this data (a copy kept only
   * while something else was not stored yet); every other item is left.
   */
  async drop(entry: SetAsideEntry): Promise<void> {
    const previous = await this.storage.readValue(this.key);
    const items = readShelf(previous);
    const left = items.filter((item) => !sameItem(item, entry));
    if (left.length === items.length) return;
    const next = JSON.stringify(left);
    await this.storage.writeValue(this.key, next);
    this.text.set(next);
  }

  /**
   * Takes one item out, as it is stored now. Gives false when it is no
   * longer there; rejects when the store could not be written.
   */
  async remove(entry: ShelfEntry): Promise<boolean> {
    const previous = await this.storage.readValue(this.key);
    const next = shelfWithout(previous, entry.value, entry.index);
    if (next === undefined) {
      this.text.set(previous);
      return false;
    }
    await this.storage.writeValue(this.key, next);
    this.text.set(next);
    return true;
  }
}

/** The set-aside stores by key, one shelf each for the whole app. */
@Injectable({ providedIn: 'root' })
export class SetAsideShelves {
  private readonly storage = inject(DEVICE_STORE);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shelves = new Map<string, SetAsideShelf>();

  shelf(key: string): SetAsideShelf {
    let shelf = this.shelves.get(key);
    if (!shelf) {
      shelf = new SetAsideShelf(this.storage, key);
      this.shelves.set(key, shelf);
      this.destroyRef.onDestroy(shelf.watch());
      void shelf.refresh();
    }
    return shelf;
  }
}

/** Whether a stored item is this entry: the same reason and the same data. */
function sameItem(item: unknown, entry: SetAsideEntry): boolean {
  return (
    typeof item === 'object' &&
    item !== null &&
    (item as { reason?: unknown }).reason === entry.reason &&
    JSON.stringify((item as { data?: unknown }).data) === JSON.stringify(entry.data)
  );
}
