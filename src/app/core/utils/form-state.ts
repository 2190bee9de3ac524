import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';

export interface FormState {
  valid: boolean;
  pristine: boolean;
  touched: boolean;
}

/**
 * A form's state as a signal, renewed on every event of the form or of one of its controls, so
 * that a screen redraws after a change made in code (a reset, a refill) as after a keystroke.
 * Call it in an injection context (a field initialiser or a constructor).
 */
export function formState(form: AbstractControl): Signal<FormState> {
  const read = (): FormState => ({ valid: form.valid, pristine: form.pristine, touched: form.touched });
  return toSignal(form.events.pipe(map(read)), { initialValue: read(), equal: () => false });
}
