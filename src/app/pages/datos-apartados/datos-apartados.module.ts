/*
 * Gives the standalone page an empty child path, so the parent route's own address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DatosApartadosPage } from './datos-apartados.page';

@NgModule({
  imports: [
    DatosApartadosPage,
    RouterModule.forChild([{ path: '', component: DatosApartadosPage }]),
  ],
})
export class DatosApartadosPageModule {}
