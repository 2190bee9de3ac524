import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { ArticleGridComponent } from '../../catalogue/article-grid/article-grid.component';
import { DeleteArticlePageModule } from '../../catalogue/delete-article/delete-article.module';
import '../../core/shared/slides';
import { SharedModule } from '../../core/shared.module';
import { ImageSliderPageModule } from '../image-slider/image-slider.module';
import { LuxuryInfosPageModule } from '../luxury/luxury-infos.module';
import { ArticleCommentsComponent } from './article-comments/article-comments.component';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [
    ArticlePageRoutingModule,
    SharedModule,
    ArticleGridComponent,
    ArticleCommentsComponent,
    DeleteArticlePageModule,
    LuxuryInfosPageModule,
    ImageSliderPageModule,
  ],
  declarations: [ArticlePage],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ArticlePageModule {}
