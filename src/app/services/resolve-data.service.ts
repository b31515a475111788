import { Injectable, inject } from '@angular/core';

import { MaterialDataObj } from '../catalog';
import { TabSessionService } from './tab-session.service';

// The record's type lives with its fields in the catalog; screens and tests
// have always taken it from here.
export { MaterialDataObj };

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
