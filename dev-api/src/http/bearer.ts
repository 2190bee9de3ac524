import type { Member } from '../world/members.ts';
import type { RequestContext } from './context.ts';
import { unauthorized } from './errors.ts';

// The signed-in member of a request, from its bearer token; 401 otherwise, which makes
// the app refresh its token and repeat the request.
export function requireMember(ctx: RequestContext): Member {
  const header = ctx.headers.authorization;
  if (header === undefined) {
    throw unauthorized('no bearer token');
  }
  const match = /^Bearer (\S+)$/.exec(header);
  if (match === null) {
    throw unauthorized('the Authorization header is not a bearer token');
  }
  const memberId = ctx.world.tokens.memberOfAccess(match[1] as string);
  const member = memberId === null ? undefined : ctx.world.member(memberId);
  if (member === undefined || member.deleted) {
    throw unauthorized('unknown or expired token');
  }
  return member;
}
