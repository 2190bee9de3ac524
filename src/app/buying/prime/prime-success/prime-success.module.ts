/*
 * Declares the Zoviz receipt page and gives it the shared pieces it uses.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { PrimeSuccessPage } from './prime-success.page';

@NgModule({
  imports: [SharedModule],
  declarations: [PrimeSuccessPage],
})
export class PrimeSuccessPageModule {}
