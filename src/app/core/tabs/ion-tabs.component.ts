import { ChangeDetectionStrategy, Component, ContentChild, ContentChildren, QueryList, ViewChild } from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's `ion-tabs` for routed tabs, as its Angular package draws it, but reaching the tab bar and the tab
 * through their own entry points: the package's own `ion-tabs` imports the index of every Ionic component,
 * which put all the components that any screen uses on the way to the first screen.
 */
@Component({
  // Ionic's own element name: its styles and its tab bar look for "ion-tabs".
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  // As Ionic draws it: the base class follows the tab bar's slot in every content check.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet],
})
export class IonTabsComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) override outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) override tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) override tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) override tabs!: QueryList<IonTab>;
}
