/*
 * Tests the password field inside a small host page that owns the form, the error decision and the
 * mask mode, as a wizard page does. The tests change the host's control directly and then read the
 * field's DOM, which checks that changes made outside the input still redraw it.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it } from 'vitest';

import { text } from '../testing';
import { PASSWORD_RULE_TEXT } from './account-rules';
import { MaskType, PasswordFieldComponent } from './password-field.component';

@Component({
  imports: [ReactiveFormsModule, PasswordFieldComponent],
  template: `<form [formGroup]="form">
    <app-password-field
      name="password"
      label="NOUVEAU MOT DE PASSE :"
      placeholder="********"
      [invalid]="form.controls.password.invalid && form.controls.password.dirty"
      [(type)]="type"
    />
  </form>`,
})
class HostComponent {
  /**
   * minLength accepts an empty text, so password starts valid, and "court" with 5 characters fails
   * the minimum of 8.
   */
  readonly form = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.minLength(8) }),
    // Keeps the form invalid: the page is told of the field's own changes, not only of the form's.
    other: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Owned by the host and bound both ways, so a tap in the field must write back here.
   */
  readonly type = signal<MaskType>('password');
}

describe('PasswordFieldComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function open() {
    // Without zones, a view is redrawn when something marks it. A control change that did not
    // reach markForCheck would leave the field stale and fail these tests.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      host: fixture.componentInstance,
      input: () => element.querySelector('ion-input') as HTMLIonInputElement,
      // Null while the field is empty, since the toggle is then not rendered.
      mode: () => element.querySelector('.password-mode') as HTMLElement | null,
      errors: () => [...element.querySelectorAll('.field-error-text')].map(text),
      render: () => fixture.whenStable(),
    };
  }

  it('offers "Afficher"/"Masquer" only while it holds something, the page keeping the mode', async () => {
    const { host, input, mode, render } = await open();
    expect(mode()).toBeNull();
    host.form.controls.password.setValue('Jasmin2026');
    await render();
    expect(text(mode())).toBe('Afficher');
    mode()!.click();
    await render();
    // The new mode must reach the host's signal, and the input must take it back as its type.
    expect(host.type()).toBe('text');
    expect(input().type).toBe('text');
    expect(text(mode())).toBe('Masquer');
    // Emptied by the page, without a keystroke in the field.
    host.form.reset();
    await render();
    expect(mode()).toBeNull();
  });

  it('shows its error as the page decides, as soon as the control changes', async () => {
    const { host, input, errors, render } = await open();
    host.form.controls.password.setValue('court');
    // setValue leaves the control pristine, and the host reports an error only on a dirty one.
    host.form.controls.password.markAsDirty();
    await render();
    expect(errors()).toEqual([PASSWORD_RULE_TEXT]);
    expect(input().classList).toContain('field-error');
    // The control stays dirty, so the error goes away through validity alone: 10 characters meet
    // the minimum of 8.
    host.form.controls.password.setValue('Jasmin2026');
    await render();
    expect(errors()).toEqual([]);
    expect(input().classList).not.toContain('field-error');
  });
});
