/*
 * Declares the tag-article page and gives its template what SharedModule exports.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { TagArticlePage } from './tag-article.page';

@NgModule({
  imports: [SharedModule],
  declarations: [TagArticlePage],
})
export class TagArticlePageModule {}
