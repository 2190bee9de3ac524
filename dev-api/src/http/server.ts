/*
 * Turns a router and a world into a Node request listener. For each request the listener answers
 * preflights itself and passes the rest to handle, which reads the body, applies an injected fault
 * if there is one, resolves the route, checks query and body, and calls the handler. Handlers
 * return a Reply or throw; both ways end in write, the one place that sends headers and payload.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { World } from '../world/world.ts';
import type { RequestContext } from './context.ts';
import { corsHeaders, isAllowedOrigin, preflightHeaders } from './cors.ts';
import { decodeBody, readBody } from './body.ts';
import { HttpError, contractBreak, notFound } from './errors.ts';
import { expectFields } from './fields.ts';
import { type Reply, json } from './reply.ts';
import type { Route, Router } from './router.ts';

export interface ListenerOptions {
  log?: boolean;
}

// Paths under which the test switches live; they are never subject to injected faults.
const DEV_PREFIX = '/__dev/';

function checkQuery(route: Route, query: URLSearchParams, path: string): void {
  if (route.query === 'any') {
    return;
  }
  const allowed = route.query;
  // The exact form demands every key once and in order. The looser check below lets allowed keys
  // be absent, repeated or in any order.
  if (route.exactQuery) {
    expectFields([...query.keys()], allowed, `${path} query`);
    return;
  }
  const extra = [...new Set(query.keys())].filter((key) => !allowed.includes(key));
  if (extra.length > 0) {
    throw contractBreak(`${path}: unexpected query parameter(s) ${extra.join(', ')}`);
  }
}

async function handle(req: IncomingMessage, router: Router, world: World): Promise<Reply> {
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', 'http://dev-api.local');
  const path = url.pathname;
  // Reading comes before routing, so a 404, a 422 or an injected fault is answered only after the
  // request body has been consumed.
  const raw = await readBody(req);

  // Faults are taken before the route is resolved, so one can answer even for a path or verb that
  // no route has. The prefix test keeps the switches reachable while faults are set.
  if (!path.startsWith(DEV_PREFIX)) {
    const injected = world.faults.take(method, path);
    if (injected !== null) {
      return json({ error: 'injected_fault', message: `status ${injected} injected for ${method} ${path}` }, injected);
    }
  }

  const resolution = router.resolve(method, path);
  if (resolution.kind === 'none') {
    throw notFound(`no such path: ${path}`);
  }
  if (resolution.kind === 'wrong-method') {
    throw contractBreak(`${path} answers ${resolution.allowed.join(', ')}, not ${method}`);
  }
  const { route, params } = resolution;
  checkQuery(route, url.searchParams, path);
  const decoded = await decodeBody(route.body, raw, req.headers['content-type'], path);
  const ctx: RequestContext = {
    method,
    path,
    query: url.searchParams,
    params,
    headers: req.headers,
    raw,
    ...decoded,
    world,
  };
  return route.handler(ctx);
}

function write(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  // Later spreads win: a reply may override the CORS headers and even Cache-Control. Content-Type
  // is set afterwards, so for a reply with a body the kind of body decides it, whatever the reply
  // headers say under that same key.
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...extraHeaders, ...reply.headers };
  let payload: Uint8Array | string | undefined;
  const body = reply.body;
  if (body !== undefined) {
    if ('json' in body) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      payload = JSON.stringify(body.json);
    } else if ('text' in body) {
      headers['Content-Type'] = 'text/plain; charset=utf-8';
      payload = body.text;
    } else {
      headers['Content-Type'] = body.type;
      payload = body.bytes;
    }
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

// One request listener per server: CORS, preflights, injected faults, routing,
// contract checks and errors, the same way for every route.
export function createListener(router: Router, world: World, options: ListenerOptions = {}) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const started = Date.now();
    const origin = req.headers.origin;
    const method = (req.method ?? 'GET').toUpperCase();

    if (options.log) {
      res.on('finish', () => {
        const path = (req.url ?? '/').split('?')[0];
        console.log(`${method} ${path} -> ${res.statusCode} (${Date.now() - started} ms)`);
      });
    }

    // Only an OPTIONS request naming the method it asks for is a preflight. A plain OPTIONS goes
    // on to the router, where no route can be declared for it, so it ends as a wrong method or an
    // unknown path.
    if (method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      // Discards any body, since nothing on this branch reads the stream.
      req.resume();
      if (isAllowedOrigin(origin)) {
        write(res, { status: 204 }, preflightHeaders(origin));
      } else {
        write(res, json({ error: 'forbidden_origin', message: `origin not allowed: ${origin ?? 'none'}` }, 403), {});
      }
      return;
    }

    // Computed once so that successes and errors carry the same CORS headers. The catch also
    // covers write: JSON.stringify runs before writeHead, so a value it cannot serialise still
    // becomes a 500.
    const cors = corsHeaders(origin);
    handle(req, router, world)
      .then((reply) => write(res, reply, cors))
      .catch((error: unknown) => {
        if (error instanceof HttpError) {
          write(res, { status: error.status, body: { json: error.body }, headers: error.headers }, cors);
          return;
        }
        console.error(error);
        write(res, json({ error: 'server_error', message: String(error) }, 500), cors);
      });
  };
}
