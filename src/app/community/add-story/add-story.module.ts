import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AddStoryPageRoutingModule } from './add-story-routing.module';
import { AddStoryPage } from './add-story.page';

@NgModule({
  imports: [AddStoryPageRoutingModule, IonContent],
  declarations: [AddStoryPage],
})
export class AddStoryPageModule {}
