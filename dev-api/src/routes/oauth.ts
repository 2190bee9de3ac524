/*
 * Exchanges a password, a social sign-in or a refresh token for a new set of tokens. The route
 * checks the client's credentials first, then picks the grant by whether there is a body and by
 * grant_type. Each grant checks the form of its fields, finds its member and ends in grantFor,
 * which refuses banned accounts and issues the tokens. A request of the wrong form is a contract
 * break, while well-formed but bad credentials give the OAuth2 error invalid_grant.
 */
import { timingSafeEqual } from 'node:crypto';
import { mediaType, parseMultipart } from '../http/body.ts';
import type { RequestContext } from '../http/context.ts';
import { HttpError, contractBreak } from '../http/errors.ts';
import { type Reply, json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { Member, SocialProvider } from '../world/members.ts';
import { verifyPassword } from '../world/passwords.ts';
import { expectFields } from '../http/fields.ts';

// The OAuth2 token endpoint and its three grants, each with the client's Basic credentials:
// password (a multipart form), social and refresh (query parameters, empty body).

export const TOKEN_PATH = '/oauth/token';

const PASSWORD_FIELDS = ['grant_type', 'client_id', 'provider', 'username', 'password'] as const;
const SOCIAL_PARAMS = [
  'grant_type',
  'client_id',
  'accessToken',
  'authenticationToken',
  'provider',
  'firstname',
  'lastname',
  'email',
  'providerUserId',
] as const;
const REFRESH_PARAMS = ['grant_type', 'refresh_token'] as const;

export interface ClientCredentials {
  clientId: string;
  clientSecret: string;
}

function sameText(a: string, b: string): boolean {
  const ba = Buffer.from(a);
  const bb = Buffer.from(b);
  // timingSafeEqual throws when the lengths differ, so they are compared first. The lengths are
  // those of the UTF-8 bytes, not of the characters.
  return ba.length === bb.length && timingSafeEqual(ba, bb);
}

/**
 * Returns nothing on success and throws a 401 otherwise. The WWW-Authenticate header names the
 * scheme expected, as HTTP asks of a 401.
 */
function checkClient(header: string | undefined, client: ClientCredentials): void {
  const refuse = (why: string) =>
    new HttpError(
      401,
      { error: 'invalid_client', error_description: why },
      { 'WWW-Authenticate': 'Basic realm="zafrel"' },
    );
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (match === null) {
    throw refuse('client Basic credentials missing');
  }
  const decoded = Buffer.from(match[1] as string, 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  // Split at the first colon, so the secret may hold others: "a:b:c" gives the id "a" and the
  // secret "b:c". Without a colon the whole text is the id.
  const id = colon < 0 ? decoded : decoded.slice(0, colon);
  const secret = colon < 0 ? '' : decoded.slice(colon + 1);
  // Both compared, whatever the first gives, so that timing tells nothing.
  const idOk = sameText(id, client.clientId);
  const secretOk = sameText(secret, client.clientSecret);
  if (!idOk || !secretOk) {
    throw refuse('bad client credentials');
  }
}

function invalidGrant(why: string): HttpError {
  return new HttpError(400, { error: 'invalid_grant', error_description: why });
}

/**
 * The common end of the three grants. The ban is tested first, so a banned member gets no tokens
 * and no new lastLogin; the 412 tells this case from the 400 of bad credentials.
 */
function grantFor(ctx: RequestContext, member: Member): Reply {
  if (member.banned) {
    throw new HttpError(412, { error: 'account_banned', error_description: 'this account is banned' });
  }
  member.principal.lastLogin = new Date().toISOString();
  return json(ctx.world.tokens.issue(member.principal.id));
}

async function passwordGrant(ctx: RequestContext, client: ClientCredentials): Promise<Reply> {
  const where = 'password grant';
  // Even a correct grant_type in the query is refused here, since the form must carry it.
  if ([...ctx.query.keys()].length > 0) {
    throw contractBreak(`${where}: the fields go in the multipart body, not in the query`);
  }
  const form = await parseMultipart(ctx.raw, ctx.headers['content-type'], `${TOKEN_PATH} (${where})`);
  const fields: Record<string, string> = {};
  // The keys are listed apart because the record keeps one value per name: a field sent twice
  // would show once there, but shows twice in this list.
  const keys: string[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value !== 'string') {
      throw contractBreak(`${where}: ${key} must be a text field, not a file`);
    }
    keys.push(key);
    fields[key] = value;
  }
  // Comes before the values are read: the casts on username and password below count on both being
  // present.
  expectFields(keys, PASSWORD_FIELDS, where);
  if (fields['grant_type'] !== 'password') {
    throw contractBreak(`${where}: grant_type must be "password" in a multipart body`);
  }
  if (fields['client_id'] !== client.clientId) {
    throw contractBreak(`${where}: client_id must be "${client.clientId}"`);
  }
  if (fields['provider'] !== 'ZAFREL') {
    throw contractBreak(`${where}: provider must be "ZAFREL"`);
  }
  const member = ctx.world.memberByPseudo(fields['username'] as string);
  // An unknown user name and a wrong password give the same answer, so the caller cannot tell
  // which one it was.
  if (member === undefined || !verifyPassword(fields['password'] as string, member.passwordHash)) {
    throw invalidGrant('bad credentials');
  }
  return grantFor(ctx, member);
}

// The app sends a value it does not have as the text "null" (or empty).
function valueOf(query: URLSearchParams, key: string): string | null {
  const value = query.get(key);
  // The match is exact: "null" counts as missing, but "Null" is kept as a value.
  return value === null || value === '' || value === 'null' ? null : value;
}

function socialGrant(ctx: RequestContext, client: ClientCredentials): Reply {
  const where = 'social grant';
  const query = ctx.query;
  expectFields([...query.keys()], SOCIAL_PARAMS, where);
  if (query.get('client_id') !== client.clientId) {
    throw contractBreak(`${where}: client_id must be "${client.clientId}"`);
  }
  const provider = query.get('provider');
  // The upper-case names are expected here, not the lower-case ones of the dialog switches.
  if (provider !== 'FACEBOOK' && provider !== 'APPLE') {
    throw contractBreak(`${where}: provider must be "FACEBOOK" or "APPLE", got "${provider}"`);
  }
  const providerUserId = valueOf(query, 'providerUserId');
  if (providerUserId === null) {
    throw invalidGrant('no provider user id');
  }
  // Nothing to verify a provider's token against here; we only demand what each provider gives.
  const hasToken =
    provider === 'APPLE'
      ? valueOf(query, 'accessToken') !== null
      : valueOf(query, 'accessToken') !== null || valueOf(query, 'authenticationToken') !== null;
  // Apple must give its code in accessToken; for Facebook either token will do, since a limited
  // login has just the authentication token.
  if (!hasToken) {
    throw invalidGrant(`no ${provider === 'APPLE' ? 'authorization code' : 'Facebook token'}`);
  }
  const world = ctx.world;
  // The member is created at the first sign-in with this provider and id. The names and email are
  // used just for that: a later sign-in finds the member and leaves these fields unread.
  const member =
    world.memberBySocial(provider as SocialProvider, providerUserId) ??
    world.addSocialMember(
      provider,
      providerUserId,
      { firstname: valueOf(query, 'firstname'), lastname: valueOf(query, 'lastname'), email: valueOf(query, 'email') },
      new Date().toISOString(),
    );
  return grantFor(ctx, member);
}

function refreshGrant(ctx: RequestContext): Reply {
  expectFields([...ctx.query.keys()], REFRESH_PARAMS, 'refresh grant');
  const memberId = ctx.world.tokens.useRefresh(ctx.query.get('refresh_token') ?? '');
  // A refused token and a member who no longer exists both end in invalid_grant. Going through
  // grantFor means that a ban also takes effect at the next refresh.
  const member = memberId === null ? undefined : ctx.world.member(memberId);
  if (member === undefined) {
    throw invalidGrant('invalid refresh token');
  }
  return grantFor(ctx, member);
}

export function oauthRoutes(router: Router, client: ClientCredentials): void {
  router.post(
    TOKEN_PATH,
    async (ctx) => {
      // Must stay first, so that a caller without the client's credentials learns nothing about
      // its grant.
      checkClient(ctx.headers.authorization, client);
      const grantType = ctx.query.get('grant_type');
      // A body means the password grant; the two others carry everything in the query.
      if (ctx.raw.length > 0 || mediaType(ctx.headers['content-type']) === 'multipart/form-data') {
        // Named apart from the password grant so that the error speaks of the grant the caller
        // meant, and not of missing form fields.
        if (grantType === 'social' || grantType === 'refresh_token') {
          throw contractBreak(`${grantType === 'social' ? 'social' : 'refresh'} grant: the body must be empty`);
        }
        return passwordGrant(ctx, client);
      }
      // Reached with an empty body that is not multipart. get gives null when the parameter is
      // absent, which has its own message, while an empty grant_type falls to the default.
      switch (grantType) {
        case 'social':
          return socialGrant(ctx, client);
        case 'refresh_token':
          return refreshGrant(ctx);
        case null:
          throw contractBreak(
            'grant_type missing: the password grant is a multipart form, the social and refresh grants put it in the query',
          );
        case 'password':
          throw contractBreak('password grant: the fields go in a multipart body, not in the query');
        default:
          throw contractBreak(`unknown grant_type "${grantType}"`);
      }
    },
    { query: 'any', body: 'raw' },
  );
}
