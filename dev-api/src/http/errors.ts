// Errors that a handler throws to answer with a given status and JSON body.

export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;

  constructor(status: number, body: Record<string, unknown>, headers: Record<string, string> = {}) {
    super(typeof body['message'] === 'string' ? body['message'] : `HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

// A request that does not follow the agreed contract (verb, encoding, fields).
// 422 on purpose: the app gives 400, 409, 410, 412 and 417 a meaning of their own,
// so a contract break must never be mistaken for one of those.
export function contractBreak(message: string): HttpError {
  return new HttpError(422, { error: 'contract_break', message });
}

export function notFound(message: string): HttpError {
  return new HttpError(404, { error: 'not_found', message });
}

export function unauthorized(message: string): HttpError {
  return new HttpError(
    401,
    { error: 'invalid_token', message },
    { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
  );
}

// A request that follows the contract but that the member may not make (not hers, not in that state).
export function forbidden(message: string): HttpError {
  return new HttpError(403, { error: 'forbidden', message });
}
