import { Pipe, PipeTransform } from '@angular/core';

// Largest first: 999 949 must read "1M", not "1000K".
const UNITS: readonly [string, number][] = [
  ['P', 1e15],
  ['T', 1e12],
  ['G', 1e9],
  ['M', 1e6],
  ['K', 1e3],
];

/** A count shortened from 950 on: "1.2K", "950K", "1M". */
@Pipe({ name: 'shortNumber', standalone: true })
export class ShortNumberPipe implements PipeTransform {
  transform(value: unknown): string | null {
    if (typeof value !== 'number' || !Number.isFinite(value)) return null;
    const sign = value < 0 ? '-' : '';
    const a = Math.abs(value);
    for (const [letter, unit] of UNITS) {
      const shortened = Math.round((a / unit) * 10) / 10;
      if (shortened >= 1) return sign + String(shortened) + letter;
    }
    return sign + String(a);
  }
}
