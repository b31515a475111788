import { InjectionToken, inject } from '@angular/core';

import { NativeService } from './native.service';

/**
 * The device's own key–value store, through the native layer: `localStorage`
 * on the web, the phone's preferences in the app. The job and the price book
 * are kept in it, with their set-aside data.
 */
export type DeviceStore = Pick<NativeService, 'readValue' | 'writeValue' | 'watchValue'>;

export const DEVICE_STORE = new InjectionToken<DeviceStore>('DEVICE_STORE', {
  providedIn: 'root',
  factory: () => inject(NativeService),
});
