/*
 * Shows the stored appearance and saves a new pick. Values from the store and from the template
 * pass the same check before they reach the signal, so it holds a known choice at all times.
 * UtilsService does the storing and applying.
 */
import { Component, OnInit, signal } from '@angular/core';

import { APPEARANCES, AppearanceChoice } from '../../core/platform/appearance';
import { UtilsService } from '../../core/utils/utils.service';

export const DARK_MODES: readonly { type: AppearanceChoice; text: string }[] = [
  { type: 'dark', text: 'Activé' },
  { type: 'light', text: 'Désactivé' },
  { type: 'system', text: 'Système' },
];

function isAppearance(value: unknown): value is AppearanceChoice {
  // The cast is needed because includes() on the narrower array type would refuse an unknown
  // argument.
  return (APPEARANCES as readonly unknown[]).includes(value);
}

/** Dark, light or the device's own look: stored on the device and applied at once. */
@Component({
  selector: 'app-dark-mode',
  templateUrl: './dark-mode.page.html',
  styleUrl: '../settings-page.scss',
  standalone: false,
})
export class DarkModePage implements OnInit {
  readonly modes = DARK_MODES;
  readonly darkModePreference = signal<AppearanceChoice>('system');

  constructor(private readonly utilsService: UtilsService) {}

  async ngOnInit(): Promise<void> {
    const stored = await this.utilsService.getDarkMode();
    // Absent or unrecognised values, such as 'sepia', become 'system'.
    this.darkModePreference.set(isAppearance(stored) ? stored : 'system');
  }

  choose(value: unknown): void {
    // Picking the current choice again stops here, which avoids a needless write.
    if (!isAppearance(value) || value === this.darkModePreference()) return;
    // Must precede the update, which reads the choice from this signal and takes no argument.
    this.darkModePreference.set(value);
    void this.updateDarkMode();
  }

  updateDarkMode(): Promise<void> {
    return this.utilsService.updateDarkMode(this.darkModePreference());
  }
}
