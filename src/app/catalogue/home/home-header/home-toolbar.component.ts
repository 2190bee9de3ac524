/*
 * Keeps the toolbar's member and order count up to date from two streams, and opens her dressing,
 * favourites or orders. Both subscriptions start in ngOnInit and end with the component. Every
 * navigation passes through one private helper, which hands the tab's tracking context to
 * goToWithSection, so a section is recorded only after the router reports success.
 */
import { Component, DestroyRef, OnInit, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bagHandleOutline, heartOutline } from 'ionicons/icons';

import { OrderService } from '../../../core/api/order.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import { Principal, TrackingInfos } from '../../../core/records';
import { ShortNumberPipe } from '../../../core/pipes/short-number.pipe';
import { UtilsService } from '../../../core/utils/utils.service';
import { goToWithSection } from './home-cards';

/** The member at the top of the home tab, her favourites and her orders (marked while some wait for her). */
@Component({
  selector: 'app-home-toolbar',
  templateUrl: './home-toolbar.component.html',
  styleUrl: './home-toolbar.component.scss',
  imports: [IonButton, IonIcon, ShortNumberPipe],
})
export class HomeToolbarComponent implements OnInit {
  readonly trackingInfos = input.required<TrackingInfos>();

  readonly principal = signal<Principal | null>(null);
  /** Orders waiting for her, as buyer and as seller. */
  readonly orders = signal(0);

  constructor(
    private readonly authenticationService: AuthenticationService,
    private readonly orderService: OrderService,
    private readonly utilsService: UtilsService,
    private readonly router: Router,
    private readonly destroyRef: DestroyRef,
  ) {
    // Icons are registered by name here so that the template can refer to them by those names.
    addIcons({ 'bag-handle-outline': bagHandleOutline, 'heart-outline': heartOutline });
  }

  ngOnInit(): void {
    this.authenticationService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      // A null principal is skipped, so the last known member stays in place instead of being
      // cleared.
      if (principal) this.principal.set(principal);
    });
    this.orderService.countOrdersObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.orders.set(count));
  }

  /**
   * Takes the principal as an argument, so the caller must already have one; member 101 leads to
   * /dressing/101.
   */
  goToOwnDressing(principal: Principal): Promise<void> {
    return this.goTo(`/dressing/${principal.id}`, 'own-dressing');
  }

  goToFavourites(): Promise<void> {
    return this.goTo('/tabs/settings/favourites', 'favourites');
  }

  goToOrders(): Promise<void> {
    return this.goTo('/tabs/settings/orders', 'orders');
  }

  /**
   * Reads trackingInfos at the time of the call, so a replaced input is picked up by the next
   * navigation.
   */
  private goTo(path: string, section: string): Promise<void> {
    return goToWithSection(this.router, this.utilsService, this.trackingInfos(), path, section);
  }
}
