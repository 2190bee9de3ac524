import { DOCUMENT, Injectable, inject } from '@angular/core';

export const APPEARANCES = ['dark', 'light', 'system'] as const;
export type AppearanceChoice = (typeof APPEARANCES)[number];

/** Ionic's class palette (palettes/dark.class.css) switches on with this class on <html>. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/**
 * Dark or light screens, on the device and in a browser alike: both draw the app in a web view,
 * so no plugin is needed.
 */
@Injectable({ providedIn: 'root' })
export class DocumentAppearance implements Appearance {
  private readonly document = inject(DOCUMENT);
  private query?: MediaQueryList;
  private choice: AppearanceChoice = 'system';

  apply(choice: string | null | undefined): void {
    this.choice = (APPEARANCES as readonly unknown[]).includes(choice) ? (choice as AppearanceChoice) : 'system';
    if (!this.query) {
      this.query = this.document.defaultView?.matchMedia(DARK_QUERY);
      // Follows the device's own setting while the choice is "system".
      this.query?.addEventListener('change', () => this.paint());
    }
    this.paint();
  }

  private paint(): void {
    const dark = this.choice === 'dark' || (this.choice === 'system' && !!this.query?.matches);
    this.document.documentElement.classList.toggle(DARK_PALETTE_CLASS, dark);
  }
}

/** The app's appearance: "dark", "light" or "system" (the device's setting, the default). */
@Injectable({ providedIn: 'root', useClass: DocumentAppearance })
export abstract class Appearance {
  /** Applies a stored choice; anything else than "dark" or "light" follows the device. */
  abstract apply(choice: string | null | undefined): void;
}
