import type { RequestContext } from '../http/context.ts';
import { contractBreak } from '../http/errors.ts';
import { optionalJsonObject } from '../http/fields.ts';

// The JSON object of a switch (or no body), with only the keys allowed.
export function body(ctx: RequestContext, allowed: readonly string[]): Record<string, unknown> {
  const value = optionalJsonObject(ctx.raw, ctx.headers['content-type'], ctx.path);
  const extra = Object.keys(value).filter((key) => !allowed.includes(key));
  if (extra.length > 0) {
    throw contractBreak(`${ctx.path}: unexpected ${extra.join(', ')}`);
  }
  return value;
}
