import type { Provider } from '@angular/core';

import { JOB_STORAGE, type JobStorage } from '../job-store.service';

/** The job's storage in memory, for screens under test that show the job's buttons. */
export function memoryJobStorage(initial: Record<string, string> = {}): JobStorage & {
  readonly values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    readValue: async (key) => values.get(key) ?? null,
    writeValue: async (key, value) => void values.set(key, value),
    watchValue: () => () => undefined,
  };
}

export function provideMemoryJobStorage(initial?: Record<string, string>): Provider {
  return { provide: JOB_STORAGE, useValue: memoryJobStorage(initial) };
}
