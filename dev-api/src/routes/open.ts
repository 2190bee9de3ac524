import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

// Calls that need no sign-in. The referential never carries a token; the other
// open calls may carry one and ignore it.
export const OPEN = '/api/open';

export function openRoutes(router: Router): void {
  router.get(`${OPEN}/referential`, (ctx) => json(ctx.world.referential));
}
