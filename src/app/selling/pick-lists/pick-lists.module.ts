import { NgModule } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { SharedModule } from '../../core/shared.module';
import { ColorsPage } from './colors/colors.page';
import { EtatsPage } from './etats/etats.page';
import { MarquesPage } from './marques/marques.page';
import { TaillesPage } from './tailles/tailles.page';

/** The colour, state, size and brand pickers of the article form. */
@NgModule({
  imports: [SharedModule, IonSearchbar],
  declarations: [ColorsPage, EtatsPage, TaillesPage, MarquesPage],
})
export class PickListsModule {}
