import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import '../../core/shared/slides';
import { ImageSliderPage } from './image-slider.page';
import { SliderGesturesDirective } from './slider-gestures.directive';

@NgModule({
  imports: [IonContent, IonButton, IonIcon, SliderGesturesDirective],
  declarations: [ImageSliderPage],
  exports: [SliderGesturesDirective],
  // swiper's <swiper-container> and <swiper-slide>
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageSliderPageModule {}

// Opened through a dynamic import, which brings the module's compiled scope with the page.
export { ImageSliderPage };
