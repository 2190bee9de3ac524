/*
 * Shows TaillePage at the segment's empty path, which the settings routes reach under the address
 * "size".
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TaillePage } from './taille.page';

const routes: Routes = [{ path: '', component: TaillePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TaillePageRoutingModule {}
