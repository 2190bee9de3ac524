import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { camera } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';

import { GradeService } from '../api/grade.service';
import { UserService } from '../api/user.service';
import { AuthenticationService } from '../auth/authentication.service';
import { Keyboard } from '../platform/keyboard';
import { PushNotifications } from '../platform/push';
import { Principal, TrackingRoot, UserGrade } from '../records';
import { UtilsService } from '../utils/utils.service';

/** The bottom tab bar, its camera button, and the watch on the member's grade. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  readonly icons = { camera };

  /** The latest member signed in; kept when she signs out. */
  readonly principal = signal<Principal | null>(null);
  /** Unseen notifications. */
  readonly notifications = signal(0);
  /** Hidden while the device keyboard is shown. */
  readonly showCameraButton = signal(true);
  readonly selectedTab = signal<string | null>(null);

  private readonly subscriptions = new Subscription();
  private following = false;

  constructor(
    private readonly authService: AuthenticationService,
    private readonly userService: UserService,
    private readonly gradeService: GradeService,
    private readonly utilsService: UtilsService,
    private readonly modalController: ModalController,
    private readonly keyboard: Keyboard,
    private readonly push: PushNotifications,
    private readonly router: Router,
    private readonly navController: NavController,
  ) {}

  ngOnInit(): void {
    this.subscriptions.add(
      this.authService.logged
        .pipe(filter((principal): principal is Principal => principal != null))
        .subscribe((principal) => this.onPrincipal(principal)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private onPrincipal(principal: Principal): void {
    this.principal.set(principal);
    if (this.push.available) void this.push.removeAllDelivered().catch(() => undefined);
    if (this.following) return;
    this.following = true;

    this.subscriptions.add(
      this.userService.notificationObservable.subscribe((count) => this.notifications.set(Math.max(count, 0))),
    );
    this.subscriptions.add(this.gradeService.grade.subscribe((grade) => this.onGrade(grade)));
    if (this.keyboard.available) {
      void this.keyboard.showAccessoryBar();
      this.subscriptions.add(this.keyboard.visible.subscribe((shown) => this.showCameraButton.set(!shown)));
    }
  }

  private onGrade(grade: UserGrade | null): void {
    const principal = this.principal();
    if (!grade || !principal || grade.grade === principal.grade?.grade) return;
    const oldGrade = principal.grade;
    // The shared principal takes the new grade at once, so the next poll with the same grade opens nothing.
    principal.grade = grade;
    // Without an earlier grade there is nothing to compare the progress with.
    if (oldGrade) void this.congratulate(grade, oldGrade);
  }

  /** The sheet and its pictures load with the first grade change, not with the tab bar. */
  private async congratulate(grade: UserGrade, oldGrade: UserGrade): Promise<void> {
    const [{ presentCongratulations }] = await Promise.all([
      import('../../community/grades/grade-sheets'),
      // The page's module gives it its widgets.
      import('../../community/grades/congratulations/congratulations.module'),
    ]);
    await presentCongratulations(this.modalController, grade, oldGrade);
  }

  /** Runs before the tab changes. */
  tabClicked(tab: TrackingRoot): void {
    this.utilsService.publishTrackingInfos({ root: tab, rootSection: '', depth: 0 });
    if (tab !== this.selectedTab()) return;
    this.utilsService.publishScrollToTopEvent(tab);
    // The settings pages stack in the tab's own outlet, which the tab bar does not pop: back to the menu.
    if (tab === 'settings') void this.navController.navigateBack('/tabs/settings');
  }

  tabChanged(tab: string): void {
    this.selectedTab.set(tab);
  }

  openAdd(): void {
    void this.router.navigateByUrl('/tabs/add');
  }

  /** The picture of a tab button: its active form while the tab is shown. */
  picture(tab: TrackingRoot, name: string): string {
    return `assets/icon/${name}${this.selectedTab() === tab ? '-active' : ''}.svg`;
  }

  notificationsPicture(): string {
    if (this.selectedTab() === 'notifs') return 'assets/icon/tabs-notifications-active.svg';
    return this.notifications() > 0
      ? 'assets/icon/tabs-notifications-red-dot.svg'
      : 'assets/icon/tabs-notifications.svg';
  }
}
