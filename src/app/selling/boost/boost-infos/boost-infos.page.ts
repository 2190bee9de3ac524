/*
 * Reports a page view when the boost information modal initialises, and closes that modal when
 * asked, handing no data or role back.
 */
import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';

export const BOOST_INFOS_MODAL_ID = 'boost-infos-modal';

/** What a boost is, what it costs, how it is paid and its rules. */
@Component({
  selector: 'app-boost-infos',
  templateUrl: './boost-infos.page.html',
  styleUrl: './boost-infos.page.scss',
  standalone: false,
})
export class BoostInfosPage implements OnInit {
  constructor(
    private readonly modalController: ModalController,
    private readonly analyticsService: AnalyticsService,
  ) {}

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('BoostInfosPage');
  }

  /**
   * The id makes the controller dismiss this modal by name rather than whichever overlay is on
   * top, so the opener must create it with the same id.
   */
  back(): Promise<boolean> {
    return this.modalController.dismiss(undefined, undefined, BOOST_INFOS_MODAL_ID);
  }
}
