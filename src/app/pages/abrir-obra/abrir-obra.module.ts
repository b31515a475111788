/*
 * Serves the standalone page at the empty path under the route loading it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AbrirObraPage } from './abrir-obra.page';

@NgModule({
  imports: [AbrirObraPage, RouterModule.forChild([{ path: '', component: AbrirObraPage }])],
})
export class AbrirObraPageModule {}
