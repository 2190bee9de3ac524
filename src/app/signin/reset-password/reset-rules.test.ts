/*
 * Checks the rules of the password reset without rendering the page: first how an HTTP status
 * becomes a message and a lock, then which values the two forms accept. The tables sit on the
 * edges of the rules, such as a 417 inside the 4xx range or a password of 25 against 26
 * characters. Each form case builds a fresh form, so no value leaks from one row to the next.
 */
import { describe, expect, it } from 'vitest';

import { GENERAL_ERROR_MESSAGE, WRONG_CODE_MESSAGE } from '../sign-in-messages';
import {
  CHECK_INFOS_MESSAGE,
  TOO_MANY_ATTEMPTS_MESSAGE,
  codeCheckFailure,
  resetPasswordSmsForm,
  smsRequestFailureMessage,
  updatePasswordForm,
} from './reset-rules';

/**
 * Asks for at least one digit, one letter and 8 to 25 characters in all.
 */
const PWD_PATTERN = '^(?=.*[0-9])(?=.*[a-zA-Z]).{8,25}$';

describe('password reset failures', () => {
  it.each([
    [417, TOO_MANY_ATTEMPTS_MESSAGE],
    [400, CHECK_INFOS_MESSAGE],
    [404, CHECK_INFOS_MESSAGE],
    [0, CHECK_INFOS_MESSAGE],
    [500, CHECK_INFOS_MESSAGE],
  ])('an SMS request answered %i says %j', (status, message) => {
    expect(smsRequestFailureMessage(status)).toBe(message);
  });

  // 417 is a 4xx too, yet it must lock instead of reading as a wrong code; 0 and 500 must not
  // blame the code.
  it.each([
    [417, TOO_MANY_ATTEMPTS_MESSAGE, true],
    [400, WRONG_CODE_MESSAGE, false],
    [404, WRONG_CODE_MESSAGE, false],
    [0, GENERAL_ERROR_MESSAGE, false],
    [500, GENERAL_ERROR_MESSAGE, false],
  ])('a code check answered %i says %j (locked: %s)', (status, message, locked) => {
    expect(codeCheckFailure(status)).toEqual({ message, locked });
  });
});

describe('password reset forms', () => {
  // The phone must match exactly: a missing plus sign, a space or a ninth digit after +216 is
  // enough to refuse it.
  it.each([
    ['salma', '+21612345678', true],
    ['', '+21612345678', false],
    ['salma', '21612345678', false],
    ['salma', '+216 12345678', false],
    ['salma', '+216123456789', false],
  ])('user name %j and phone %j: accepted %s', (login, phone, valid) => {
    const form = resetPasswordSmsForm();
    form.setValue({ login, phone });
    expect(form.valid).toBe(valid);
  });

  // 2 + 23 characters make 25 and pass, 2 + 24 make 26 and fail; the others lack a digit, a letter
  // or the minimum length. The confirmation repeats the password, so only the password rule can
  // make the form invalid.
  it.each([
    ['Nouveau2026', true],
    ['a1' + 'b'.repeat(23), true],
    ['a1' + 'b'.repeat(24), false],
    ['sansChiffre', false],
    ['1234567890', false],
    ['court1', false],
  ])('new password %j: accepted %s', (password, valid) => {
    const form = updatePasswordForm(PWD_PATTERN);
    form.setValue({ newPassword: password, confirmNewPassword: password });
    expect(form.controls.newPassword.valid).toBe(valid);
    expect(form.valid).toBe(valid);
  });

  // The comparison is case-sensitive. Two empty fields count as equal, so they raise no mismatch,
  // although the required rules still keep that form invalid.
  it.each([
    ['Nouveau2026', '', true],
    ['Nouveau2026', 'Nouveau2025', true],
    ['Nouveau2026', 'nouveau2026', true],
    ['Nouveau2026', 'Nouveau2026', false],
    ['', '', false],
  ])('%j against %j: mismatch %s', (newPassword, confirmNewPassword, mismatch) => {
    const form = updatePasswordForm(PWD_PATTERN);
    form.setValue({ newPassword, confirmNewPassword });
    // The mismatch belongs to the form, whether or not the confirmation was touched.
    expect(form.controls.confirmNewPassword.touched).toBe(false);
    expect(form.hasError('passwordNotMatch')).toBe(mismatch);
  });
});
