/*
 * Checks that `paymentInfosStatus` passes the three known statuses through exactly as written and
 * turns everything else, absent details included, into null.
 */
import { describe, expect, it } from 'vitest';
import { paymentInfosStatus, type PaymentInfos } from './payment-infos';

/**
 * Takes `unknown` so that the tables can get null, undefined or an unlisted text past the field's
 * type; the cast changes nothing at run time.
 */
function infos(status: unknown): PaymentInfos {
  return {
    status: status as string,
    bankAccountType: 'RIB',
    bankAccountNumber: '12345678901234567890',
    identityType: 'CIN',
    identityNumber: '01234567',
  };
}

describe('paymentInfosStatus', () => {
  it.each(['VALID', 'PENDING', 'INVALID'])('keeps %s', (status) => {
    expect(paymentInfosStatus(infos(status))).toBe(status);
  });

  it.each(['valid', 'REFUSED', '', null, undefined])('counts %j as missing', (status) => {
    expect(paymentInfosStatus(infos(status))).toBeNull();
  });

  it('counts no details as missing', () => {
    expect(paymentInfosStatus(null)).toBeNull();
    expect(paymentInfosStatus(undefined)).toBeNull();
    const withoutStatus = infos('VALID');
    delete withoutStatus.status;
    expect(paymentInfosStatus(withoutStatus)).toBeNull();
  });
});
