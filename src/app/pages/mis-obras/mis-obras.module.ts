import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MisObrasPage } from './mis-obras.page';

// The screen itself, for building it ahead (see IdlePreloading).
export { MisObrasPage };

@NgModule({
  imports: [MisObrasPage, RouterModule.forChild([{ path: '', component: MisObrasPage }])],
})
export class MisObrasPageModule {}
