import { contractBreak } from './errors.ts';

// Checks that a request carries exactly the expected fields, in the expected order.
export function expectFields(actual: readonly string[], expected: readonly string[], where: string): void {
  const missing = expected.filter((key) => !actual.includes(key));
  if (missing.length > 0) {
    throw contractBreak(`${where}: missing ${missing.join(', ')}`);
  }
  const extra = actual.filter((key, i) => !expected.includes(key) || actual.indexOf(key) !== i);
  if (extra.length > 0) {
    throw contractBreak(`${where}: unexpected ${extra.join(', ')}`);
  }
  if (actual.some((key, i) => key !== expected[i])) {
    throw contractBreak(`${where}: fields out of order, expected ${expected.join(', ')}`);
  }
}

// A JSON body that must be an object (or no body at all, read as an empty object).
export function optionalJsonObject(
  raw: Buffer,
  contentType: string | undefined,
  where: string,
): Record<string, unknown> {
  if (raw.length === 0) {
    return {};
  }
  if ((contentType ?? '').split(';')[0]?.trim().toLowerCase() !== 'application/json') {
    throw contractBreak(`${where} expects a JSON body (Content-Type application/json)`);
  }
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw contractBreak(`${where}: the body is not valid JSON`);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw contractBreak(`${where}: the body must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

// A field rule: "string", "int", "number", "boolean", "object", "array" or "null", several
// joined by "|"; a trailing "?" lets the key be absent.
export type FieldRule = string;

function typeOf(value: unknown): string[] {
  if (value === null) return ['null'];
  if (Array.isArray(value)) return ['array'];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? ['number', 'int'] : ['number'];
  return [typeof value];
}

// Checks a JSON record against its rules: a plain object, no unknown key, every required key,
// each of its type; with `ordered`, the keys present come in the order of the rules.
export function checkRecord(
  value: unknown,
  rules: Record<string, FieldRule>,
  where: string,
  options: { ordered?: boolean } = {},
): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw contractBreak(`${where}: a JSON object is expected`);
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  const names = Object.keys(rules);
  const extra = keys.filter((key) => !names.includes(key));
  if (extra.length > 0) {
    throw contractBreak(`${where}: unexpected ${extra.join(', ')}`);
  }
  const missing = names.filter((name) => !(rules[name] as string).endsWith('?') && !keys.includes(name));
  if (missing.length > 0) {
    throw contractBreak(`${where}: missing ${missing.join(', ')}`);
  }
  for (const key of keys) {
    const allowed = (rules[key] as string).replace(/\?$/, '').split('|');
    if (!typeOf(record[key]).some((t) => allowed.includes(t))) {
      throw contractBreak(`${where}: ${key} must be ${allowed.join(' or ')}, got ${JSON.stringify(record[key])}`);
    }
  }
  if (options.ordered) {
    const expected = names.filter((name) => keys.includes(name));
    if (keys.some((key, i) => key !== expected[i])) {
      throw contractBreak(`${where}: keys out of order, expected ${expected.join(', ')}`);
    }
  }
  return record;
}

// A bare id: the body is a JSON number alone.
export function bareId(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw contractBreak(`${where}: the body must be a bare id (a JSON number), got ${JSON.stringify(value)}`);
  }
  return value;
}

// An id placed in the path.
export function pathId(text: string | undefined, where: string): number {
  if (text === undefined || !/^\d{1,15}$/.test(text)) {
    throw contractBreak(`${where}: "${text ?? ''}" is not an id`);
  }
  return Number(text);
}

export const MAX_PAGE_SIZE = 200;

// The page asked for by the query parameters `page` (from 0) and `size`.
export function paging(query: URLSearchParams, where: string): { page: number; size: number } {
  const page = query.get('page') ?? '';
  const size = query.get('size') ?? '';
  if (!/^\d{1,9}$/.test(page)) {
    throw contractBreak(`${where}: page must be a whole number from 0, got "${page}"`);
  }
  if (!/^\d{1,9}$/.test(size) || Number(size) < 1 || Number(size) > MAX_PAGE_SIZE) {
    throw contractBreak(`${where}: size must be a whole number from 1 to ${MAX_PAGE_SIZE}, got "${size}"`);
  }
  return { page: Number(page), size: Number(size) };
}

// A comma-joined list of ids in one query parameter.
export function idList(text: string | null, where: string): number[] {
  if (text === null || !/^\d{1,15}(,\d{1,15})*$/.test(text)) {
    throw contractBreak(`${where}: a comma-joined list of ids is expected, got "${text ?? ''}"`);
  }
  return text.split(',').map(Number);
}
