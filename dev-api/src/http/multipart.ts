/*
 * Sorts the entries of a decoded form into JSON values and pictures, holding them to an ordered
 * list of rules. readParts walks the entries once, checking name, repetition, order, file name and
 * type before storing each under its part name. Required parts are checked after the walk, and the
 * first broken rule throws a contract break, so a caller never gets a partial result.
 */
import { contractBreak } from './errors.ts';

// The parts of an upload: JSON records and pictures, each a file part with the file name "blob",
// in the order given by the rules; a part may be left out unless it is required.

export interface PartRule {
  name: string;
  kind: 'json' | 'image';
  required?: boolean;
}

export interface Picture {
  bytes: Uint8Array;
  type: string;
}

export interface Parts {
  json: Map<string, unknown>;
  images: Map<string, Picture>;
}

export async function readParts(form: FormData, rules: readonly PartRule[], where: string): Promise<Parts> {
  const parts: Parts = { json: new Map(), images: new Map() };
  const seen: string[] = [];
  let lastIndex = -1;
  for (const [name, value] of form.entries()) {
    const index = rules.findIndex((rule) => rule.name === name);
    // An unknown name gives index -1, and reading the array there yields undefined, which the next
    // test turns into an error.
    const rule = rules[index];
    if (rule === undefined) {
      throw contractBreak(`${where}: unexpected part "${name}"`);
    }
    if (seen.includes(name)) {
      throw contractBreak(`${where}: part "${name}" sent twice`);
    }
    // Gaps are fine, steps back are not: with rules a, b, c the parts a, c give indexes 0, 2 and
    // pass, while c, a fail because 0 is below 2.
    if (index < lastIndex) {
      throw contractBreak(`${where}: parts out of order, expected ${rules.map((r) => r.name).join(', ')}`);
    }
    seen.push(name);
    lastIndex = index;
    if (typeof value === 'string') {
      throw contractBreak(`${where}: part "${name}" must be a file part (file name "blob"), not a text field`);
    }
    if (value.name !== 'blob') {
      throw contractBreak(`${where}: part "${name}" must have the file name "blob", got "${value.name}"`);
    }
    const type = value.type.split(';')[0]?.trim().toLowerCase() ?? '';
    const bytes = new Uint8Array(await value.arrayBuffer());
    if (rule.kind === 'json') {
      if (type !== 'application/json') {
        throw contractBreak(`${where}: part "${name}" must be application/json, got ${type || 'none'}`);
      }
      try {
        parts.json.set(name, JSON.parse(new TextDecoder().decode(bytes)));
      } catch {
        throw contractBreak(`${where}: part "${name}" is not valid JSON`);
      }
    } else {
      if (!type.startsWith('image/')) {
        throw contractBreak(`${where}: part "${name}" must be a picture (image/*), got ${type || 'none'}`);
      }
      if (bytes.length === 0) {
        throw contractBreak(`${where}: part "${name}" is empty`);
      }
      parts.images.set(name, { bytes, type });
    }
  }
  // Judged by the names seen, since an optional part may be absent without error.
  const missing = rules.filter((rule) => rule.required && !seen.includes(rule.name)).map((rule) => rule.name);
  if (missing.length > 0) {
    throw contractBreak(`${where}: missing part ${missing.join(', ')}`);
  }
  return parts;
}
