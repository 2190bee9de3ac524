import { FormControl, FormGroup, Validators } from '@angular/forms';

import { emailValidators, loginValidators, phoneValidators } from '../create-account/account-rules';

export const PSEUDO_TAKEN_MESSAGE = 'Désolé, le pseudo que vous avez choisi est déjà pris !';
export const PROFILE_ERROR_MESSAGE =
  'Une erreur est survenue lors de la mise à jour de votre profil, veuillez réessayer !';
export const PHONE_GROUPS_EXAMPLE = '+216 12 345 678';

/** 412: the pseudo belongs to another member. */
export function profileSaveFailureMessage(status: number): string {
  return status === 412 ? PSEUDO_TAKEN_MESSAGE : PROFILE_ERROR_MESSAGE;
}

/** The identity form, in the order of the screen; `avatar` is a server address or a data URL. */
export function loggedUpdateForm() {
  const text = (validators = [Validators.required]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    firstname: text(),
    lastname: text(),
    pseudo: text(loginValidators),
    phone: text(phoneValidators),
    // True or false both pass; only "not known" fails.
    phoneVerified: new FormControl<boolean | null>(null, Validators.required),
    email: text(emailValidators),
    birthdate: text(),
    avatar: new FormControl<string | null>(null),
  });
}
export type LoggedUpdateForm = ReturnType<typeof loggedUpdateForm>;
