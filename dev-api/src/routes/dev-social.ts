/*
 * Plays a provider's sign-in dialog from a scenario and a profile, and lets a test prepare both in
 * advance. The scenario switch checks its fields and stores a script in world.social; the dialog
 * route takes that script when the call names no scenario, merges the profiles and answers with an
 * error or with made-up tokens. Both routes use the same validators, so they accept the same
 * providers, scenarios and profile fields.
 */
import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../http/context.ts';
import { contractBreak } from '../http/errors.ts';
import { type Reply, json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import {
  DEFAULT_PROFILES,
  SOCIAL_SCENARIOS,
  type SocialProfile,
  type SocialProviderName,
  type SocialScenario,
} from '../world/social.ts';
import { body } from './switch-body.ts';

// The stand-in of the Facebook and Apple sign-in dialogs for the browser build: its adapter
// posts here and gets what the provider's SDK would give. Tests script the next dialog.

const PROFILE_KEYS = ['providerUserId', 'email', 'firstname', 'lastname'] as const;

/**
 * Narrows free text to the two known names. Lower case is required here, whereas the token
 * endpoint expects "FACEBOOK" and "APPLE".
 */
function providerOf(text: string | undefined): SocialProviderName {
  if (text !== 'facebook' && text !== 'apple') {
    throw contractBreak(`provider must be "facebook" or "apple", got "${text ?? ''}"`);
  }
  return text;
}

/**
 * The list is widened to plain strings for the test, since includes would not take an arbitrary
 * text; the cast after it rests on that test.
 */
function scenarioOf(value: unknown): SocialScenario {
  if (typeof value !== 'string' || !(SOCIAL_SCENARIOS as readonly string[]).includes(value)) {
    throw contractBreak(`scenario must be one of ${SOCIAL_SCENARIOS.join(', ')}`);
  }
  return value as SocialScenario;
}

/**
 * Keeps "absent" apart from "null". An absent key is not set, so the merge in dialog leaves the
 * earlier value; a null is set and overrides it. The user id is the exception: it may be absent
 * but not null or empty.
 */
function profileOf(fields: Record<string, unknown>, where: string): SocialProfile {
  const profile: SocialProfile = {};
  for (const key of PROFILE_KEYS) {
    const value = fields[key];
    if (value === undefined) continue;
    if (key === 'providerUserId') {
      if (typeof value !== 'string' || value === '') {
        throw contractBreak(`${where}: providerUserId must be a non-empty text`);
      }
      profile.providerUserId = value;
    } else {
      if (value !== null && typeof value !== 'string') {
        throw contractBreak(`${where}: ${key} must be a text or null`);
      }
      profile[key] = value;
    }
  }
  return profile;
}

/**
 * Twelve random bytes give 16 base64url characters, with no padding and nothing to escape in a
 * query.
 */
function token(prefix: string): string {
  return `${prefix}-${randomBytes(12).toString('base64url')}`;
}

function dialog(ctx: RequestContext): Reply {
  const provider = providerOf(ctx.params['provider']);
  const fields = body(ctx, ['scenario', 'limited', ...PROFILE_KEYS]);
  const limited = fields['limited'];
  if (limited !== undefined && typeof limited !== 'boolean') {
    throw contractBreak('limited must be a boolean');
  }
  // A call that names no scenario plays the scripted one, if any, and uses it up.
  const script = fields['scenario'] === undefined ? ctx.world.social.take(provider) : undefined;
  // A call that names its scenario leaves the script in place for a later one. With neither a name
  // nor a script, the dialog succeeds.
  const scenario = fields['scenario'] === undefined ? (script?.scenario ?? 'success') : scenarioOf(fields['scenario']);
  // Later spreads win: defaults, then script, then the call's own fields. If the script sets email
  // to null and the call does not mention it, the answer has a null email.
  const profile = { ...DEFAULT_PROFILES[provider], ...script?.profile, ...profileOf(fields, 'social dialog') };
  // A script has already been taken at this point, so a cancelled or failed dialog uses up its
  // turn too. Scenarios without a case here go on to build an answer.
  switch (scenario) {
    case 'cancel':
      return json({ error: 'cancelled', message: 'La connexion a été annulée.' }, 400);
    case 'failure':
      return json({ error: 'provider_failure', message: 'Le service de connexion ne répond pas.' }, 503);
    default:
      break;
  }
  // Null and empty parts are left out, so a first name alone gives no trailing blank, and no name
  // at all gives null.
  const name = [profile.firstname, profile.lastname].filter((p) => p !== null && p !== '').join(' ') || null;
  const common = {
    userId: profile.providerUserId,
    email: profile.email,
    firstName: profile.firstname,
    lastName: profile.lastname,
    name,
  };
  if (provider === 'facebook') {
    // A Facebook login that answers nothing.
    if (scenario === 'empty') {
      return json(null);
    }
    // Just one of the two tokens is filled: the authentication token for a limited login, the
    // access token otherwise.
    return json({
      accessToken: limited === true ? null : token('fb-access'),
      authenticationToken: limited === true ? token('fb-auth') : null,
      identityToken: null,
      ...common,
    });
  }
  // "limited" is checked for Apple as well but changes nothing in this answer.
  return json({
    accessToken: token('apple-code'),
    authenticationToken: null,
    // An Apple answer without identity token: the app must refuse it.
    identityToken: scenario === 'empty' ? null : token('apple-identity'),
    ...common,
  });
}

export function socialRoutes(router: Router): void {
  router.post('/__dev/social/:provider', dialog, { body: 'raw' });

  router.post(
    '/__dev/social-scenario',
    (ctx) => {
      const fields = body(ctx, ['provider', 'scenario', 'profile', 'times']);
      // A provider that is not a text is handled as a missing one, so providerOf refuses both with
      // the same error.
      const provider = providerOf(typeof fields['provider'] === 'string' ? fields['provider'] : undefined);
      const scenario = scenarioOf(fields['scenario']);
      // A missing or null profile counts as an empty one: the script then changes the scenario
      // alone.
      const raw = fields['profile'] ?? {};
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
        throw contractBreak('profile must be an object');
      }
      // profileOf passes over keys it does not know, so a misspelt field would go unnoticed
      // without this test.
      const extra = Object.keys(raw).filter((k) => !(PROFILE_KEYS as readonly string[]).includes(k));
      if (extra.length > 0) {
        throw contractBreak(`profile: unexpected ${extra.join(', ')}`);
      }
      const times = fields['times'] ?? 1;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
        throw contractBreak('times must be a whole number of at least 1');
      }
      // Built in full before script() is called, so a bad profile throws and nothing is stored.
      const script = { scenario, profile: profileOf(raw as Record<string, unknown>, 'profile'), times };
      ctx.world.social.script(provider, script);
      return json({ provider, ...script });
    },
    { body: 'raw' },
  );
}
