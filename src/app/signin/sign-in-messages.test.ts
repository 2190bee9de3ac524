/*
 * Pins how a caught error turns into a French text or a yes-or-no answer about a typed code.
 * Inputs range from real HttpErrorResponse objects to a plain Error and undefined, because the
 * functions take an unknown value and must cope with whatever was thrown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';

import {
  BANNED_MESSAGE,
  SIGN_IN_ERROR_MESSAGE,
  grantFailureMessage,
  isCodeRefused,
  statusOf,
} from './sign-in-messages';

/**
 * The URL is filler: only the status is read by the functions under test.
 */
const http = (status: number) => new HttpErrorResponse({ status, url: 'http://localhost:3000/oauth/token' });

describe('sign-in messages', () => {
  // Both texts end with the address taken from the environment, so this case depends on the
  // configured value too.
  it('name the support address at their very end', () => {
    expect(BANNED_MESSAGE).toBe('Votre compte a été banni, veuillez contacter le support sur support@zafrel.example');
    expect(SIGN_IN_ERROR_MESSAGE).toBe(
      'Désolé, une erreur est survenue lors de la connexion sur Zafrel! Veuillez réessayer ou contacter le support ' +
        'sur support@zafrel.example',
    );
  });

  // 412 alone has its own text; a missing status reads as 0 and falls to the generic one.
  it.each([
    ['412, a banned account', http(412), BANNED_MESSAGE],
    ['400, a wrong password', http(400), SIGN_IN_ERROR_MESSAGE],
    ['401, refused client', http(401), SIGN_IN_ERROR_MESSAGE],
    ['500', http(500), SIGN_IN_ERROR_MESSAGE],
    ['no answer (status 0)', http(0), SIGN_IN_ERROR_MESSAGE],
    ['an error that is not HTTP', new Error('boom'), SIGN_IN_ERROR_MESSAGE],
    ['nothing at all', undefined, SIGN_IN_ERROR_MESSAGE],
  ])('a refused token request, %s, shows its text', (_case, error, message) => {
    expect(grantFailureMessage(error)).toBe(message);
  });

  // Both ends of the range are covered: 400 and 499 count as refused, while 0 and 500 do not.
  it.each([
    [400, true],
    [401, true],
    [404, true],
    [417, true],
    [499, true],
    [0, false],
    [500, false],
    [502, false],
    [503, false],
    [599, false],
  ])('a code check answered %i counts as a refused code: %s', (status, refused) => {
    expect(isCodeRefused(http(status))).toBe(refused);
  });

  it('reads no status from an error without one', () => {
    expect(statusOf(new Error('offline'))).toBe(0);
    // A status held as a string is ignored, not converted, so it reads as 0.
    expect(statusOf({ status: '412' })).toBe(0);
    expect(isCodeRefused(new Error('offline'))).toBe(false);
  });
});
