/*
 * Serves TypeSencilloPage at the module's empty path; being standalone, it is imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { TypeSencilloPage } from './type-sencillo.page';

@NgModule({
  imports: [TypeSencilloPage, RouterModule.forChild([{ path: '', component: TypeSencilloPage }])],
})
export class TypeSencilloPageModule {}
