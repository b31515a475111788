/*
 * Stands in for the device's store with a map and a list of watchers, both private to one call of
 * the factory. Reads and writes go to the map; watchers hear only of `writeElsewhere`, not of the
 * store's own `writeValue`.
 */
import type { Provider } from '@angular/core';

import { DEVICE_STORE, type DeviceStore } from '../device-store';

/** The device's store in memory, for tests; `writeElsewhere` is another tab writing a key. */
export function memoryDeviceStore(initial: Record<string, string> = {}): DeviceStore & {
  readonly values: Map<string, string>;
  writeElsewhere(key: string, value: string | null): void;
} {
  const values = new Map(Object.entries(initial));
  const watchers: { key: string; changed: (value: string | null) => void }[] = [];
  return {
    values,
    readValue: async (key) => values.get(key) ?? null,
    writeValue: async (key, value) => void values.set(key, value),
    watchValue: (key, changed) => {
      const watcher = { key, changed };
      watchers.push(watcher);
      return () => void watchers.splice(watchers.indexOf(watcher), 1);
    },
    writeElsewhere: (key, value) => {
      if (value === null) values.delete(key);
      else values.set(key, value);
      // `filter` gives a copy, so a watcher may stop watching from within its callback without
      // upsetting the loop.
      for (const w of watchers.filter((w) => w.key === key)) w.changed(value);
    },
  };
}

export function provideMemoryDeviceStore(initial?: Record<string, string>): Provider {
  return { provide: DEVICE_STORE, useValue: memoryDeviceStore(initial) };
}
