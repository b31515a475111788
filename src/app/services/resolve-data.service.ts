import { Injectable, inject } from '@angular/core';

import type { FinishLevel, Opening } from '../catalog';
import { TabSessionService } from './tab-session.service';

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
  /**
   * A wall's doors and windows, as the measurement screen gave them; left out
   * (never an empty list) for a wall without openings and for every ceiling.
   */
  openings?: Opening[];
  /** Square metres from which an opening is deducted; only with `openings`. */
  openingThreshold?: number;
}

/**
 * Holds the one current construction record. It hands out the very object it
 * was given, never a copy: every screen edits the same record in place.
 *
 * The record is also kept for the tab's session, so that a reload starts with
 * the record the page had (read once, when the app starts); from then on it is
 * that one object which is handed out.
 */
@Injectable({ providedIn: 'root' })
export class ResolveDataService {
  private readonly session = inject(TabSessionService);
  private materialDataObj?: MaterialDataObj = this.session.takeRestoredRecord(
    () => this.materialDataObj,
  );

  setMaterialDataObj(record: MaterialDataObj): void {
    this.materialDataObj = record;
    this.session.save();
  }

  getMaterialDataObj(): MaterialDataObj | undefined {
    return this.materialDataObj;
  }
}
