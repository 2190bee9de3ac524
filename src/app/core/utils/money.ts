// Money is counted in whole millimes (1 DT = 1000 millimes), so sums and reductions are exact;
// dinars as floating numbers only come in from the server and go out to the display.

const MILLIMES_PER_DINAR = 1000;
/** Fractions (discounts) are read to the millionth, then computed on whole numbers. */
const PARTS = 1_000_000;

/**
 * Dinars to millimes, rounded half away from zero on the amount as written: 2.0005 gives 2001,
 * 62.99999999999999 gives 63000.
 */
export function toMillimes(dinars: number): number {
  return Math.sign(dinars) * roundDecimalUp(Math.abs(dinars), 3);
}

export function toDinars(millimes: number): number {
  return millimes / MILLIMES_PER_DINAR;
}

/** The price after the reduction, in millimes, rounded half up to the millime. */
export function reducedMillimes(priceMillimes: number, discount: number): number {
  const parts = roundDecimalUp(discount, 6);
  return Math.floor((priceMillimes * (PARTS - parts) + PARTS / 2) / PARTS);
}

/** A fraction as a whole percent, rounded half up in decimal: 0.145 gives 15, 0.125 gives 13. */
export function wholePercent(fraction: number): number {
  const parts = roundDecimalUp(Math.abs(fraction), 6);
  return Math.sign(fraction) * Math.floor((parts + 5000) / 10_000);
}

/**
 * A non-negative number times 10^digits, rounded half up as its shortest decimal writing reads:
 * the exponent moves the decimal point in the text, so 0.145 stays 145 thousandths exactly.
 */
function roundDecimalUp(value: number, digits: number): number {
  const shifted = String(value).includes('e') ? value * 10 ** digits : Number(`${value}e${digits}`);
  return Math.round(shifted);
}
