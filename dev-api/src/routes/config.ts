import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';

// The remote configuration, served on its own port (another origin, as in production).
export function configRoutes(router: Router): void {
  router.get('/config', (ctx) => json(ctx.world.config));
}
