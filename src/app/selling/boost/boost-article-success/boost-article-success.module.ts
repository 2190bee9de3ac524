/*
 * Declares the receipt page, which is not standalone and so needs a module to give its template
 * the shared imports.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { BoostArticleSuccessPage } from './boost-article-success.page';

@NgModule({
  imports: [SharedModule],
  declarations: [BoostArticleSuccessPage],
})
export class BoostArticleSuccessPageModule {}
