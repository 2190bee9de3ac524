/*
 * Maps the empty path to the error page; the wildcard comes last because the router takes the
 * first match.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ServerErrorPage } from './server-error.page';

const routes: Routes = [
  { path: '', component: ServerErrorPage },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServerErrorPageRoutingModule {}
