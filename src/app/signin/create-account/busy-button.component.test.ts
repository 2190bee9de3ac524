/*
 * Checks the busy button through a small host component, as a parent would use it. The tests
 * change the host's signals, wait for rendering to settle, then read the inner Ionic button and
 * the host's press counter.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it } from 'vitest';

import { text } from '../testing';
import { BusyButtonComponent } from './busy-button.component';

/**
 * The inputs are signals because change detection runs without zones here, and setting a signal is
 * what schedules a new render. The counter can stay a plain field, since the tests read it
 * directly and the template does not display it.
 */
@Component({
  imports: [BusyButtonComponent],
  template: `<app-busy-button [busy]="busy()" [disabled]="disabled()" (press)="presses = presses + 1">
    Valider
  </app-busy-button>`,
})
class HostComponent {
  readonly busy = signal(false);
  readonly disabled = signal(false);
  presses = 0;
}

describe('BusyButtonComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function open() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // A function rather than a stored element, so each check queries the current DOM even if
    // rendering has replaced the button.
    const button = () => element.querySelector('ion-button') as HTMLIonButtonElement;
    return { host: fixture.componentInstance, button, render: () => fixture.whenStable() };
  }

  it('stands a lone spinner in for its button while busy, then gives the button back with its label', async () => {
    const { host, button, render } = await open();
    expect(text(button())).toBe('Valider');
    host.busy.set(true);
    await render();
    expect(text(button())).toBe('');
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    expect(button().disabled).toBe(true);
    // A click while busy must not reach the host: the counter stays at 0, and the later click
    // brings it to 1.
    button().click();
    expect(host.presses).toBe(0);
    host.busy.set(false);
    await render();
    expect(text(button())).toBe('Valider');
    expect(button().querySelector('ion-spinner')).toBeNull();
    button().click();
    expect(host.presses).toBe(1);
  });

  it('follows its disabled state when not busy', async () => {
    const { host, button, render } = await open();
    expect(button().disabled).toBe(false);
    host.disabled.set(true);
    await render();
    expect(button().disabled).toBe(true);
  });
});
