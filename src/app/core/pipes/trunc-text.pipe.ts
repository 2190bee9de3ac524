import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_LENGTH = 10;

/** A text longer than n characters (10 by default), cut to n and followed by "...". */
@Pipe({ name: 'truncText', standalone: true })
export class TruncTextPipe implements PipeTransform {
  transform(text: string | null | undefined, length?: number): string | null {
    if (text == null) return null;
    const n = length || DEFAULT_LENGTH;
    return text.length > n ? text.slice(0, n) + '...' : text;
  }
}
