/*
 * Registers the switches by which a test changes or reads the running world: reset, configuration,
 * token expiry, planned failures, a member's grade and the last SMS. The posting switches pass
 * their body through the body helper with the names they accept, check the values, change the
 * world and answer with the resulting state. Checks come before the change, so a refused call
 * leaves things as they were. The sign-in switches are added to the same router at the end.
 */
import { contractBreak } from '../http/errors.ts';
import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { socialRoutes } from './dev-social.ts';
import { body } from './switch-body.ts';

// Switches for the tests, documented in the README. Each takes a JSON object (or no body).

const GRADES = ['NONE', 'DEBUTANTE', 'HABITUEE', 'CONFIRMEE', 'EXPERTE', 'AMBASSADRICE'];

export function devRoutes(router: Router): void {
  // Shared by the switches that post; the SMS lookup is a GET and states its own query rule
  // instead.
  const options = { body: 'raw' } as const;

  router.post(
    '/__dev/reset',
    (ctx) => {
      // Called for its check alone, with no accepted field. It must stay before the reset, so that
      // a body it refuses does not wipe the world.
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
      // Any text, even a malformed version, or null: the app must cope with them.
      if (minMobileVersion !== undefined && minMobileVersion !== null && typeof minMobileVersion !== 'string') {
        throw contractBreak('minMobileVersion must be a text (any, such as "7.4.1") or null');
      }
      const config = ctx.world.config;
      // The two fields are merged differently because null is a value for the version but not for
      // the flag. An empty body keeps both; { "minMobileVersion": null } stores null, which ??
      // would have replaced by the current version.
      ctx.world.config = {
        maintainance: maintainance ?? config.maintainance,
        minMobileVersion: minMobileVersion === undefined ? config.minMobileVersion : minMobileVersion,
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
      // Limited to the HTTP error range, so a planned failure cannot look like a success: 399 and
      // 600 are refused, 400 and 599 pass.
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
        throw contractBreak('status must be a whole number from 400 to 599');
      }
      if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
        throw contractBreak('times must be a whole number of at least 1');
      }
      // The verb is put in upper case, so "get" is stored as "GET". Without "times" the rule is
      // meant for a single call.
      const rule = { method: method.toUpperCase(), path, status, times: times ?? 1 };
      ctx.world.faults.add(rule);
      return json(rule);
    },
    options,
  );

  // A member's grade statistics; the fields not given stay as they are.
  router.post(
    '/__dev/grade',
    (ctx) => {
      const { member, grade } = body(ctx, ['member', 'grade']);
      // A number is looked up as an id and a text as a user name, so "12" in quotes is a name.
      const target =
        typeof member === 'number'
          ? ctx.world.member(member)
          : typeof member === 'string'
            ? ctx.world.memberByPseudo(member)
            : undefined;
      // Tested before the missing target, so that a member of the wrong type is reported as a bad
      // request and not as a 404.
      if (typeof member !== 'number' && typeof member !== 'string') {
        throw contractBreak('member must be a user name or a member id');
      }
      if (target === undefined) {
        return json({ error: 'not_found', message: `no member ${String(member)}` }, 404);
      }
      if (grade === null || typeof grade !== 'object' || Array.isArray(grade)) {
        throw contractBreak('grade must be an object of UserGrade fields');
      }
      const fields = grade as Record<string, unknown>;
      const extra = Object.keys(fields).filter((k) => !['grade', 'upTime', 'interaction', 'transactions'].includes(k));
      if (extra.length > 0) {
        throw contractBreak(`grade: unexpected ${extra.join(', ')}`);
      }
      // The cast is for the compiler alone: a value that is not a text matches no entry of the
      // list and is refused.
      if (fields['grade'] !== undefined && !GRADES.includes(fields['grade'] as string)) {
        throw contractBreak(`grade.grade must be one of ${GRADES.join(', ')}`);
      }
      for (const key of ['upTime', 'interaction', 'transactions']) {
        const value = fields[key];
        // isSafeInteger also rules out fractions and numbers too large to be held exactly. Zero is
        // accepted.
        if (value !== undefined && (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0)) {
          throw contractBreak(`grade.${key} must be a whole number of at least 0`);
        }
      }
      // A member without a grade starts from NONE and zeros. Given fields then override: with
      // transactions at 3, a body of { "upTime": 5 } changes upTime and keeps the 3.
      const current = target.principal.grade ?? { grade: 'NONE', upTime: 0, interaction: 0, transactions: 0 };
      target.principal.grade = { ...current, ...(fields as Partial<typeof current>) };
      return json(target.principal.grade);
    },
    options,
  );

  // The last SMS code sent to a number. In a query "+" reads as a blank: both are taken.
  router.get(
    '/__dev/sms',
    (ctx) => {
      // Just a leading blank is turned back: "+216" typed as is in the query arrives as " 216" and
      // becomes "+216" again, while "%2B216" arrives already right.
      const phone = (ctx.query.get('phone') ?? '').replace(/^ /, '+');
      const sent = ctx.world.sms.last(phone);
      if (sent === undefined) {
        return json({ error: 'not_found', message: `no SMS sent to ${phone}` }, 404);
      }
      return json(sent);
    },
    { query: ['phone'], exactQuery: true },
  );

  socialRoutes(router);
}
