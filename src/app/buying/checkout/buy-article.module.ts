/*
 * Declares the checkout page and imports the modules of the two pages it opens as modals, the form
 * for the buyer's details and the receipt.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { BuyArticleSuccessPageModule } from './buy-article-success/buy-article-success.module';
import { BuyArticlePage } from './buy-article.page';
import { ModifyPurchaseInfosPageModule } from './modify-purchase-infos/modify-purchase-infos.module';

@NgModule({
  imports: [SharedModule, ModifyPurchaseInfosPageModule, BuyArticleSuccessPageModule],
  declarations: [BuyArticlePage],
})
export class BuyArticlePageModule {}
