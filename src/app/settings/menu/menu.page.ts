/*
 * Drives the settings menu from a fixed table of entries and three live sources: the published
 * member, the favourites and the number of orders. Initialisation subscribes to them and writes
 * their values into signals, from which the grade and bank chips are computed; the subscriptions
 * end with the page. Taps handled by open lead to a navigation, the Zoviz modal, the terms or the
 * sign-out sheet. Navigation through goTo also passes trackingInfos on, to record the section.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { alertCircle } from 'ionicons/icons';

import { presentPrime } from '../../buying/prime/prime';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OrderService } from '../../core/api/order.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Principal, TrackingInfos, paymentInfosStatus } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { SignOutService } from '../sign-out.service';
import { BANK_CHIPS, MENU_SECTIONS, MenuEntry } from './menu-entries';

/** The root of the settings tab: the member's own areas, help, terms, account and signing out. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  standalone: false,
})
export class MenuPage implements OnInit {
  readonly sections = MENU_SECTIONS;
  readonly icons = { alertCircle };

  readonly logged = signal<Principal | null>(null);
  readonly ordersInQueue = signal(0);
  readonly favourites = signal(0);
  readonly trackingInfos: TrackingInfos = { root: 'settings', rootSection: '', depth: 0 };

  /** The grade shown on the dressing entry; none for a new member. */
  readonly grade = computed(() => {
    // A null member, a missing grade and the grade 'NONE' all end as null; 'HABITUEE' passes
    // through unchanged.
    const grade = this.logged()?.grade?.grade;
    return grade && grade !== 'NONE' ? grade : null;
  });
  readonly bankChip = computed(() => {
    // A status outside the chip table, such as 'REFUSED', has to come back falsy here, or the
    // lookup would give undefined; 'PENDING' gives the chip 'En cours'.
    const status = paymentInfosStatus(this.logged()?.paymentInfos);
    return status ? BANK_CHIPS[status] : null;
  });

  /**
   * Handed to takeUntilDestroyed explicitly, because ngOnInit runs outside the injection context
   * in which it could find one itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly authService: AuthenticationService,
    private readonly userService: UserService,
    private readonly orderService: OrderService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly signOutService: SignOutService,
    private readonly actionSheetController: ActionSheetController,
    private readonly modalController: ModalController,
    private readonly router: Router,
  ) {}

  // The menu stays at the root of the tab's stack: coming back to it repeats none of this.
  ngOnInit(): void {
    this.initFavourites();
    this.initOrdersInQueue();
    this.authService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.logged.set(principal));
    this.analyticsService.gaTrackPage('SettingsPage');
    this.analyticsService.mxTrackEvent('Viewed Settings');
  }

  /** The server's count, plus the likes and dislikes made anywhere after it. */
  initFavourites(): void {
    this.userService
      .countFavourites()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (count) => this.favourites.set(Number(count)), error: () => undefined });
    this.userService.likeObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => this.favourites.update((count) => count + change));
  }

  initOrdersInQueue(): void {
    this.orderService.countOrdersObservable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((count) => this.ordersInQueue.set(count));
  }

  /**
   * Reads the logged signal, so entries marked needsMember come and go with the published member;
   * the others are always shown.
   */
  shown(entry: MenuEntry): boolean {
    return !entry.needsMember || this.logged() !== null;
  }

  /**
   * A go target wins over an action, and an entry with only a link matches no branch, so nothing
   * happens here. The dressing path needs a member, or it would end in 'undefined'; needsMember
   * keeps that entry hidden until there is one.
   */
  open(entry: MenuEntry): void {
    if (entry.go) void this.goTo(entry.go.path, entry.go.section);
    else if (entry.action === 'dressing') void this.goTo(`/dressing/${this.logged()?.id}`, 'own-dressing');
    else if (entry.action === 'prime') void this.primeModal();
    else if (entry.action === 'tos') void this.openWebTos();
    else if (entry.action === 'logout') void this.presentLogoutConfirm();
  }

  /** Opens a page and, once there, records the section through which the member left the menu. */
  async goTo(path: string, section: string): Promise<void> {
    // The router resolves to false when, for example, a guard refuses the navigation; the section
    // is then not recorded.
    if (await this.router.navigateByUrl(path)) {
      this.utilsService.editAndPublishRootSection(this.trackingInfos, section);
    }
  }

  /** The checkout's Zoviz modal, with its receipt after a subscription; its result is not read here. */
  async primeModal(): Promise<void> {
    await presentPrime(this.modalController, this.logged(), true);
  }

  openWebTos(): Promise<void> {
    return this.utilsService.openWebTos();
  }

  /**
   * The handlers return undefined instead of the sign-out's promise, so the sheet closes without
   * waiting for it. Cancelling has no handler and only closes the sheet.
   */
  async presentLogoutConfirm(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: 'Êtes-vous sûr de vouloir vous déconnecter ?',
      subHeader:
        "Si vous demandez à Zafrel de se souvenir de vous, vous pourrez vous reconnecter sur cet appareil d'un simple geste.",
      cssClass: 'action-sheets-basic-page',
      buttons: [
        { text: "M'oublier sur cet appreil", handler: () => void this.logout(true) },
        { text: 'Se souvenir de moi sur cet appareil', role: 'destructive', handler: () => void this.logout(false) },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async logout(forgetFacebook = false): Promise<void> {
    await this.signOutService.signOut(forgetFacebook);
    this.analyticsService.mxTrackEvent('Logged out');
  }
}
