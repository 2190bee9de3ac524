/*
 * Checks the form helpers through one table of cases, each a title, a function to run and the
 * expected result, and then the base64 conversion on its own because reading a blob back is
 * asynchronous. The small form built at the top serves the isInvalid cases, where the starting
 * value and the touched and changed marks decide the outcome.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import {
  b64toBlob,
  cannotContainSpace,
  convertPhoneNumber,
  isInvalid,
  sortByText,
  upperCaseFirstLetter,
} from './form-functions';

/**
 * Both fields are required, so an empty or null value is invalid from the start. Without marks the
 * control is untouched and unchanged, which is the state where isInvalid holds back the error for
 * empty text but not for null.
 */
function form(value: string | null, used: { touched?: boolean; dirty?: boolean } = {}) {
  const control = new FormControl(value, Validators.required);
  if (used.touched) control.markAsTouched();
  if (used.dirty) control.markAsDirty();
  return new FormGroup({ name: control, adress: new FormGroup({ town: new FormControl('', Validators.required) }) });
}

describe('form functions', () => {
  // Cases are functions, so each call runs inside its own test and a throw fails that case alone.
  // For phone numbers, "22 333 444" is stripped to 8 digits and gets "+216", while the 10 digits
  // of "0022333444" are returned unchanged.
  it.each<[string, () => unknown, unknown]>([
    ['isInvalid: untouched, unchanged, empty text', () => isInvalid(form(''), 'name'), false],
    ['isInvalid: untouched, unchanged, null', () => isInvalid(form(null), 'name'), true],
    ['isInvalid: empty text, touched', () => isInvalid(form('', { touched: true }), 'name'), true],
    ['isInvalid: empty text, changed', () => isInvalid(form('', { dirty: true }), 'name'), true],
    ['isInvalid: valid and touched', () => isInvalid(form('Sara', { touched: true }), 'name'), false],
    ['isInvalid: dotted path inside a group', () => isInvalid(form('Sara'), 'adress.town'), false],
    ['isInvalid: unknown control', () => isInvalid(form(null), 'missing'), false],
    ['cannotContainSpace: a tab but no blank', () => cannotContainSpace(new FormControl('sara\tb')), null],
    [
      'cannotContainSpace: a blank inside',
      () => cannotContainSpace(new FormControl('sa ra')),
      { cannotContainSpace: true },
    ],
    [
      'cannotContainSpace: a blank at the end',
      () => cannotContainSpace(new FormControl('sara ')),
      { cannotContainSpace: true },
    ],
    ['cannotContainSpace: null', () => cannotContainSpace(new FormControl(null)), null],
    ['convertPhoneNumber: 8 digits with blanks', () => convertPhoneNumber('22 333 444'), '+21622333444'],
    ['convertPhoneNumber: "+216", blanks, 8 digits', () => convertPhoneNumber('+216 22 333 444'), '+21622333444'],
    ['convertPhoneNumber: 10 digits', () => convertPhoneNumber('0022333444'), '0022333444'],
    ['convertPhoneNumber: 8 characters starting with "+"', () => convertPhoneNumber('+33 612 345'), '+33612345'],
    ['convertPhoneNumber: dashes and dots', () => convertPhoneNumber('22-333.444'), '+21622333444'],
    ['convertPhoneNumber: empty text', () => convertPhoneNumber(''), undefined],
    ['convertPhoneNumber: missing', () => convertPhoneNumber(null), undefined],
    ['upperCaseFirstLetter', () => upperCaseFirstLetter('élodie ben ali'), 'Élodie ben ali'],
    ['upperCaseFirstLetter: empty text', () => upperCaseFirstLetter(''), ''],
    [
      'sortByText: by character codes',
      () =>
        ['Zara', 'adidas', 'Aldo']
          .map((text) => ({ text }))
          .sort(sortByText)
          .map((b) => b.text),
      ['Aldo', 'Zara', 'adidas'],
    ],
    ['sortByText: equal texts', () => sortByText({ text: 'Mango' }, { text: 'Mango' }), 0],
  ])('%s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

describe('b64toBlob', () => {
  it('decodes the data of a data address, across several slices, with its type', async () => {
    // As 7 and 256 share no factor, every byte value occurs: 1300 bytes make five full rounds of
    // 256 and 20 more. Values above 127 would reveal a decoder that treats the data as text.
    const bytes = Uint8Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
    // btoa accepts only characters up to code 255, so each byte becomes one character first.
    const dataUrl = 'data:image/png;base64,' + btoa(String.fromCharCode(...bytes));

    const blob = b64toBlob(dataUrl);
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  });

  it.each(['https://cdn.zafrel.example/a.jpg', ''])('refuses %j, which holds no base64 data', (text) => {
    // The call is wrapped in a function so that expect can catch the error, which is thrown at
    // once and not through a promise.
    expect(() => b64toBlob(text)).toThrow();
  });
});
