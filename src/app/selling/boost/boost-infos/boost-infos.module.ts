import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { BoostInfosPage } from './boost-infos.page';

@NgModule({
  imports: [SharedModule],
  declarations: [BoostInfosPage],
})
export class BoostInfosPageModule {}
