import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Reloads the app from its first address: every service, stream and screen starts afresh and the
 * start-up runs again. A device app shows its pages in a web view, so the same reload serves both.
 */
@Injectable({ providedIn: 'root' })
export class ReloadAppRestart implements AppRestart {
  private readonly document = inject(DOCUMENT);

  restart(): void {
    this.document.location.assign(this.document.baseURI);
  }
}

/** Starting the app over. */
@Injectable({ providedIn: 'root', useClass: ReloadAppRestart })
export abstract class AppRestart {
  abstract restart(): void;
}
