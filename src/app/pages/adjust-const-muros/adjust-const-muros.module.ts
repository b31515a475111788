/*
 * Serves the standalone wall form at the empty path below the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AdjustConstMurosPage } from './adjust-const-muros.page';

@NgModule({
  imports: [
    AdjustConstMurosPage,
    RouterModule.forChild([{ path: '', component: AdjustConstMurosPage }]),
  ],
})
export class AdjustConstMurosPageModule {}
