/*
 * Declares the article page and gathers what its template needs, with the routing module making it
 * reachable. The slides import takes no name: it is there for the side effects of loading it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { ArticleGridComponent } from '../../catalogue/article-grid/article-grid.component';
import '../../core/shared/slides';
import { SharedModule } from '../../core/shared.module';
import { ArticleCommentsComponent } from './article-comments/article-comments.component';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [ArticlePageRoutingModule, SharedModule, ArticleGridComponent, ArticleCommentsComponent],
  declarations: [ArticlePage],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ArticlePageModule {}
