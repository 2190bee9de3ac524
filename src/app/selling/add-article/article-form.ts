import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { isLuxe } from '../../catalogue/article-card/article-values';
import type { Referential, Town } from '../../core/records';

/** "+216" and exactly 8 digits. */
export const PHONE_PATTERN = /^\+216\d{8}$/;
export const MIN_PRICE = 10;
export const MAX_PRICE = 9999;
export const MAX_DESCRIPTION = 300;

/** The five photo slots, photo 1 first. */
export const PHOTO_SLOTS = ['image1', 'image2', 'image3', 'image4', 'image5'] as const;
export type PhotoSlot = (typeof PHOTO_SLOTS)[number];

// Every control starts as the empty text; a reset makes them null.
const field = <T = string>(...validators: ValidatorFn[]) => new FormControl<T | string | null>('', validators);

/** The article form: photos, the article, its prices, and the member's contact details. */
export function buildArticleForm() {
  return new FormGroup({
    image1: field(Validators.required),
    thumbnail: field(),
    image2: field(),
    image3: field(),
    image4: field(),
    image5: field(),
    titre: field(Validators.required),
    description: field(Validators.required, Validators.maxLength(MAX_DESCRIPTION)),
    type: field<number>(Validators.required),
    marque: field<number>(Validators.required),
    taille: field<number>(Validators.required),
    couleur: field<number>(Validators.required),
    etat: field<number>(Validators.required),
    prixVente: field<number>(Validators.required, Validators.min(MIN_PRICE), Validators.max(MAX_PRICE)),
    prixAchat: field<number>(),
    email: field(Validators.required, Validators.email),
    phone: field(Validators.required, Validators.pattern(PHONE_PATTERN)),
    phoneVerified: new FormControl<boolean | string | null>('', Validators.requiredTrue),
    adress: new FormGroup({
      principal: field(Validators.required, Validators.minLength(10), Validators.maxLength(300)),
      postal: field(Validators.required),
      optional: field(),
      town: field<Town>(Validators.required),
    }),
  });
}

export type ArticleFormGroup = ReturnType<typeof buildArticleForm>;

/** What the seller gets of a price: the price less the commission, never less than its minimum. */
export function gainOf(price: number, referential: Pick<Referential, 'commission' | 'minCommissionFee'>): number {
  return price - Math.max(referential.minCommissionFee, referential.commission * price);
}

/** A price of 300 or more with a real brand: the article will be authenticated. */
export function isLuxeForm(form: ArticleFormGroup): boolean {
  const { prixVente, marque } = form.controls;
  if (!prixVente.valid || !marque.valid) return false;
  return isLuxe({ price: Number(prixVente.value), brandId: Number(marque.value) });
}

/** A slot that holds nothing at the submit. */
export function isEmptySlot(value: unknown): boolean {
  return value == null || value === '';
}
