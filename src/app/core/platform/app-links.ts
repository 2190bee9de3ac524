import { DOCUMENT, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** The name of the window event through which a browser build receives app links. */
export const APP_URL_OPEN_EVENT = 'appUrlOpen';

/** Capacitor's app plugin: the addresses (universal links, app scheme) that open the app. */
@Injectable({ providedIn: 'root' })
export class DeviceAppLinks implements AppLinks {
  readonly opened = new Observable<string>((subscriber) => {
    const handle = App.addListener('appUrlOpen', (event) => subscriber.next(event.url));
    return () => void handle.then((listener) => listener.remove());
  });
}

/**
 * A browser is never opened by an app link, and Capacitor's web side of the app plugin sends no
 * such event; this stand-in takes a link from a window event instead, e.g.
 * `window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url } }))`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserAppLinks implements AppLinks {
  private readonly window = inject(DOCUMENT).defaultView;

  readonly opened = new Observable<string>((subscriber) => {
    const listener = (event: Event) => {
      const url: unknown = (event as CustomEvent<{ url?: unknown } | null>).detail?.url;
      if (typeof url === 'string') subscriber.next(url);
    };
    this.window?.addEventListener(APP_URL_OPEN_EVENT, listener);
    return () => this.window?.removeEventListener(APP_URL_OPEN_EVENT, listener);
  });
}

/** Addresses that open the app from outside. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? inject(DeviceAppLinks) : inject(BrowserAppLinks)),
})
export abstract class AppLinks {
  /** Each address that opens the app, once it runs. */
  abstract readonly opened: Observable<string>;
}
