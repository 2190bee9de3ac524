import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';

/** What the luxury category is, what it costs and how a sale and a purchase with authentication go. */
@Component({
  selector: 'app-luxury-infos',
  templateUrl: './luxury-infos.page.html',
  styleUrl: './luxury-infos.page.scss',
  standalone: false,
})
export class LuxuryInfosPage implements OnInit {
  constructor(
    private readonly modalController: ModalController,
    private readonly analyticsService: AnalyticsService,
  ) {
    addIcons({ 'lock-closed': lockClosed });
  }

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('LuxuryInfosPage');
  }

  back(): void {
    void this.modalController.dismiss();
  }
}
