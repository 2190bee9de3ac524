/*
 * Reads the bytes of a request and decodes them into the shape its route declares. readBody
 * gathers the stream under a size cap, then decodeBody picks the decoding by body kind and hands
 * multipart bodies to parseMultipart. An oversized body ends in a 413, and one that does not fit
 * its declared kind in a contract break.
 */
import type { IncomingMessage } from 'node:http';
import { HttpError, contractBreak } from './errors.ts';
import type { BodyKind } from './router.ts';

// Five photos of an article fit well below this.
export const MAX_BODY_BYTES = 25 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req) {
    const part = chunk as Buffer;
    size += part.length;
    // The cap is inclusive: 26,214,400 bytes pass and one more sets the flag. The size never
    // shrinks, so once over it no later chunk is stored.
    if (size > MAX_BODY_BYTES) {
      tooLarge = true;
      continue; // keep draining so that the answer reaches the client
    }
    chunks.push(part);
  }
  if (tooLarge) {
    throw new HttpError(413, { error: 'too_large', message: `body over ${MAX_BODY_BYTES} bytes` });
  }
  return Buffer.concat(chunks);
}

// The media type of a Content-Type header, lower case, without its parameters.
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export interface DecodedBody {
  json: unknown;
  text: string;
  form: FormData;
}

// Checks that the body is encoded as the route expects and decodes it.
export async function decodeBody(
  kind: BodyKind,
  raw: Buffer,
  contentType: string | undefined,
  path: string,
): Promise<DecodedBody> {
  const decoded: DecodedBody = { json: undefined, text: '', form: new FormData() };
  const media = mediaType(contentType);
  switch (kind) {
    case 'raw':
      return decoded;
    case 'none':
      // Only the byte count matters here: a Content-Type header sent with no bytes still passes.
      if (raw.length > 0) {
        throw contractBreak(`${path} takes no body (got ${raw.length} bytes of ${media || 'unknown type'})`);
      }
      return decoded;
    case 'json': {
      if (media !== 'application/json') {
        throw contractBreak(`${path} expects a JSON body (Content-Type application/json), got ${media || 'none'}`);
      }
      // An empty body also lands in the catch, because JSON.parse rejects an empty string; a JSON
      // route therefore needs at least a value such as null.
      try {
        decoded.json = JSON.parse(raw.toString('utf8'));
      } catch {
        throw contractBreak(`${path}: the body is not valid JSON`);
      }
      return decoded;
    }
    case 'text':
      if (media !== 'text/plain') {
        throw contractBreak(`${path} expects a plain text body (Content-Type text/plain), got ${media || 'none'}`);
      }
      decoded.text = raw.toString('utf8');
      return decoded;
    case 'multipart':
      decoded.form = await parseMultipart(raw, contentType, path);
      return decoded;
  }
}

// Multipart parsing by the platform's own Request, rather than a parser of ours.
export async function parseMultipart(raw: Buffer, contentType: string | undefined, path: string): Promise<FormData> {
  if (mediaType(contentType) !== 'multipart/form-data') {
    throw contractBreak(
      `${path} expects a multipart form (Content-Type multipart/form-data), got ${mediaType(contentType) || 'none'}`,
    );
  }
  // The header goes in whole, not cut down by mediaType, because its boundary parameter is what
  // separates the parts. The URL is never fetched; Request just requires an absolute one.
  const request = new Request('http://dev-api.local/', {
    method: 'POST',
    headers: { 'content-type': contentType as string },
    body: new Uint8Array(raw),
  });
  try {
    return await request.formData();
  } catch {
    throw contractBreak(`${path}: the multipart body cannot be read`);
  }
}
