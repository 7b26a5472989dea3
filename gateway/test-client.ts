// A client of the stand-in for its tests and the load benchmark: GraphQL over JSON or multipart,
// the test hooks, sent from a chosen loopback address when asked.
import { request } from 'node:http';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string; response?: { body?: { error?: { code?: string } } } } }[];
}

export interface SendOptions {
  token?: string;
  /** The loopback address to send from (127.0.0.2 …), as a second client would. */
  from?: string;
}

/** The server code of the first error, where the app reads it. */
export const serverCode = (a: Answer<unknown>): string | undefined =>
  a.errors?.[0]?.extensions?.response?.body?.error?.code ?? a.errors?.[0]?.extensions?.code;

/** One HTTP exchange on a fresh connection; the body as text. */
export function exchange(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string; from?: string },
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, localAddress: init.from, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(init.body);
  });
}

export async function graphql<T = Record<string, unknown>>(
  base: string,
  query: string,
  variables: Record<string, unknown> = {},
  options: SendOptions = {},
): Promise<Answer<T>> {
  const body = JSON.stringify({ query, variables });
  const res = await exchange(`${base}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'content-length': String(Buffer.byteLength(body)),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body,
    from: options.from,
  });
  return { status: res.status, ...(JSON.parse(res.body.toString('utf8')) as Omit<Answer<T>, 'status'>) };
}

/** A GraphQL multipart request: "operations", "map" and one part per file (paths such as "variables.files.0"). */
export async function multipart<T = Record<string, unknown>>(
  base: string,
  query: string,
  variables: Record<string, unknown>,
  files: Record<string, File>,
  options: SendOptions = {},
): Promise<Answer<T>> {
  const form = new FormData();
  form.append('operations', JSON.stringify({ query, variables }));
  form.append('map', JSON.stringify(Object.fromEntries(Object.keys(files).map((path, i) => [String(i), [path]]))));
  Object.values(files).forEach((file, i) => form.append(String(i), file, file.name));
  const res = await fetch(`${base}/graphql`, {
    method: 'POST',
    body: form,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
  });
  return { status: res.status, ...((await res.json()) as Omit<Answer<T>, 'status'>) };
}

export const LOGIN = `mutation LoginUser($loginRequestInput: LoginRequestInput!) {
  login(loginRequestInput: $loginRequestInput) { user { id } access { accessToken refreshToken } }
}`;

export interface SignedIn {
  id: string;
  accessToken: string;
  refreshToken: string;
}

export async function signIn(base: string, email: string, password: string, from?: string): Promise<SignedIn> {
  const a = await graphql<{ login: { user: { id: string }; access: { accessToken: string; refreshToken: string } } }>(
    base,
    LOGIN,
    { loginRequestInput: { username: email, password } },
    { from },
  );
  if (!a.data?.login) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(a.errors)}`);
  return { id: a.data.login.user.id, ...a.data.login.access };
}

/** Calls a test hook with a JSON body (POST) or none (GET). */
export async function hook<T = unknown>(base: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${base}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}
