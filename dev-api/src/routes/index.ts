import { Router } from '../http/router.ts';
import { configRoutes } from './config.ts';
import { devRoutes } from './dev.ts';
import { type ClientCredentials, oauthRoutes } from './oauth.ts';
import { openRoutes } from './open.ts';
import { principalRoutes } from './principal.ts';

// The API server: REST under /api (one file per prefix), the token endpoint and the test switches.
export function apiRouter(client: ClientCredentials): Router {
  const router = new Router();
  oauthRoutes(router, client);
  openRoutes(router);
  principalRoutes(router);
  devRoutes(router);
  return router;
}

export function configRouter(): Router {
  const router = new Router();
  configRoutes(router);
  return router;
}
