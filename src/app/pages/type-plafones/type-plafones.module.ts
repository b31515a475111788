/*
 * Serves TypePlafonesPage at the module's empty path; being standalone, it is imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TypePlafonesPage } from './type-plafones.page';

@NgModule({
  imports: [TypePlafonesPage, RouterModule.forChild([{ path: '', component: TypePlafonesPage }])],
})
export class TypePlafonesPageModule {}
