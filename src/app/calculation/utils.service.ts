import { Injectable } from '@angular/core';

import { ConstructionOptions, findSalesUnit, type FinishLevelInput } from '../catalog';

/**
 * Reads a catalog number held as text ("2.62", "0.25"); the empty text counts as 0.
 * Text that is no number reads as NaN, which the formatter turns into no text.
 */
export function readDecimal(text: string): number {
  return Number(text);
}

/** Small catalog helpers shared by the calculations. Holds no state. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  /** The sale unit of a material, by its exact sale name; the empty text when unknown. */
  getUMV(description: string): string {
    return findSalesUnit(description)?.UMV ?? '';
  }

  /**
   * Kilograms of compound per square metre for a finish level. The match is on
   * kind and value: the number 4 is level 4, the text "4" matches nothing and gives 0.
   */
  calculateFinishLavel(level: FinishLevelInput): number {
    return ConstructionOptions.finishLevel.find((entry) => entry.options === level)?.value ?? 0;
  }

  /**
   * Adds the waste percentage (text: "0", "3", "5", "10") and rounds up to whole
   * sale units: nobody buys part of a bucket.
   */
  round(value: number, waste: string): number {
    return Math.ceil(value + value * (readDecimal(waste) / 100));
  }
}
