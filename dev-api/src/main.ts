/*
 * Starts two HTTP servers, one for the API and one for the configuration, over a single shared
 * World, and returns their addresses with a close function that stops both. Other code can call
 * startDevApi with options; run as the main module, it takes its settings from environment
 * variables and closes on SIGINT or SIGTERM.
 */
import { createListener } from './http/server.ts';
import { listen } from './http/listen.ts';
import { apiRouter, configRouter } from './routes/index.ts';
import { World } from './world/world.ts';

// Local stand-in of the marketplace API server (with its token endpoint) and of the
// remote configuration, for the demo and the tests. Plain node:http, no dependency.

export interface DevApiOptions {
  apiPort?: number;
  configPort?: number;
  // Listen on this host only; by default the loopback (IPv4 and IPv6).
  host?: string;
  clientSecret?: string;
  demoPassword?: string;
  log?: boolean;
  // Start of the picture addresses written in the records; by default the API's own address.
  publicUrl?: string;
}

export interface DevApiUrls {
  api: string;
  resourceServer: string;
  tokenEndpoint: string;
  config: string;
}

export interface DevApi {
  urls: DevApiUrls;
  close(): Promise<void>;
}

export const CLIENT_ID = 'zafrel';

export async function startDevApi(options: DevApiOptions = {}): Promise<DevApi> {
  // An explicit option wins over the environment variable, which wins over the built-in default;
  // the client settings below follow the same order.
  const world = new World({
    demoPassword: options.demoPassword ?? process.env['DEV_API_DEMO_PASSWORD'] ?? 'Zafrel2026',
  });
  const client = {
    clientId: CLIENT_ID,
    clientSecret: options.clientSecret ?? process.env['DEV_API_CLIENT_SECRET'] ?? 'd3vZafr1',
  };
  const log = options.log ?? false;

  const api = await listen(createListener(apiRouter(client), world, { log }), options.apiPort ?? 3000, options.host);
  let config;
  // If the second server cannot bind, the first is already listening. Closing it before rethrowing
  // frees its port and lets the process end.
  try {
    config = await listen(createListener(configRouter(), world, { log }), options.configPort ?? 3001, options.host);
  } catch (error) {
    await api.close();
    throw error;
  }

  // The wildcard addresses mean "every interface" when listening but are no destination for a
  // client, so the URLs say localhost instead.
  const host =
    options.host === undefined || options.host === '0.0.0.0' || options.host === '::' ? 'localhost' : options.host;
  const apiBase = `http://${host}:${api.port}`;
  // Set only now because the real port is known after listening: asking for port 0 lets the system
  // pick one. One trailing slash is dropped, so paths can be appended with their own.
  world.publicUrl = (options.publicUrl ?? apiBase).replace(/\/$/, '');
  const configBase = `http://${host}:${config.port}`;
  const configServer = config;
  return {
    urls: {
      api: apiBase,
      resourceServer: `${apiBase}/api`,
      tokenEndpoint: `${apiBase}/oauth/token`,
      config: `${configBase}/config`,
    },
    close: async () => {
      await Promise.all([api.close(), configServer.close()]);
    },
  };
}

function portFrom(name: string, fallback: number): number {
  const value = process.env[name];
  // An empty variable counts as unset; without this test Number('') would give 0 and a random
  // port.
  if (value === undefined || value === '') {
    return fallback;
  }
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

// True only for the module Node was started with, so importing startDevApi opens no port.
if (import.meta.main) {
  const devApi = await startDevApi({
    apiPort: portFrom('DEV_API_PORT', 3000),
    configPort: portFrom('DEV_CONFIG_PORT', 3001),
    host: process.env['DEV_API_HOST'] || undefined,
    log: process.env['DEV_API_LOG'] !== '0',
    publicUrl: process.env['DEV_API_PUBLIC_URL'] || undefined,
  });
  console.log(`dev-api: resource server ${devApi.urls.resourceServer}`);
  console.log(`dev-api: token endpoint  ${devApi.urls.tokenEndpoint}`);
  console.log(`dev-api: configuration   ${devApi.urls.config}`);
  // Registered with once, so a second signal of the same kind gets Node's default handling and
  // ends the process even if closing hangs.
  const stop = () => {
    void devApi.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
