import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ListaPreciosPage } from './lista-precios.page';

// The screen itself, for building it ahead (see IdlePreloading).
export { ListaPreciosPage };

@NgModule({
  imports: [ListaPreciosPage, RouterModule.forChild([{ path: '', component: ListaPreciosPage }])],
})
export class ListaPreciosPageModule {}
