// A client of the stand-in for its tests and the load benchmark: GraphQL over JSON or multipart,
// the test hooks, sent from a chosen loopback address when asked.
import { randomBytes } from 'node:crypto';
import { request, type Agent } from 'node:http';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string; response?: { body?: { error?: { code?: string } } } } }[];
}

export interface SendOptions {
  token?: string;
  /** The loopback address to send from (127.0.0.2 …), as a second client would. */
  from?: string;
  /** Connections to reuse; a fresh connection per request without. */
  agent?: Agent;
  /** Give up after this long (ms). */
  timeoutMs?: number;
}

/** The server code of the first error, where the app reads it. */
export const serverCode = (a: Answer<unknown>): string | undefined =>
  a.errors?.[0]?.extensions?.response?.body?.error?.code ?? a.errors?.[0]?.extensions?.code;

/** One HTTP exchange; the whole answer. */
export function exchange(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } & Omit<SendOptions, 'token'>,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((done, fail) => {
    const options = { method: init.method ?? 'GET', headers: init.headers, localAddress: init.from, agent: init.agent ?? false };
    const req = request(url, { ...options, timeout: init.timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.on('timeout', () => req.destroy(new Error(`no answer within ${init.timeoutMs} ms`)));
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
    ...options,
  });
  return { status: res.status, ...(JSON.parse(res.body.toString('utf8')) as Omit<Answer<T>, 'status'>) };
}

/** A file part of a multipart request. */
export interface FilePart {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A GraphQL multipart request: "operations", "map" and one part per file (paths such as "variables.files.0"). */
export async function multipart<T = Record<string, unknown>>(
  base: string,
  query: string,
  variables: Record<string, unknown>,
  files: Record<string, FilePart | File>,
  options: SendOptions = {},
): Promise<Answer<T>> {
  const boundary = `----zabri${randomBytes(12).toString('hex')}`;
  const parts: Buffer[] = [];
  const field = (name: string, value: string) =>
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  field('operations', JSON.stringify({ query, variables }));
  field('map', JSON.stringify(Object.fromEntries(Object.keys(files).map((path, i) => [String(i), [path]]))));
  let i = 0;
  for (const file of Object.values(files)) {
    const bytes = file instanceof File ? new Uint8Array(await file.arrayBuffer()) : file.bytes;
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${i}"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`,
      ),
      Buffer.from(bytes),
      Buffer.from('\r\n'),
    );
    i += 1;
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const body = Buffer.concat(parts);
  const res = await exchange(`${base}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      'content-length': String(body.length),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body,
    ...options,
  });
  return { status: res.status, ...(JSON.parse(res.body.toString('utf8')) as Omit<Answer<T>, 'status'>) };
}

export const LOGIN = `mutation LoginUser($loginRequestInput: LoginRequestInput!) {
  login(loginRequestInput: $loginRequestInput) { user { id } access { accessToken refreshToken } }
}`;

export interface SignedIn {
  id: string;
  accessToken: string;
  refreshToken: string;
}

export async function signIn(base: string, email: string, password: string, from?: string | SendOptions): Promise<SignedIn> {
  const a = await graphql<{ login: { user: { id: string }; access: { accessToken: string; refreshToken: string } } }>(
    base,
    LOGIN,
    { loginRequestInput: { username: email, password } },
    typeof from === 'string' ? { from } : from,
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

/** A new listing as the app's form sends it, for `uploadProduct`'s "product". */
export function listingInput(userId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const now = Date.now();
  return {
    addressId: '',
    categoryId: 'c-smartphones',
    createdAt: now,
    currencyId: 1,
    description: 'Galaxy S22 en très bon état, vendu avec sa boîte et son chargeur.',
    discount: 0,
    filterIds: [],
    id: '',
    images: [],
    isActive: true,
    isDeleted: false,
    isDeliverable: false,
    isReserved: false,
    isSponsored: false,
    postedAt: now,
    price: 61000,
    quantity: 1,
    shippingCost: 0,
    shortDescription: 'Galaxy S22 en très bon état',
    slug: 'Galaxy-S22',
    tagIds: [],
    title: 'Galaxy S22',
    userId,
    ...extra,
  };
}
