import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MiObraPage } from './mi-obra.page';

// The screen itself, for building it ahead (see IdlePreloading).
export { MiObraPage };

@NgModule({
  imports: [MiObraPage, RouterModule.forChild([{ path: '', component: MiObraPage }])],
})
export class MiObraPageModule {}
