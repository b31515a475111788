/*
 * Lazy-route module that shows `MisDatosPage`, a standalone component, at its empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MisDatosPage } from './mis-datos.page';

@NgModule({
  imports: [MisDatosPage, RouterModule.forChild([{ path: '', component: MisDatosPage }])],
})
export class MisDatosPageModule {}
