import { InjectionToken, inject } from '@angular/core';

import { NativeService } from '../services/native.service';

/** What the job is kept in: the device's own store, through the native layer. */
export type JobStorage = Pick<NativeService, 'readValue' | 'writeValue' | 'watchValue'>;

export const JOB_STORAGE = new InjectionToken<JobStorage>('JOB_STORAGE', {
  providedIn: 'root',
  factory: () => inject(NativeService),
});
