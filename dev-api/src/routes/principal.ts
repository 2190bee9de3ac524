/*
 * Serves the signed-in member's own principal record, exactly as requireMember finds it.
 */
import { requireMember } from '../http/bearer.ts';
import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

export const PRINCIPAL = '/api/principal';

export function principalRoutes(router: Router): void {
  router.get(PRINCIPAL, (ctx) => json(requireMember(ctx).principal));
}
