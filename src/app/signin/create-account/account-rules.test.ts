/*
 * Pins the sign-up form's validators and the mapping from HTTP status to message. Field rules are
 * checked one control at a time through a helper that builds a new form per value, while validity
 * as a whole and reset are checked on complete forms. The failure tables need no form: they call
 * the mapping functions with bare status numbers.
 */
import { describe, expect, it } from 'vitest';

import { GENERAL_ERROR_MESSAGE, WRONG_CODE_MESSAGE } from '../sign-in-messages';
import {
  CREATION_ERROR_MESSAGE,
  LOGIN_TAKEN_MESSAGE,
  loginCheckFailureMessage,
  registerFailure,
  signupForm,
} from './account-rules';

/**
 * Two lookaheads ask for at least one digit and one Latin letter, then the length must be 8 to 25.
 * The form receives the pattern as an argument, so the tests supply their own.
 */
const PWD_PATTERN = '^(?=.*[0-9])(?=.*[a-zA-Z]).{8,25}$';

/** Whether one field of a fresh sign-up form accepts the value. */
function accepts(field: 'login' | 'password' | 'phone' | 'email' | 'firstname', value: string): boolean {
  // A new form per call keeps one case from affecting the next. Reading the control's own validity
  // matters, since the form as a whole would stay invalid with its other fields empty.
  const control = signupForm(PWD_PATTERN).controls[field];
  control.setValue(value);
  return control.valid;
}

describe('sign-up form rules', () => {
  // The limits are inclusive: 'salma' has 5 characters and passes, 'sara' has 4 and fails, 25
  // letters pass and 26 fail.
  it.each([
    ['salma', true],
    ['a'.repeat(25), true],
    ['sara_2026', true],
    ['sara', false],
    ['a'.repeat(26), false],
    ['sal ma', false],
    ['salma ', false],
    // Only the blank counts; other white space is not refused by this rule.
    ['sal\tma', true],
    ['', false],
  ])('user name %j: accepted %s', (value, valid) => {
    expect(accepts('login', value)).toBe(valid);
  });

  // Each refusal breaks one rule: 'a1' plus 23 letters makes 25 characters and passes, 24 more
  // makes 26 and fails. A blank is accepted here, unlike in the user name.
  it.each([
    ['abcdefg1', true],
    ['1234567a', true],
    ['a1' + 'x'.repeat(23), true],
    ['a1' + 'x'.repeat(24), false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc1', false],
    // Accented letters are not the Latin letter the rule asks for.
    ['éééééé12', false],
    ['ab cd 12', true],
  ])('password %j: accepted %s', (value, valid) => {
    expect(accepts('password', value)).toBe(valid);
  });

  // The pattern covers the whole text, so inner blanks, a trailing blank, or 7 or 9 digits after
  // the prefix are all refused.
  it.each([
    ['+21612345678', true],
    ['12345678', false],
    ['+216 12 345 678', false],
    ['+216123456789', false],
    ['+2161234567', false],
    ['0021612345678', false],
    ['+21612345678 ', false],
  ])('phone %j: accepted %s', (value, valid) => {
    expect(accepts('phone', value)).toBe(valid);
  });

  it.each([
    ['salma@exemple.tn', true],
    ['salma', false],
    ['salma@', false],
    ['', false],
  ])('e-mail %j: accepted %s', (value, valid) => {
    expect(accepts('email', value)).toBe(valid);
  });

  it('wants the first and last names, and holds the hidden birth date from the start', () => {
    const form = signupForm(PWD_PATTERN);
    form.patchValue({
      login: 'salma',
      password: 'Zafrel2026',
      phone: '+21612345678',
      email: 'salma@exemple.tn',
      firstname: 'Salma',
    });
    // Only the last name is missing at this point. The avatar is still empty too, but it has no
    // validator and does not hold the form back.
    expect(form.valid).toBe(false);
    form.controls.lastname.setValue('Ben Ali');
    expect(form.valid).toBe(true);
    expect(form.controls.birthdate.value).toBe('1990-01-01');
  });

  it('goes back to its initial values on reset, the birth date included, and can be sent again', () => {
    const form = signupForm(PWD_PATTERN);
    // setValue demands a value for each control and throws if one is absent, whereas patchValue
    // accepts a part of them.
    form.setValue({
      login: 'salma',
      password: 'Zafrel2026',
      firstname: 'Salma',
      lastname: 'Ben Ali',
      phone: '+21612345678',
      email: 'salma@exemple.tn',
      birthdate: '1990-01-01',
      avatar: 'data:image/png;base64,AA==',
    });
    form.markAsDirty();
    // The controls are non-nullable, so reset restores their starting values; ordinary controls
    // would become null.
    form.reset();
    expect(form.getRawValue()).toEqual({
      login: '',
      password: '',
      firstname: '',
      lastname: '',
      phone: '',
      email: '',
      birthdate: '1990-01-01',
      avatar: '',
    });
    expect(form.pristine).toBe(true);
    // Birth date and avatar are left out on purpose: the form has to become valid with what reset
    // put back.
    form.patchValue({
      login: 'rim_2',
      password: 'Motdepasse9',
      firstname: 'Rim',
      lastname: 'Saidi',
      phone: '+21698765432',
      email: 'rim@exemple.tn',
    });
    expect(form.valid).toBe(true);
  });
});

describe('sign-up failures', () => {
  // 0 stands for no answer. The split falls at 500: lower refusals such as 404 or 412 blame the
  // name, 500 and above give the general message.
  it.each([
    [0, GENERAL_ERROR_MESSAGE],
    [500, GENERAL_ERROR_MESSAGE],
    [502, GENERAL_ERROR_MESSAGE],
    [503, GENERAL_ERROR_MESSAGE],
    [400, LOGIN_TAKEN_MESSAGE],
    [404, LOGIN_TAKEN_MESSAGE],
    [409, LOGIN_TAKEN_MESSAGE],
    [412, LOGIN_TAKEN_MESSAGE],
  ])('a user name check answered %i says %j', (status, message) => {
    expect(loginCheckFailureMessage(status)).toBe(message);
  });

  // Only 400 sets the wrong-code flag; the other statuses share the creation message, including 0
  // and 500.
  it.each([
    [400, WRONG_CODE_MESSAGE, true],
    [0, CREATION_ERROR_MESSAGE, false],
    [409, CREATION_ERROR_MESSAGE, false],
    [417, CREATION_ERROR_MESSAGE, false],
    [500, CREATION_ERROR_MESSAGE, false],
  ])('a registration answered %i says %j (wrong code: %s)', (status, message, wrongCode) => {
    expect(registerFailure(status)).toEqual({ message, wrongCode });
  });
});
