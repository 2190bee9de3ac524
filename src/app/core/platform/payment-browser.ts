import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { APP_URL_OPEN_EVENT } from './app-links';

/** Capacitor's in-app browser: the page over the app, closed by the member or by the app. */
@Injectable({ providedIn: 'root' })
export class DevicePaymentBrowser implements PaymentBrowser {
  readonly finished = new Observable<void>((subscriber) => {
    const handle = Browser.addListener('browserFinished', () => subscriber.next());
    return () => void handle.then((listener) => listener.remove());
  });

  async open(url: string): Promise<void> {
    await Browser.open({ url, windowName: '_blank' });
  }

  async close(): Promise<void> {
    await Browser.close().catch(() => undefined);
  }
}

/**
 * A browser has no in-app browser: the page opens in a frame over the app, with a close button.
 * The frame's page returns to the app as a phone would, by handing it a link, here through
 * `postMessage({ type: 'open-url', url })`, which goes on as the app-link stand-in's window event.
 */
@Injectable({ providedIn: 'root' })
export class FramePaymentBrowser implements PaymentBrowser {
  private readonly document = inject(DOCUMENT);
  private readonly finished$ = new Subject<void>();
  private overlay: HTMLElement | null = null;
  private frame: HTMLIFrameElement | null = null;

  readonly finished: Observable<void> = this.finished$.asObservable();

  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const data: unknown = event.data;
    const url = (data as { type?: unknown; url?: unknown } | null)?.url;
    if ((data as { type?: unknown } | null)?.type !== 'open-url' || typeof url !== 'string') return;
    this.document.defaultView?.dispatchEvent(new CustomEvent(APP_URL_OPEN_EVENT, { detail: { url } }));
  };

  async open(url: string): Promise<void> {
    this.remove();
    const overlay = this.document.createElement('div');
    overlay.className = 'payment-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Paiement en ligne');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff;' +
      'padding-top:env(safe-area-inset-top)';
    const close = this.document.createElement('button');
    close.type = 'button';
    close.textContent = 'Fermer';
    close.style.cssText = 'align-self:flex-end;margin:8px;padding:8px 14px;border:0;background:none;font-size:16px';
    close.addEventListener('click', () => {
      this.remove();
      this.finished$.next();
    });
    const frame = this.document.createElement('iframe');
    frame.title = 'Paiement en ligne';
    frame.src = url;
    frame.style.cssText = 'flex:1;width:100%;border:0';
    overlay.append(close, frame);
    this.document.body.append(overlay);
    this.overlay = overlay;
    this.frame = frame;
    this.document.defaultView?.addEventListener('message', this.onMessage);
  }

  async close(): Promise<void> {
    this.remove();
  }

  private remove(): void {
    this.document.defaultView?.removeEventListener('message', this.onMessage);
    this.overlay?.remove();
    this.overlay = null;
    this.frame = null;
  }
}

/** The online payment page, shown over the app until it returns by a link or the member closes it. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? inject(DevicePaymentBrowser) : inject(FramePaymentBrowser)),
})
export abstract class PaymentBrowser {
  /** Each closing by the member herself. */
  abstract readonly finished: Observable<void>;
  abstract open(url: string): Promise<void>;
  /** Closes the page; no `finished` follows. */
  abstract close(): Promise<void>;
}
