import { Injectable } from '@angular/core';

import type { FinishLevel } from '../catalog';

/**
 * The construction being configured, carried from screen to screen.
 * Every field starts empty (`undefined`); apart from `finishLevel` and `meters`
 * the fields hold the display texts of the chosen options.
 */
export class MaterialDataObj {
  typeWall?: string;
  typePlafon?: string;
  type1?: string;
  type2?: string;
  duvraType1?: string;
  duvraType2?: string;
  waist?: string;
  insulating?: string;
  finishLevel?: FinishLevel;
  meters?: number;
}

/**
 * Holds the one current construction record. It hands out the very object it
 * was given, never a copy: every screen edits the same record in place.
 */
@Injectable({ providedIn: 'root' })
export class ResolveDataService {
  private materialDataObj?: MaterialDataObj;

  setMaterialDataObj(record: MaterialDataObj): void {
    this.materialDataObj = record;
  }

  getMaterialDataObj(): MaterialDataObj | undefined {
    return this.materialDataObj;
  }
}
