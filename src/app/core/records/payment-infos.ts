export const PAYMENT_INFOS_STATUSES = ['VALID', 'PENDING', 'INVALID'] as const;
export type PaymentInfosStatus = (typeof PAYMENT_INFOS_STATUSES)[number];

/** In the order of their buttons. */
export const BANK_ACCOUNT_TYPES = ['RIB', 'EDINAR'] as const;
export type BankAccountType = (typeof BANK_ACCOUNT_TYPES)[number];

/** In the order of their buttons. */
export const IDENTITY_TYPES = ['CIN', 'PASSEPORT'] as const;
export type IdentityType = (typeof IDENTITY_TYPES)[number];

/** The member's bank and identity details. */
export interface PaymentInfos {
  /**
   * Set by the server, never sent. Any value but the three statuses counts as
   * missing details, so read it through `paymentInfosStatus`.
   */
  status?: string | null;
  bankAccountType: BankAccountType;
  bankAccountNumber: string;
  identityType: IdentityType;
  identityNumber: string;
}

/** Answer of reading the payment details: the two document pictures. */
export interface PaymentInfosImages {
  bankAccountImage: string | null;
  identityImage: string | null;
}

/** The status of the details, or null when they count as missing. */
export function paymentInfosStatus(infos: PaymentInfos | null | undefined): PaymentInfosStatus | null {
  const status = infos?.status;
  return PAYMENT_INFOS_STATUSES.find((s) => s === status) ?? null;
}
