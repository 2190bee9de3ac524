import { Component } from '@angular/core';

/** The settings tab: its own stack of pages, the menu at the root. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  standalone: false,
})
export class SettingsPage {}
