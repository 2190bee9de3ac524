/*
 * Declares BuyArticleSuccessPage and imports SharedModule, so its template can use what that
 * module exports.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { BuyArticleSuccessPage } from './buy-article-success.page';

@NgModule({
  imports: [SharedModule],
  declarations: [BuyArticleSuccessPage],
})
export class BuyArticleSuccessPageModule {}
