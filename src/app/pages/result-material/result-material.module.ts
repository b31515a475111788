import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ResultMaterialPage } from './result-material.page';

@NgModule({
  imports: [
    ResultMaterialPage,
    RouterModule.forChild([{ path: '', component: ResultMaterialPage }]),
  ],
})
export class ResultMaterialPageModule {}
