/*
 * Routes the empty child path to the standalone page, under the parent route's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DefineMeterPage } from './define-meter.page';

@NgModule({
  imports: [DefineMeterPage, RouterModule.forChild([{ path: '', component: DefineMeterPage }])],
})
export class DefineMeterPageModule {}
