/*
 * Imports the ceiling form component and routes the empty path to it, relative to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AdjustConstPlafonesPage } from './adjust-const-plafones.page';

@NgModule({
  imports: [
    AdjustConstPlafonesPage,
    RouterModule.forChild([{ path: '', component: AdjustConstPlafonesPage }]),
  ],
})
export class AdjustConstPlafonesPageModule {}
