/*
 * Checks which values the account completion form accepts and which text a refused save gives.
 * Each validity case changes one field of a complete record, so a wrong result points at that
 * field.
 */
import { describe, expect, it } from 'vitest';

import {
  PROFILE_ERROR_MESSAGE,
  PSEUDO_TAKEN_MESSAGE,
  loggedUpdateForm,
  profileSaveFailureMessage,
} from './on-boarding-rules';

/**
 * Valid as it stands: phoneVerified is false, which passes, because required refuses null but not
 * false.
 */
const complete = {
  firstname: 'Nourhène',
  lastname: 'Trabelsi',
  pseudo: 'nourhene',
  phone: '+21655443322',
  phoneVerified: false,
  email: 'nourhene.trabelsi@exemple.tn',
  birthdate: '1990-01-01',
  avatar: null,
};

/**
 * Says whether the complete record is still valid once the given fields are replaced.
 */
function validWith(change: Partial<typeof complete> | Record<string, unknown>): boolean {
  const form = loggedUpdateForm();
  // setValue throws when a control is missing, hence the merge over the full record. The cast lets
  // a case pass null for phoneVerified.
  form.setValue({ ...complete, ...change } as typeof complete);
  return form.valid;
}

describe('account completion rules', () => {
  it.each([
    [{}, true],
    [{ phoneVerified: true }, true],
    [{ phoneVerified: null }, false],
    [{ pseudo: 'nour' }, false],
    [{ pseudo: 'nourh' }, true],
    [{ pseudo: 'n'.repeat(25) }, true],
    [{ pseudo: 'n'.repeat(26) }, false],
    [{ pseudo: 'nour hene' }, false],
    [{ pseudo: '' }, false],
    [{ phone: '+216 55443322' }, false],
    [{ phone: '+2165544332' }, false],
    [{ phone: '+216554433221' }, false],
    [{ phone: '55443322' }, false],
    [{ email: 'nourhene' }, false],
    [{ firstname: '' }, false],
    [{ lastname: '' }, false],
    [{ birthdate: '' }, false],
    [{ avatar: 'https://cdn.zafrel.example/avatar/102.jpg' }, true],
  ])('with %j the form is valid: %s', (change, valid) => {
    expect(validWith(change)).toBe(valid);
  });

  it.each([
    [412, PSEUDO_TAKEN_MESSAGE],
    [400, PROFILE_ERROR_MESSAGE],
    [409, PROFILE_ERROR_MESSAGE],
    [0, PROFILE_ERROR_MESSAGE],
    [500, PROFILE_ERROR_MESSAGE],
  ])('a save answered %i says %j', (status, message) => {
    // Only 412 has its own text; 409 falls under the general one.
    expect(profileSaveFailureMessage(status)).toBe(message);
  });
});
