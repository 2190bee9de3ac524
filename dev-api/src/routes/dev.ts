import type { RequestContext } from '../http/context.ts';
import { contractBreak } from '../http/errors.ts';
import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { optionalJsonObject } from './fields.ts';

// Switches for the tests, documented in the README. Each takes a JSON object (or no body).

const SEMVER = /^\d+\.\d+\.\d+$/;

function body(ctx: RequestContext, allowed: readonly string[]): Record<string, unknown> {
  const value = optionalJsonObject(ctx.raw, ctx.headers['content-type'], ctx.path);
  const extra = Object.keys(value).filter((key) => !allowed.includes(key));
  if (extra.length > 0) {
    throw contractBreak(`${ctx.path}: unexpected ${extra.join(', ')}`);
  }
  return value;
}

export function devRoutes(router: Router): void {
  const options = { body: 'raw' } as const;

  router.post(
    '/__dev/reset',
    (ctx) => {
      body(ctx, []);
      ctx.world.reset();
      return json({ reset: true });
    },
    options,
  );

  router.post(
    '/__dev/config',
    (ctx) => {
      const { maintainance, minMobileVersion } = body(ctx, ['maintainance', 'minMobileVersion']);
      if (maintainance !== undefined && typeof maintainance !== 'boolean') {
        throw contractBreak('maintainance must be a boolean');
      }
      if (minMobileVersion !== undefined && (typeof minMobileVersion !== 'string' || !SEMVER.test(minMobileVersion))) {
        throw contractBreak('minMobileVersion must be a version such as "7.4.1"');
      }
      const config = ctx.world.config;
      ctx.world.config = {
        maintainance: maintainance ?? config.maintainance,
        minMobileVersion: minMobileVersion ?? config.minMobileVersion,
      };
      return json(ctx.world.config);
    },
    options,
  );

  router.post(
    '/__dev/expire-tokens',
    (ctx) => {
      body(ctx, []);
      return json({ expired: ctx.world.tokens.expireAccessTokens() });
    },
    options,
  );

  router.post(
    '/__dev/fail',
    (ctx) => {
      const { method, path, status, times } = body(ctx, ['method', 'path', 'status', 'times']);
      if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
        throw contractBreak('method must be an HTTP verb such as "GET"');
      }
      if (typeof path !== 'string' || !path.startsWith('/')) {
        throw contractBreak('path must be a path such as "/api/open/referential"');
      }
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw contractBreak('status must be a whole number from 400 to 599');
      }
      if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
        throw contractBreak('times must be a whole number of at least 1');
      }
      const rule = { method: method.toUpperCase(), path, status, times: times ?? 1 };
      ctx.world.faults.add(rule);
      return json(rule);
    },
    options,
  );
}
