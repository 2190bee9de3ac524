import { Component } from '@angular/core';

import { RetryPage } from '../retry-page';

/** Stands in for the app while the remote configuration announces maintenance. */
@Component({
  selector: 'app-maintenance',
  templateUrl: './maintenance.page.html',
  styleUrl: '../status-screen.scss',
  standalone: false,
})
export class MaintenancePage extends RetryPage {}
