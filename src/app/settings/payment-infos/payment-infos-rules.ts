/*
 * Holds the fixed data behind the payment details form: number lengths and keyboards by type,
 * status badges, the photo request and the messages about a submission, plus a helper that strips
 * blanks. The tables are Records over the type and status unions, so the compiler refuses a table
 * that lacks an entry for a newly added value.
 */
import type { PhotoRequest } from '../../core/platform/photo-picker';
import type { BankAccountType, IdentityType, PaymentInfosStatus } from '../../core/records';

export interface NumberConf {
  label: string;
  placeholder: string;
  /**
   * Lengths are in characters. Equal bounds ask for one exact length, as with 20 and 20 for a RIB;
   * a passport may have 7 to 15.
   */
  minlength: number;
  maxlength: number;
  /** The keyboard: a phone keypad for digits, letters for a passport. */
  type: 'tel' | 'text';
}

export const EMPTY_CONF: NumberConf = { label: '', placeholder: '', minlength: 0, maxlength: 0, type: 'text' };

export const BANK_ACCOUNT_CONFS: Record<BankAccountType, NumberConf> = {
  RIB: {
    label: 'RIB (20 Chiffres)',
    placeholder: 'XX XXX XXXXXXXXXXXXX XX',
    minlength: 20,
    maxlength: 20,
    type: 'tel',
  },
  EDINAR: {
    label: 'E-DINAR (16 Chiffres)',
    placeholder: 'XXXX XXXX XXXX XXXX',
    minlength: 16,
    maxlength: 16,
    type: 'tel',
  },
};

export const IDENTITY_CONFS: Record<IdentityType, NumberConf> = {
  CIN: {
    label: "NUMÉRO DE LA CARTE D'IDENTITÉ NATIONALE",
    placeholder: 'XX XX XX XX',
    minlength: 8,
    maxlength: 8,
    type: 'tel',
  },
  PASSEPORT: { label: 'NUMÉRO DE PASSEPORT', placeholder: 'X XX XX XX', minlength: 7, maxlength: 15, type: 'text' },
};

/** The badge of the details' status; any other value counts as missing details. */
export const STATUS_BADGES: Record<PaymentInfosStatus | 'MISSING', { text: string; color: string }> = {
  VALID: { text: 'Informations validées', color: 'primary' },
  PENDING: { text: 'En cours de validation', color: 'warning' },
  INVALID: { text: 'Données incorrectes', color: 'danger' },
  MISSING: { text: 'Informations manquantes', color: 'danger' },
};

export const DOCUMENT_PHOTO: PhotoRequest = {
  quality: 80,
  width: 500,
  height: 500,
  camera: 'rear',
  labels: {
    header: 'Choisir une photo',
    library: 'Choisir dans la bibliothèque',
    camera: 'Prendre une photo',
    cancel: 'Annuler',
  },
};

export const SUBMITTED_MESSAGE = 'Vos informations bancaires ont été soumises à validation !';
/**
 * For a failed upload, after which the names are not sent.
 */
export const SUBMIT_ERROR_MESSAGE =
  'Une erreur est survenue lors de la mise à jour de vos données bancaires, veuillez réessayer !';
/**
 * For details that went out while the later call for the names failed, so it must not read like a
 * failed upload.
 */
export const NAMES_NOT_SAVED_MESSAGE =
  "Vos informations bancaires ont été soumises à validation, mais vos nom et prénom n'ont pas pu être mis à jour, veuillez réessayer !";

/**
 * Null and undefined give an empty string. The g flag removes every blank, not just the first:
 * '0987 6543' becomes '09876543'.
 */
export function removeSpaces(text: string | null | undefined): string {
  return (text ?? '').replace(/\s/g, '');
}
