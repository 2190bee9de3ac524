// What a handler answers: a status, an optional body and extra headers.

export interface Reply {
  status: number;
  // A JSON value, a plain text, raw bytes with their type, or nothing.
  body?: { json: unknown } | { text: string } | { bytes: Uint8Array; type: string };
  headers?: Record<string, string>;
}

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): Reply {
  return { status, body: { json: value }, headers };
}

export function text(value: string, status = 200): Reply {
  return { status, body: { text: value } };
}

export function empty(status = 200): Reply {
  return { status };
}
