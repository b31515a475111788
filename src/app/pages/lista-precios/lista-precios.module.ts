import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ListaPreciosPage } from './lista-precios.page';

@NgModule({
  imports: [ListaPreciosPage, RouterModule.forChild([{ path: '', component: ListaPreciosPage }])],
})
export class ListaPreciosPageModule {}
