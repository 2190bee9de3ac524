/*
 * Declares the Zoviz questions page and gives it the shared pieces and the sheet header for its
 * template.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { SheetHeaderComponent } from '../../../core/shared/sheet-header.component';
import { PrimeInfosPage } from './prime-infos.page';

@NgModule({
  imports: [SharedModule, SheetHeaderComponent],
  declarations: [PrimeInfosPage],
})
export class PrimeInfosPageModule {}
