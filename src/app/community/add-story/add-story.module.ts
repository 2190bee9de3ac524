/*
 * Bundles the add-story page with its routes and the shared declarations, so importing this module
 * suffices.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { AddStoryPageRoutingModule } from './add-story-routing.module';
import { AddStoryPage } from './add-story.page';

@NgModule({
  imports: [AddStoryPageRoutingModule, SharedModule],
  declarations: [AddStoryPage],
})
export class AddStoryPageModule {}
