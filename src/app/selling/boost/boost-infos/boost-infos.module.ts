/*
 * Declares the boost information page, which is not standalone, and makes the shared module and
 * sheet header available to its template.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../../core/shared.module';
import { SheetHeaderComponent } from '../../../core/shared/sheet-header.component';
import { BoostInfosPage } from './boost-infos.page';

@NgModule({
  imports: [SharedModule, SheetHeaderComponent],
  declarations: [BoostInfosPage],
})
export class BoostInfosPageModule {}
