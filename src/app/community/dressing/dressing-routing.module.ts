/*
 * Shows the dressing page at the module's own path and redirects every other path below it there.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DressingPage } from './dressing.page';

const routes: Routes = [
  { path: '', component: DressingPage },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DressingPageRoutingModule {}
