import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ResultMaterialPage } from './result-material.page';

// The screen itself, for building it ahead (see IdlePreloading).
export { ResultMaterialPage };

@NgModule({
  imports: [
    ResultMaterialPage,
    RouterModule.forChild([{ path: '', component: ResultMaterialPage }]),
  ],
})
export class ResultMaterialPageModule {}
