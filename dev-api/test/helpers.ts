/*
 * Shared ground of the API tests: it runs the server for a test file, builds sign-in requests and
 * sends calls with a member's token. A test file calls useDevApi once at load, then hands api() to
 * signIn and passes the access token on to call or principal. Most helpers return the raw response
 * so that a test can check a refusal; signIn and readJson throw instead.
 */
import { after, before } from 'node:test';
import { type DevApi, startDevApi } from '../src/main.ts';

export const SECRET = 'test-secret';
export const PASSWORD = 'Zafrel2026';

// Starts one dev-api per test file, in-process on free ports.
export function useDevApi(): { api: () => DevApi } {
  let devApi: DevApi | undefined;
  before(async () => {
    // Port 0 lets the system pick a free port, so the addresses are known only after the start and
    // must be taken from api().urls.
    devApi = await startDevApi({
      apiPort: 0,
      configPort: 0,
      host: '127.0.0.1',
      clientSecret: SECRET,
      demoPassword: PASSWORD,
    });
  });
  after(async () => {
    // If the start failed there is nothing to close.
    await devApi?.close();
  });
  return {
    // Read late on purpose: test files take api while loading, before the hook has set devApi.
    // Calling it too early gives a clear error.
    api: () => {
      if (devApi === undefined) {
        throw new Error('dev-api not started');
      }
      return devApi;
    },
  };
}

/**
 * The defaults match the client secret the server is started with; pass others to get a refusal.
 */
export function basic(id = 'zafrel', secret = SECRET): string {
  return `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
}

export function passwordForm(username: string, password: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  // fields comes last, so a given key replaces the default instead of being sent twice.
  const all = { grant_type: 'password', client_id: 'zafrel', provider: 'ZAFREL', username, password, ...fields };
  for (const [key, value] of Object.entries(all)) {
    form.append(key, value);
  }
  return form;
}

export function socialQuery(fields: Record<string, string> = {}): URLSearchParams {
  return new URLSearchParams({
    grant_type: 'social',
    client_id: 'zafrel',
    accessToken: 'fb-access-token',
    authenticationToken: 'null',
    provider: 'FACEBOOK',
    firstname: 'Yasmine Chaabane',
    lastname: 'Yasmine Chaabane',
    email: 'yasmine.chaabane@exemple.tn',
    providerUserId: '10158999999999001',
    ...fields,
  });
}

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
}

/**
 * Throws on anything but 200, which lets a test assert a refused sign-in with assert.rejects. No
 * Content-Type is set, because fetch adds the multipart one with its boundary.
 */
export async function signIn(devApi: DevApi, username = 'salma', password = PASSWORD): Promise<TokenAnswer> {
  const res = await fetch(devApi.urls.tokenEndpoint, {
    method: 'POST',
    headers: { Authorization: basic() },
    body: passwordForm(username, password),
  });
  if (res.status !== 200) {
    throw new Error(`sign-in of ${username} answered ${res.status}`);
  }
  return (await res.json()) as TokenAnswer;
}

/**
 * Without a token the Authorization header is left out altogether, not sent empty.
 */
export function principal(devApi: DevApi, accessToken?: string): Promise<Response> {
  return fetch(`${devApi.urls.resourceServer}/principal`, {
    headers: accessToken === undefined ? {} : { Authorization: `Bearer ${accessToken}` },
  });
}

/**
 * An error status does not throw here; a caller that depends on the switch has to check it.
 */
export function devSwitch(devApi: DevApi, name: string, body?: unknown): Promise<Response> {
  return fetch(`${devApi.urls.api}/__dev/${name}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

// A call of the resource server as a signed-in member: a JSON value is sent as JSON,
// a FormData as multipart, a text with its content type.
export async function call(
  devApi: DevApi,
  accessToken: string,
  method: string,
  path: string,
  body?: unknown,
  contentType?: string,
): Promise<Response> {
  const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
  let payload: RequestInit['body'];
  // Tested first so that no Content-Type is set: fetch must write it itself, with the boundary
  // that separates the parts.
  if (body instanceof FormData) {
    payload = body;
  } else if (body !== undefined) {
    headers['Content-Type'] = contentType ?? 'application/json';
    // A string goes out raw only when a content type is given; otherwise it is quoted as JSON.
    // null and 0 are sent too, as only undefined means no body.
    payload = typeof body === 'string' && contentType !== undefined ? body : JSON.stringify(body);
  }
  return fetch(`${devApi.urls.api}${path}`, { method, headers, body: payload });
}

export async function readJson<T = Record<string, unknown>>(res: Response): Promise<T> {
  // The text is read before the status is checked, so that the error can show the server's answer.
  // T is a cast, not a check of the shape.
  const text = await res.text();
  if (!res.ok) {
    throw new Error(`${res.status} ${text}`);
  }
  return JSON.parse(text) as T;
}

// A JSON part or a picture part as the app sends them: file parts named "blob".
export function jsonPart(value: unknown): Blob {
  // The blob's type gives the part its own JSON content type, which a plain string appended to a
  // form would not have.
  return new Blob([JSON.stringify(value)], { type: 'application/json' });
}
