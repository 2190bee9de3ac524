/*
 * Checks that a value written straight into the native input reaches the form control on iOS, and
 * only there. A small host page carries the directive on a real ion-input; open() draws it for a
 * given platform and hands back a function that imitates the autofill. The tests wait before they
 * autofill, because the directive starts to listen only after a delay.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { afterEach, describe, expect, it } from 'vitest';

import { DeviceDetails } from '../../core/analytics/device-info.adapter';
import { MemoryStore, fakeAnalytics, fakeToasts, screenProviders } from '../testing';
import { AutofillDirective } from './autofill.directive';

/**
 * Not standalone, so the tags and directives of its template come from HostModule, which declares
 * it.
 */
@Component({
  selector: 'app-autofill-host',
  template: `<ion-input appAutofill label="NOM D'UTILISATEUR" [formControl]="username"></ion-input>`,
  standalone: false,
})
class HostComponent {
  readonly username = new FormControl('', { nonNullable: true });
}

@NgModule({ imports: [ReactiveFormsModule, IonInput, AutofillDirective], declarations: [HostComponent] })
class HostModule {}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Draws the host as on the given platform and resolves once the native input is there or the wait
 * has run out.
 */
async function open(platform: DeviceDetails['platform']) {
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: screenProviders({
      platform,
      store: new MemoryStore(),
      toasts: fakeToasts(),
      analytics: fakeAnalytics(),
    }),
  });
  const fixture = TestBed.createComponent(HostComponent);
  document.body.appendChild(fixture.nativeElement);
  await fixture.whenStable();
  // The field builds its native input when it is drawn.
  for (let i = 0; i < 50 && !fixture.nativeElement.querySelector('input'); i++) await wait(10);
  // Can still be null after 50 waits of 10 ms, about half a second; the cast hides that from the
  // compiler.
  const native = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  /** The system's autofill: a value and a "change" event, none of the field's own events. */
  const autofill = (value: string) => {
    // Setting value from code fires no event, so the "change" below is the only signal the
    // directive gets.
    native.value = value;
    native.dispatchEvent(new Event('change'));
  };
  return { fixture, control: fixture.componentInstance.username, native, autofill };
}

describe('AutofillDirective', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    TestBed.resetTestingModule();
  });

  it('on iOS, hands what the system wrote into the native input to the form', async () => {
    const { control, native, autofill } = await open('ios');
    expect(native).not.toBeNull();
    // The directive attaches after 100 ms and then awaits the platform; 150 ms leaves room for
    // both.
    await wait(150);
    autofill('salma');
    expect(control.value).toBe('salma');
    expect(control.dirty).toBe(true);
  });

  it.each(['android', 'web'] as const)('on %s leaves the field alone', async (platform) => {
    const { control, autofill } = await open(platform);
    await wait(150);
    autofill('salma');
    expect(control.value).toBe('');
  });

  it('stops listening once the field is gone', async () => {
    const { fixture, control, autofill } = await open('ios');
    await wait(150);
    fixture.destroy();
    // The native input was kept from before the destroy, so it can still fire; an unreleased
    // listener would write "after" into the control.
    autofill('after');
    expect(control.value).toBe('');
  });
});
