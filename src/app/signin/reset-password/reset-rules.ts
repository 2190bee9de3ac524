/*
 * Holds the decisions of the password reset apart from its page: the texts, the reading of a
 * failed call's status, and the two forms with their validators. The page passes in a plain status
 * number, where 0 stands for no usable status, and gets back a text, plus a lock flag for the code
 * check. The form builders return a new group at each call, and their non-nullable controls go
 * back to an empty string on reset, not to null.
 */
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';

import { GENERAL_ERROR_MESSAGE, WRONG_CODE_MESSAGE } from '../sign-in-messages';
import { passwordValidators, phoneValidators } from '../create-account/account-rules';

export const TOO_MANY_ATTEMPTS_MESSAGE =
  'Vous avez dépassé le nombre de tentatives pour vérifier le code. Veuillez réessayer dans quelques minutes !';
export const CHECK_INFOS_MESSAGE = 'Veuillez vérifier vos informations et réessayer à nouveau !';
export const PASSWORD_UPDATED_MESSAGE =
  'Votre mot de passe a été mis à jour. Veuillez vous connecter avec votre nouveau mot de passe !';
export const PASSWORD_ERROR_MESSAGE =
  'Désolé, une erreur est survenue lors de la mise à jour du mot de passe. Veuillez réessayer!';
export const MISMATCH_TEXT = 'LES MOTS DE PASSE NE SONT PAS IDENTIQUES';

/** 417: too many attempts. */
const LOCKED = 417;

/**
 * Only 417 gets its own text; 400, 404, 500 and 0 all ask the member to check what she typed.
 */
export function smsRequestFailureMessage(status: number): string {
  return status === LOCKED ? TOO_MANY_ATTEMPTS_MESSAGE : CHECK_INFOS_MESSAGE;
}

/**
 * A refused code; after too many attempts the code is locked until a new SMS is sent. A server
 * fault or no answer says nothing about the code: the general error.
 */
export function codeCheckFailure(status: number): { message: string; locked: boolean } {
  // Must come before the range test below, which would otherwise take 417 for a wrong code and
  // leave the check unlocked.
  if (status === LOCKED) return { message: TOO_MANY_ATTEMPTS_MESSAGE, locked: true };
  // 400 and 499 blame the code; 500 and 0 fall outside the range and give the general error.
  const refused = status >= 400 && status < 500;
  return { message: refused ? WRONG_CODE_MESSAGE : GENERAL_ERROR_MESSAGE, locked: false };
}

/** Group rule: `passwordNotMatch` while the new password and its confirmation differ. */
export function matchingPasswords(group: AbstractControl): ValidationErrors | null {
  // A missing control reads as undefined, so a group with neither field passes as matching.
  const password = group.get('newPassword')?.value;
  const confirmation = group.get('confirmNewPassword')?.value;
  return password === confirmation ? null : { passwordNotMatch: true };
}

export function resetPasswordSmsForm() {
  return new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', { nonNullable: true, validators: phoneValidators }),
  });
}

/**
 * The matching rule sits on the group because it needs both values; it runs again when either
 * field changes. Two empty fields satisfy it, and the required rule on the confirmation is what
 * still blocks them.
 */
export function updatePasswordForm(pwdPattern: string) {
  return new FormGroup(
    {
      newPassword: new FormControl('', { nonNullable: true, validators: passwordValidators(pwdPattern) }),
      confirmNewPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    },
    { validators: matchingPasswords },
  );
}
