/*
 * Registers the story page's child routes and re-exports the router's directives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AddStoryPage } from './add-story.page';

/**
 * First match wins, so the wildcard must stay last.
 */
const routes: Routes = [
  { path: '', component: AddStoryPage },
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AddStoryPageRoutingModule {}
