/*
 * Bundles the boost page with what it needs: standalone components for its template, and the
 * modules of the receipt and information pages, which it opens by class through the
 * ModalController rather than by tag.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { SheetHeaderComponent } from '../../core/shared/sheet-header.component';
import { BoostArticleSuccessPageModule } from './boost-article-success/boost-article-success.module';
import { BoostArticlePage } from './boost-article.page';
import { BoostInfosPageModule } from './boost-infos/boost-infos.module';
import { BoostStatComponent } from './boost-stat/boost-stat.component';

@NgModule({
  imports: [
    SharedModule,
    SheetHeaderComponent,
    BoostStatComponent,
    BoostArticleSuccessPageModule,
    BoostInfosPageModule,
  ],
  declarations: [BoostArticlePage],
})
export class BoostArticlePageModule {}
