/*
 * Gathers what the selling form's template and modals need: the shared parts, the pick lists, and
 * the category, phone, photo and success sheets. The routing module imported beside them makes the
 * page its route.
 */
import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ImageSliderPageModule } from '../../buying/image-slider/image-slider.module';
import { SharedModule } from '../../core/shared.module';
import { VerifyPhonePageModule } from '../../signin/verify-phone/verify-phone.module';
import { AddArticleSuccessPageModule } from '../add-article-success/add-article-success.module';
import { CategoriesPageModule } from '../categories/categories.module';
import { PickListsModule } from '../pick-lists/pick-lists.module';
import { AddArticlePageRoutingModule } from './add-article-routing.module';
import { AddArticlePage } from './add-article.page';

/**
 * IonSelect and IonSelectOption are standalone components, so they belong in imports;
 * AddArticlePage is not, so it is declared.
 */
@NgModule({
  imports: [
    AddArticlePageRoutingModule,
    SharedModule,
    IonSelect,
    IonSelectOption,
    PickListsModule,
    CategoriesPageModule,
    VerifyPhonePageModule,
    ImageSliderPageModule,
    AddArticleSuccessPageModule,
  ],
  declarations: [AddArticlePage],
})
export class AddArticlePageModule {}
