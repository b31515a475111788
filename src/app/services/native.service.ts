import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The one door to the device. Pages and services never import Capacitor
 * plugins themselves: they ask this layer, which has a web branch for the
 * plain web page and can be replaced by a fake in tests.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  /** True when running as a plain web page, false inside the phone app. */
  isWeb(): boolean {
    return Capacitor.getPlatform() === 'web';
  }
}
