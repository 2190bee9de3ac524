/*
 * Builds the two routers of the program, one for the API and one for the configuration. Each
 * register function adds its routes to the router it receives, so a new area must be imported and
 * called in apiRouter to be served. The client's credentials are passed to the token endpoint
 * alone.
 */
import { Router } from '../http/router.ts';
import { boostRoutes } from './boost.ts';
import { checkoutRoutes } from './checkout.ts';
import { configRoutes } from './config.ts';
import { devRoutes } from './dev.ts';
import { mediaRoutes } from './media.ts';
import { type ClientCredentials, oauthRoutes } from './oauth.ts';
import { openRoutes } from './open.ts';
import { searchArticleRoutes } from './search-articles.ts';
import { searchMemberRoutes } from './search-members.ts';
import { userAccountRoutes } from './user-account.ts';
import { userSellingRoutes } from './user-selling.ts';
import { userSocialRoutes } from './user-social.ts';

// The API server: REST under /api (one file per area), the token endpoint, the pictures
// under /media and the test switches.
export function apiRouter(client: ClientCredentials): Router {
  const router = new Router();
  oauthRoutes(router, client);
  openRoutes(router);
  userAccountRoutes(router);
  userSocialRoutes(router);
  userSellingRoutes(router);
  boostRoutes(router);
  searchArticleRoutes(router);
  searchMemberRoutes(router);
  checkoutRoutes(router);
  mediaRoutes(router);
  devRoutes(router);
  return router;
}

/**
 * A separate router, because configRoutes is not called in apiRouter: the configuration can then
 * be served on its own port.
 */
export function configRouter(): Router {
  const router = new Router();
  configRoutes(router);
  return router;
}
