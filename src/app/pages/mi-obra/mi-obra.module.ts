import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MiObraPage } from './mi-obra.page';

@NgModule({
  imports: [MiObraPage, RouterModule.forChild([{ path: '', component: MiObraPage }])],
})
export class MiObraPageModule {}
