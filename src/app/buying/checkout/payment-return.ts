import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { AppLinks } from '../../core/platform/app-links';
import type { PaymentBrowser } from '../../core/platform/payment-browser';

export const ABANDONED_PAYMENT = 'Une erreur est survenue lors de la tentative de paiement. Veuillez réessayer !';
export const PAYMENT_PROBLEM = 'Problème de paiement';

/** The query of a return link, one entry per parameter; a parameter without "=" has no value. */
export type PaymentReturnParams = Record<string, string | undefined>;

/** A link that ends the wait for a payment: the web site's or the app scheme's "payment?success". */
export function isPaymentReturn(
  link: string,
  webUrl: string = environment.webUrl,
  appScheme: string = environment.appScheme,
): boolean {
  return [`${webUrl}/payment?success`, `${appScheme}payment?success`, `${appScheme}app/payment?success`].some(
    (prefix) => link.startsWith(prefix),
  );
}

/**
 * The parameters between the link's first "?" and the next "?" (or its end), split at "&"; each
 * key runs to its first "=", its value to the next "=". Nothing is percent-decoded.
 */
export function paymentReturnParams(link: string): PaymentReturnParams {
  const query = link.split('?')[1] ?? '';
  const params: PaymentReturnParams = {};
  for (const piece of query.split('&')) {
    const [key, value] = piece.split('=');
    params[key] = piece.includes('=') ? value : undefined;
  }
  return params;
}

/** Whether an address is a page of the payment provider: its origin, compared parsed. */
export function isPaymentPage(url: string | null | undefined, origin: string = environment.paymentOrigin): boolean {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

/**
 * Opens the payment page and waits for its return link: resolves with the link's parameters
 * when `success` has a value (an empty one counts), rejects with a reason otherwise or when the
 * member closes the page herself. Both listeners are set before the page opens and go with the wait.
 */
export function awaitPaymentReturn(
  browser: PaymentBrowser,
  links: AppLinks,
  url: string,
): Promise<PaymentReturnParams> {
  return new Promise<PaymentReturnParams>((resolve, reject) => {
    const listeners = new Subscription();
    const finished = browser.finished.subscribe(() => {
      listeners.unsubscribe();
      reject(ABANDONED_PAYMENT);
    });
    listeners.add(finished);
    listeners.add(
      links.opened.subscribe((link) => {
        if (!isPaymentReturn(link)) return;
        // Closing the page from here is not the member leaving it.
        finished.unsubscribe();
        void browser.close();
        listeners.unsubscribe();
        const params = paymentReturnParams(link);
        if (params['success'] !== undefined) resolve(params);
        else reject(PAYMENT_PROBLEM);
      }),
    );
    browser.open(url).catch(() => {
      listeners.unsubscribe();
      reject(ABANDONED_PAYMENT);
    });
  });
}
