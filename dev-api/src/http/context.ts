import type { IncomingHttpHeaders } from 'node:http';
import type { World } from '../world/world.ts';

// What a handler receives: the request already checked against its route
// (verb, query keys, body encoding) and its body decoded accordingly.
export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  // The body bytes as received.
  raw: Buffer;
  // Decoded body for routes declared 'json', 'text' or 'multipart'; otherwise undefined, '' and empty.
  json: unknown;
  text: string;
  form: FormData;
  world: World;
}
