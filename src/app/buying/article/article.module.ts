import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [ArticlePageRoutingModule, IonContent],
  declarations: [ArticlePage],
})
export class ArticlePageModule {}
