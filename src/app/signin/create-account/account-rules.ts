import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { PhotoRequest } from '../../core/platform/photo-picker';
import { cannotContainSpace } from '../../core/utils/form-functions';
import { GENERAL_ERROR_MESSAGE, WRONG_CODE_MESSAGE } from '../sign-in-messages';

// Rules and texts shared by the sign-up, the password reset and the account completion.

/** "+216" and exactly 8 digits; Angular anchors a text pattern at both ends. */
export const PHONE_PATTERN = '\\+216[0-9]{8}';
export const PHONE_EXAMPLE = '+21612345678';
export const EMAIL_EXAMPLE = 'zafreline@exemple.tn';
/** Sent for every new or completed account. */
export const BIRTHDATE = '1990-01-01';

export const loginValidators: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(5),
  Validators.maxLength(25),
  cannotContainSpace,
];
export const phoneValidators: ValidatorFn[] = [Validators.required, Validators.pattern(PHONE_PATTERN)];
export const emailValidators: ValidatorFn[] = [Validators.required, Validators.email];
export function passwordValidators(pwdPattern: string): ValidatorFn[] {
  return [Validators.required, Validators.pattern(pwdPattern)];
}

export const LOGIN_RULE_TEXT =
  "LE NOM D'UTILISATEUR DOIT CONTENIR ENTRE 5 ET 25 CARACTÈRES ET NE DOIT PAS CONTENIR D'ESPACE";
export const PASSWORD_RULE_TEXT =
  'LE MOT DE PASSE DOIT CONTENIR DES CHIFFRES ET DES LETTRES ET AVOIR 8 À 25 CARACTÈRES';
export const PHONE_RULE_TEXT = 'LE TÉL DOIT ÊTRE AU FORMAT +216xxxxxxxx';
export const EMAIL_RULE_TEXT = "L'EMAIL DOIT ÊTRE AU FORMAT " + EMAIL_EXAMPLE;

/** The six-box code input. */
export const OTP_LENGTH = 6;

/** The icon of a code slide: waiting, accepted, refused. */
export type VerifyIcon = 'checkmark-outline' | 'checkmark-done-outline' | 'close-outline';

export const PROFILE_PHOTO: PhotoRequest = {
  quality: 80,
  width: 500,
  height: 500,
  camera: 'front',
  labels: {
    header: 'Choisir une photo de profil',
    library: 'Choisir dans la bibliothèque',
    camera: 'Prendre un selfie',
    cancel: 'Annuler',
  },
};
export const DEFAULT_PROFILE_PICTURE = 'assets/img/default-profile-picture.png';
export const NO_PHOTO_MESSAGE = "Aucune photo n'a été prise, veuillez réessayer !";
export const AVATAR_ERROR_MESSAGE =
  "Désolé, une erreur est survenue lors de l'ajout de votre photo de profil. Veuillez réessayer !";

export const LOGIN_TAKEN_MESSAGE = "Le nom d'utilisateur existe déjà. Veuillez en choisir un autre!";
export const CREATION_ERROR_MESSAGE =
  'Désolé, une erreur est survenue lors de la création de votre compte. Veuillez réessayer!';

/** No answer or a server error says nothing about the name: only other refusals mean it is taken. */
export function loginCheckFailureMessage(status: number): string {
  return status === 0 || status >= 500 ? GENERAL_ERROR_MESSAGE : LOGIN_TAKEN_MESSAGE;
}

/** A refused registration: 400 is a wrong code. */
export function registerFailure(status: number): { message: string; wrongCode: boolean } {
  return status === 400
    ? { message: WRONG_CODE_MESSAGE, wrongCode: true }
    : { message: CREATION_ERROR_MESSAGE, wrongCode: false };
}

/** The sign-up form with its initial values; `reset()` returns to them. */
export function signupForm(pwdPattern: string) {
  const text = (validators: ValidatorFn[], value = '') => new FormControl(value, { nonNullable: true, validators });
  return new FormGroup({
    login: text(loginValidators),
    password: text(passwordValidators(pwdPattern)),
    firstname: text([Validators.required]),
    lastname: text([Validators.required]),
    phone: text(phoneValidators),
    email: text(emailValidators),
    birthdate: text([Validators.required], BIRTHDATE),
    avatar: text([]),
  });
}
export type SignupForm = ReturnType<typeof signupForm>;
