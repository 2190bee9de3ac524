import { AbstractControl, ValidationErrors } from '@angular/forms';

/**
 * True when the named control (a dotted path inside a group) is invalid and has been used or
 * holds something: an untouched, unchanged field holding the empty text shows no error yet.
 */
export function isInvalid(form: AbstractControl, name: string): boolean {
  const control = form.get(name);
  if (!control?.invalid) return false;
  return control.value !== '' || control.dirty || control.touched;
}

/** Fails a value holding a blank (U+0020); other white space passes. */
export function cannotContainSpace(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return value != null && String(value).includes(' ') ? { cannotContainSpace: true } : null;
}

export function upperCaseFirstLetter(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Keeps digits and "+"; a local number of 8 digits gets the country code. */
export function convertPhoneNumber(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  const phone = text.replace(/[^0-9+]/g, '');
  // A number written with "+" already carries its country code.
  return phone.length === 8 && !phone.startsWith('+') ? '+216' + phone : phone;
}

/** Orders reference entries by their text, in plain character-code order. */
export function sortByText(a: { text: string }, b: { text: string }): number {
  return a.text > b.text ? 1 : a.text < b.text ? -1 : 0;
}

/** Turns a base64 data address ("data:<type>;base64,<data>") into binary content of that type. */
export { dataUrlToBlob as b64toBlob } from '../api/data-url';
