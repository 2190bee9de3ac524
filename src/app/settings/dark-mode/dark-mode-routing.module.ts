/*
 * Serves DarkModePage at the empty path below wherever a parent mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DarkModePage } from './dark-mode.page';

const routes: Routes = [{ path: '', component: DarkModePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DarkModePageRoutingModule {}
