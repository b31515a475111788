import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DEVICE_STORE, type DeviceStore } from '../../services/device-store';
import { JobStore } from '../job-store.service';
import { SetAsideShelves } from '../set-aside-shelf.service';

/**
 * One device's store in memory, opened by several tabs: a write by one tab
 * reaches the others' watchers (as the browser's storage event does), never
 * its own. Keys in `refused` refuse writes, as a full storage does.
 */
export function sharedDevice(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const refused = new Set<string>();
  const tabs: { key: string; changed: (value: string | null) => void }[][] = [];
  const writes: string[] = [];
  function tab(): DeviceStore {
    const watchers: (typeof tabs)[number] = [];
    tabs.push(watchers);
    return {
      readValue: async (key) => values.get(key) ?? null,
      writeValue: async (key, value) => {
        if (refused.has(key)) throw new DOMException('full', 'QuotaExceededError');
        values.set(key, value);
        writes.push(key);
        for (const other of tabs) {
          if (other === watchers) continue;
          for (const w of other.filter((w) => w.key === key)) w.changed(value);
        }
      },
      watchValue: (key, changed) => {
        const watcher = { key, changed };
        watchers.push(watcher);
        return () => void watchers.splice(watchers.indexOf(watcher), 1);
      },
    };
  }
  return { values, refused, writes, tab };
}

/**
 * A job store of its own (a tab) on that device store; TestBed must already
 * provide what the notices need.
 */
export async function jobStoreOn(device: DeviceStore): Promise<JobStore> {
  const injector = createEnvironmentInjector(
    [{ provide: DEVICE_STORE, useValue: device }, JobStore, SetAsideShelves],
    TestBed.inject(EnvironmentInjector),
  );
  const store = injector.get(JobStore);
  await store.ready;
  return store;
}

/** Lets the writes queued behind the changes go out. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
