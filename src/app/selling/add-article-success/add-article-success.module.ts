/*
 * Declares the success sheet's page and gives its template what SharedModule exports.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { AddArticleSuccessPage } from './add-article-success.page';

@NgModule({
  imports: [SharedModule],
  declarations: [AddArticleSuccessPage],
})
export class AddArticleSuccessPageModule {}
