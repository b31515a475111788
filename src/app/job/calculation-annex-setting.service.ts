import { Injectable, inject, signal } from '@angular/core';

import { NativeService } from '../services/native.service';

/** Where the job screen keeps whether its PDF carries the annex "Memoria de cálculo". */
export const ANNEX_SETTING_KEY = 'duvra.memoria';

/**
 * The job screen's switch for the PDF's annex: off until the user turns it on,
 * then remembered on the device (like "Mostrar precios") and followed across
 * tabs. A setting that cannot be stored still holds while the app is open.
 */
@Injectable({ providedIn: 'root' })
export class CalculationAnnexSetting {
  private readonly native = inject(NativeService);
  private readonly state = signal(false);
  readonly on = this.state.asReadonly();
  /** Set once the user has chosen here: the stored value read late must not undo that. */
  private chosen = false;

  constructor() {
    this.native.readValue(ANNEX_SETTING_KEY).then(
      (value) => {
        if (!this.chosen) this.state.set(value === 'true');
      },
      () => undefined,
    );
    this.native.watchValue(ANNEX_SETTING_KEY, (value) => this.state.set(value === 'true'));
  }

  set(on: boolean): void {
    this.chosen = true;
    this.state.set(on);
    this.native.writeValue(ANNEX_SETTING_KEY, String(on)).catch((error: unknown) => {
      console.error(error);
    });
  }
}
