/*
 * Declares the story viewer's page and brings in what its template and actions use. The article
 * sheet's module comes along with it, and the slides import runs only for its side effects.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { ArticleModalPageModule } from '../article-modal/article-modal.module';
import '../../../core/shared/slides';
import { StoryGesturesDirective } from '../story-gestures.directive';
import { StoryViewerPage } from './story-viewer.page';

@NgModule({
  imports: [SharedModule, StoryGesturesDirective, ArticleModalPageModule],
  declarations: [StoryViewerPage],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StoryViewerPageModule {}
