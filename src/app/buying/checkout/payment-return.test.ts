import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import type { AppLinks } from '../../core/platform/app-links';
import type { PaymentBrowser } from '../../core/platform/payment-browser';
import {
  ABANDONED_PAYMENT,
  PAYMENT_PROBLEM,
  awaitPaymentReturn,
  isPaymentPage,
  isPaymentReturn,
  paymentReturnParams,
} from './payment-return';

describe('payment return links', () => {
  it.each([
    ['zafrel://payment?success=true&ref=12', true],
    ['zafrel://app/payment?success=false', true],
    ['https://zafrel.example/payment?success=true', true],
    ['https://zafrel.example/payments?success=true', false],
    ['https://evil.example/payment?success=true', false],
    ['zafrel://payment?ok=true', false],
    ['zafrel://orders', false],
  ])('%s ends the wait: %s', (link, ends) => {
    expect(isPaymentReturn(link, 'https://zafrel.example', 'zafrel://')).toBe(ends);
  });

  // In the last row the text after the second "?" is dropped, leaving "success=a=b&x=%41"; "b"
  // falls after the second "=", and "%41" stays undecoded.
  it.each<[string, Record<string, string | undefined>]>([
    ['zafrel://payment?success=true&ref=12', { success: 'true', ref: '12' }],
    ['zafrel://payment?success', { success: undefined }],
    ['zafrel://payment?success=', { success: '' }],
    ['zafrel://payment?success=a=b&x=%41?y=1', { success: 'a', x: '%41' }],
  ])('%s reads %j', (link, params) => {
    expect(paymentReturnParams(link)).toEqual(params);
  });

  // The origin must match with its port. The second address does not parse, because its port is
  // not a number; the script address parses but is neither http nor https.
  it.each([
    ['http://localhost:3000/payment/konnect/9', true],
    ['http://localhost:3000.evil.example/payment', false],
    ['http://localhost:3001/payment/konnect/9', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
    ['pas une adresse', false],
  ])('%s is a payment page: %s', (url, allowed) => {
    expect(isPaymentPage(url, 'http://localhost:3000')).toBe(allowed);
  });
});

describe('awaitPaymentReturn', () => {
  // The promise's executor runs at once, so both listeners are already set when this returns.
  function setUp() {
    const finished = new Subject<void>();
    const links = new Subject<string>();
    const browser = { finished, open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    const wait = awaitPaymentReturn(
      browser as unknown as PaymentBrowser,
      { opened: links } as AppLinks,
      'https://pay/1',
    );
    return { finished, links, browser, wait };
  }

  it('listens before the page opens, ignores other links and ends with the return link', async () => {
    const { finished, links, browser, wait } = setUp();
    expect(finished.observed && links.observed).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://pay/1');
    // Not a payment link, so the wait must still be pending for the next one to settle it.
    links.next('zafrel://article/12');
    links.next('zafrel://payment?success=true&ref=12');
    await expect(wait).resolves.toEqual({ success: 'true', ref: '12' });
    expect(browser.close).toHaveBeenCalledTimes(1);
    expect(finished.observed || links.observed).toBe(false);
  });

  it('fails when the member closes the page, or when the link carries no success value', async () => {
    const closed = setUp();
    closed.finished.next();
    // The reasons are plain strings, not Error objects, hence the comparison with toBe.
    await expect(closed.wait).rejects.toBe(ABANDONED_PAYMENT);
    expect(closed.links.observed).toBe(false);

    const bare = setUp();
    // Without "=" the value is undefined and the wait fails; "success=" would have resolved with
    // an empty string.
    bare.links.next('zafrel://payment?success');
    await expect(bare.wait).rejects.toBe(PAYMENT_PROBLEM);
    // The app closing the page afterwards is not the member leaving it.
    bare.finished.next();
    expect(bare.finished.observed).toBe(false);
  });
});
