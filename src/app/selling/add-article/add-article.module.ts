import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AddArticlePageRoutingModule } from './add-article-routing.module';
import { AddArticlePage } from './add-article.page';

@NgModule({
  imports: [AddArticlePageRoutingModule, IonContent],
  declarations: [AddArticlePage],
})
export class AddArticlePageModule {}
