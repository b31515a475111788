/*
 * Serves MurosPage at the module's empty path; being standalone, it is imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MurosPage } from './type-muros.page';

@NgModule({
  imports: [MurosPage, RouterModule.forChild([{ path: '', component: MurosPage }])],
})
export class MurosPageModule {}
