import { contractBreak } from '../http/errors.ts';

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
