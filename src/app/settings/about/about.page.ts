/*
 * Shows a static settings page whose only logic is to report the visit on initialisation, as a
 * page view and as a named event.
 */
import { Component, OnInit } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';

/** The company's story and what the app is. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: '../settings-page.scss',
  standalone: false,
})
export class AboutPage implements OnInit {
  constructor(private readonly analyticsService: AnalyticsService) {}

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('AboutPage');
    this.analyticsService.mxTrackEvent('Viewed About');
  }
}
