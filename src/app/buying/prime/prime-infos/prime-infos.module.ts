import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { PrimeInfosPage } from './prime-infos.page';

@NgModule({
  imports: [SharedModule],
  declarations: [PrimeInfosPage],
})
export class PrimeInfosPageModule {}
