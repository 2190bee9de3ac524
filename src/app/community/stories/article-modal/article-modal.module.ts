/*
 * Declares the article sheet's page and gives its template the shared pieces and the touch
 * directive; swiper's custom tags pass thanks to the schema.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { StoryGesturesDirective } from '../story-gestures.directive';
import { ArticleModalPage } from './article-modal.page';

@NgModule({
  imports: [SharedModule, StoryGesturesDirective],
  declarations: [ArticleModalPage],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ArticleModalPageModule {}
