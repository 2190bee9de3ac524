/*
 * Declares the Zoviz page and brings in the modules of the questions and receipt pages, along with
 * the shared pieces and the sheet header.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { SheetHeaderComponent } from '../../core/shared/sheet-header.component';
import { PrimeInfosPageModule } from './prime-infos/prime-infos.module';
import { PrimeSuccessPageModule } from './prime-success/prime-success.module';
import { PrimePage } from './prime.page';

@NgModule({
  imports: [SharedModule, SheetHeaderComponent, PrimeInfosPageModule, PrimeSuccessPageModule],
  declarations: [PrimePage],
})
export class PrimePageModule {}
