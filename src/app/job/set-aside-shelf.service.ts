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
