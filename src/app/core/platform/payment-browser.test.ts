/*
 * Drives the framed payment page through one payment that returns by a link and one that the
 * member closes. Messages posted to the window pass the service's checks on source and type, and
 * come out as app-link window events, which `opened` records. `finished` is watched across both
 * rounds, so its count shows which way of closing emits.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { APP_URL_OPEN_EVENT } from './app-links';
import { FramePaymentBrowser, PaymentBrowser } from './payment-browser';

describe('FramePaymentBrowser', () => {
  afterEach(() => document.querySelectorAll('.payment-browser').forEach((node) => node.remove()));

  it('is the browser build’s payment page: a frame over the app that hands its links to the app', async () => {
    const browser = TestBed.inject(PaymentBrowser);
    expect(browser).toBeInstanceOf(FramePaymentBrowser);
    const opened = vi.fn();
    const listener = (event: Event) => opened((event as CustomEvent<{ url: string }>).detail.url);
    window.addEventListener(APP_URL_OPEN_EVENT, listener);
    const finished = vi.fn();
    browser.finished.subscribe(finished);

    await browser.open('http://localhost:3000/payment/konnect/9');
    const frame = document.querySelector<HTMLIFrameElement>('.payment-browser iframe')!;
    expect(frame.src).toBe('http://localhost:3000/payment/konnect/9');
    // Only the frame's own page speaks for the payment.
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'open-url', url: 'zafrel://payment?success=true' }, source: window }),
    );
    // The same data as before, now with the frame's window as source, so this one is passed on.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'open-url', url: 'zafrel://payment?success=true' },
        source: frame.contentWindow,
      }),
    );
    // The right source but another type, which is dropped; the single recorded call below covers
    // all three messages.
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'other', url: 'x' }, source: frame.contentWindow }),
    );
    expect(opened.mock.calls).toEqual([['zafrel://payment?success=true']]);

    // Closing from the app removes the overlay without emitting, so a caller can tell it from the
    // member giving up.
    await browser.close();
    expect(document.querySelector('.payment-browser')).toBeNull();
    expect(finished).not.toHaveBeenCalled();

    // Opening again builds a new overlay and frame. Its button removes them and then emits, both
    // within the click, so nothing needs awaiting.
    await browser.open('http://localhost:3000/payment/konnect/10');
    document.querySelector<HTMLButtonElement>('.payment-browser button')!.click();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.payment-browser')).toBeNull();
    window.removeEventListener(APP_URL_OPEN_EVENT, listener);
  });
});
