import { Component, OnInit } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';

/** What the buyer protection covers, and how a refund goes. */
@Component({
  selector: 'app-protection',
  templateUrl: './protection.page.html',
  styleUrl: '../settings-page.scss',
  standalone: false,
})
export class ProtectionPage implements OnInit {
  constructor(private readonly analyticsService: AnalyticsService) {}

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('ProtectionPage');
  }
}
