import { Environment } from './environment.model';
import { localApiSettings } from './local-api';

// Optimised build with dev-api's settings: what the end-to-end tests and CI run. A short patience,
// so that the tests of a call that never answers stay quick.

// The tests run side by side, each runner with its own copy of this build on port 4400 + n and its own
// dev-api ten ports further per runner (3000 + 10 n, 3001 + 10 n); served anywhere else, the build
// uses the first dev-api.
const port = typeof location === 'undefined' ? NaN : Number(location.port);
const runner = port >= 4400 && port < 4410 ? port - 4400 : 0;

function forRunner(settings: Environment): Environment {
  const moved = Object.entries(settings).map(([name, value]) => [
    name,
    typeof value === 'string'
      ? value.replace(
          /^http:\/\/localhost:300([01])/,
          (_, config: string) => `http://localhost:${3000 + 10 * runner + Number(config)}`,
        )
      : value,
  ]);
  return Object.fromEntries(moved) as Environment;
}

export const environment: Environment = { ...forRunner(localApiSettings), requestTimeout: 5_000, uploadTimeout: 8_000 };
