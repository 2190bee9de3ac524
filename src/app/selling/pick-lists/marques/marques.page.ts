import { Component, Input, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import type { Brand, Kind } from '../../../core/records';
import { UtilsService } from '../../../core/utils/utils.service';
import { PickListPage } from '../pick-list';

/**
 * The brand of an article, among those of the chosen category's kind, sorted by their text's character
 * codes. The sort is done in place on the kind's own list, so the next opening finds it sorted already.
 */
@Component({
  selector: 'app-marques',
  templateUrl: '../pick-list.page.html',
  styleUrl: '../pick-list.page.scss',
  standalone: false,
})
export class MarquesPage extends PickListPage<Brand> {
  @Input() kind!: Kind;
  readonly title = 'Marques';
  override readonly placeholder = 'Recherche dans les marques';
  protected readonly screenName = 'MarquesPage';

  private readonly loadingController = inject(LoadingController);
  private readonly utilsService = inject(UtilsService);
  private loading?: HTMLIonLoadingElement;

  protected entries(): readonly Brand[] {
    return this.kind?.brands ?? [];
  }

  override async ngOnInit(): Promise<void> {
    this.isLoading.set(true);
    try {
      await this.presentLoading('Chargement en cours...');
      this.kind?.brands?.sort((a, b) => this.utilsService.sortByText(a, b));
      super.ngOnInit();
    } finally {
      this.isLoading.set(false);
      await this.dismissLoading();
    }
  }

  async presentLoading(message: string): Promise<void> {
    this.loading = await this.loadingController.create({ message, translucent: true, spinner: 'crescent' });
    await this.loading.present();
  }

  async dismissLoading(): Promise<void> {
    await this.loading?.dismiss();
    this.loading = undefined;
  }

  selectBrands(brand: Brand): Promise<boolean> {
    return this.choose(brand);
  }
}
