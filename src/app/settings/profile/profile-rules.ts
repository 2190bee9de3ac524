import { FormControl, FormGroup, Validators } from '@angular/forms';

import { isDataUrl } from '../../core/api/data-url';
import type { Principal, Profile } from '../../core/records';
import { emailValidators, loginValidators, phoneValidators } from '../../signin/create-account/account-rules';

export const BIO_RULE_TEXT = 'LA BIOGRAPHIE DOIT CONTENIR ENTRE 10 ET 250 CARACTÈRES';
export const PROFILE_SAVED_MESSAGE = 'Votre profil a été mis à jour avec succès !';
export const AVATAR_NOT_SAVED_MESSAGE =
  "Votre profil a été mis à jour, mais votre photo de profil n'a pas pu être enregistrée, veuillez réessayer !";
export const PHOTO_ERROR_MESSAGE = 'Une erreur est survenue lors de la prise de la photo, veuillez réessayer !';

/** The profile form, in the order of the screen; the phone comes before its verification flag. */
export function profileForm() {
  const text = (validators = [Validators.required]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    avatar: new FormControl<string | null>(''),
    pseudo: text(loginValidators),
    biographie: new FormControl<string | null>('', [Validators.minLength(10), Validators.maxLength(250)]),
    firstname: text(),
    lastname: text(),
    phone: text(phoneValidators),
    phoneVerified: new FormControl<boolean | null>(false, Validators.requiredTrue),
    email: text(emailValidators),
    birthdate: new FormControl<string | null>(''),
  });
}
export type ProfileForm = ReturnType<typeof profileForm>;

/** The nine keys of the profile, as the member record gives them. */
export function profileOf(principal: Principal): Required<Profile> {
  return {
    firstname: principal.firstname ?? '',
    lastname: principal.lastname ?? '',
    email: principal.email ?? '',
    phone: principal.phone ?? '',
    phoneVerified: principal.phoneVerified ?? false,
    biographie: principal.biographie ?? '',
    birthdate: dateOnly(principal.birthdate),
    pseudo: principal.pseudo ?? '',
    avatar: principal.avatar ?? '',
  };
}

/** The calendar day of a date text, whatever time part or zone it carries: it never moves by a day. */
export function dateOnly(text: string | null | undefined): string {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(text ?? '');
  return match ? match[1] : '';
}

/** "dd/MM/yyyy" of a date text; empty without a date. */
export function displayDate(text: string | null | undefined): string {
  const day = dateOnly(text);
  return day ? day.split('-').reverse().join('/') : '';
}

/**
 * The body of the profile save: the stored names stay when the form locks them, and a new picture,
 * which only the avatar request carries, leaves the stored address in its place.
 */
export function profileBody(stored: Required<Profile>, values: Partial<Profile>): Profile {
  const body: Profile = { ...stored, ...values };
  if (typeof body.avatar === 'string' && isDataUrl(body.avatar)) body.avatar = stored.avatar;
  return body;
}
