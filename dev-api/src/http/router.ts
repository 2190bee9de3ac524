import type { RequestContext } from './context.ts';
import type { Reply } from './reply.ts';

// A tiny router of our own, so that dev-api needs no dependency.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

// How the body must be encoded: checked and decoded before the handler runs.
// 'raw' leaves the checks to the handler (the token endpoint takes several encodings).
export type BodyKind = 'none' | 'json' | 'text' | 'multipart' | 'raw';

export interface RouteOptions {
  // Query keys the call may carry; 'any' leaves the check to the handler. Default: none.
  query?: readonly string[] | 'any';
  // The query must hold every key of `query`, once each and in that order.
  exactQuery?: boolean;
  // Default: 'none'.
  body?: BodyKind;
}

export interface Route {
  method: Method;
  pattern: string;
  segments: readonly string[];
  query: readonly string[] | 'any';
  exactQuery: boolean;
  body: BodyKind;
  handler: Handler;
}

export type Resolution =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function match(route: Route, parts: readonly string[]): Record<string, string> | null {
  if (route.segments.length !== parts.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const expected = route.segments[i] as string;
    const actual = parts[i] as string;
    if (expected.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(actual);
      } catch {
        return null;
      }
      params[expected.slice(1)] = value;
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

// A literal segment beats a parameter at the first place where two patterns differ,
// so "/user/stories" wins over "/user/:id" whatever the order of registration.
function moreSpecific(a: Route, b: Route): boolean {
  for (let i = 0; i < a.segments.length; i++) {
    const sa = (a.segments[i] as string).startsWith(':');
    const sb = (b.segments[i] as string).startsWith(':');
    if (sa !== sb) {
      return !sa;
    }
  }
  return false;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({
      method,
      pattern,
      segments: split(pattern),
      query: options.query ?? [],
      exactQuery: options.exactQuery ?? false,
      body: options.body ?? 'none',
      handler,
    });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  patch(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PATCH', pattern, handler, options);
  }

  resolve(method: string, path: string): Resolution {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string> } | null = null;
    const allowed = new Set<Method>();
    for (const route of this.routes) {
      const params = match(route, parts);
      if (params === null) {
        continue;
      }
      allowed.add(route.method);
      if (route.method === method && (best === null || moreSpecific(route, best.route))) {
        best = { route, params };
      }
    }
    if (best !== null) {
      return { kind: 'found', ...best };
    }
    return allowed.size > 0 ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' };
  }
}
