/*
 * Shows the steps for one choice at a time, starting with 'Vendre'. A pick passes through choose()
 * into a signal, and the computed list follows it, so the two cannot disagree.
 */
import { Component, OnInit, computed, signal } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CCM_STEPS, CcmChoice } from './ccm-steps';

/** How selling and buying work, in three steps each. */
@Component({
  selector: 'app-ccm',
  templateUrl: './ccm.page.html',
  styleUrls: ['../settings-page.scss', './ccm.page.scss'],
  standalone: false,
})
export class CcmPage implements OnInit {
  readonly choix = signal<CcmChoice>('Vendre');
  readonly steps = computed(() => CCM_STEPS[this.choix()]);

  constructor(private readonly analyticsService: AnalyticsService) {}

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('CcmPage');
    this.analyticsService.mxTrackEvent('Viewed CCM');
  }

  /**
   * Takes unknown because the value comes from outside the class; the two comparisons narrow it to
   * CcmChoice, and anything else leaves the current choice in place.
   */
  choose(value: unknown): void {
    if (value === 'Vendre' || value === 'Acheter') this.choix.set(value);
  }
}
