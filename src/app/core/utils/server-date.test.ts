import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serverDate } from './server-date';

describe('serverDate', () => {
  // Read in Tunisia (UTC+1), where a zone-less text read as local time is an hour off.
  // The tests run in Node, where the zone can change while running.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  beforeAll(() => (env['TZ'] = 'Africa/Tunis'));
  afterAll(() => (env['TZ'] = zone));

  it.each([
    ['2024-03-01T09:30:00', '2024-03-01T09:30:00.000Z'],
    ['2024-03-01T09:30:00.250', '2024-03-01T09:30:00.250Z'],
    ['2024-03-01 09:30:00', '2024-03-01T09:30:00.000Z'],
    ['2024-03-01T09:30:00Z', '2024-03-01T09:30:00.000Z'],
    ['2024-03-01T10:30:00+01:00', '2024-03-01T09:30:00.000Z'],
    ['2024-03-01T10:30:00+0100', '2024-03-01T09:30:00.000Z'],
    ['2024-03-01', '2024-03-01T00:00:00.000Z'],
  ])('%s is the moment %s', (text, moment) => {
    expect(serverDate(text)?.toISOString()).toBe(moment);
  });

  it.each([[''], [null], [undefined], ['demain']])('%j is no date', (text) => {
    expect(serverDate(text)).toBeNull();
  });
});
