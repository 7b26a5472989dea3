// What every resolver shares: the runtime, the caller's identity and the checks on it,
// the error shape the app reads, stored uploads and small conversions.
import { createGraphQLError } from 'graphql-yoga';
import type { Attempts } from '../limits';
import { nextId, type Data, type User } from '../store';
import type { TokenIssuer } from '../tokens';

export interface Runtime {
  data: Data;
  tokens: TokenIssuer;
  baseUrl: string;
  detectionPendingPolls: number;
  maxUploadBytes: number;
  attempts: Attempts;
}

export interface GatewayContext {
  rt: Runtime;
  /** The subject of a valid bearer token, why a given token was refused, or null without one. */
  auth: { sub: string } | { refused: string } | null;
  /** The address the request came from. */
  address: string;
}

/** A GraphQL error carrying the server code where the app reads it. */
// Made through graphql-yoga so that the error class is the one the server checks for.
export function gatewayError(code: string, message: string, status = 400) {
  return createGraphQLError(message, {
    extensions: { code, response: { status, statusText: message, body: { statusCode: status, error: { code, message } } } },
  });
}

export function signedIn(ctx: GatewayContext): User {
  const auth = ctx.auth;
  if (!auth) throw gatewayError('B00401', 'Sign-in required', 401);
  if ('refused' in auth) throw gatewayError('B00401', auth.refused === 'expired' ? 'Access token expired' : 'Invalid access token', 401);
  const user = ctx.rt.data.users.find((u) => u.id === auth.sub);
  if (!user) throw gatewayError('B00401', 'Unknown user', 401);
  return user;
}

/** The signed-in user, who must be the one the operation names. */
export function asUser(ctx: GatewayContext, userId: string | null | undefined): User {
  const user = signedIn(ctx);
  if (userId !== undefined && userId !== null && userId !== user.id) {
    throw gatewayError('B00403', 'Not allowed for this user', 403);
  }
  return user;
}

/** Whether the caller's valid token names this user. */
export function callerIs(ctx: GatewayContext, user: User): boolean {
  return ctx.auth !== null && 'sub' in ctx.auth && ctx.auth.sub === user.id;
}

export const ok = () => ({ error: null, success: true });
export const abs = (rt: Runtime, path: string | null): string | null => (path && path.startsWith('/') ? rt.baseUrl + path : path);

/** Timestamps sent in milliseconds are stored in seconds. */
export const seconds = (value: number | null | undefined, fallback: number): number =>
  typeof value === 'number' ? (value > 100_000_000_000 ? Math.floor(value / 1000) : value) : fallback;

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export const isFile = (value: unknown): value is UploadedFile =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as UploadedFile).arrayBuffer === 'function' &&
  typeof (value as UploadedFile).name === 'string';

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** Keeps an uploaded file and gives the path it is served under. */
export async function storeFile(rt: Runtime, file: UploadedFile): Promise<string> {
  if (file.size > rt.maxUploadBytes) throw gatewayError('B00413', 'File too large', 413);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const name = `${nextId(rt.data, 'up')}.${extensions[file.type.toLowerCase()] ?? 'bin'}`;
  rt.data.files[name] = { type: file.type.toLowerCase(), bytes };
  return `/images/uploads/${name}`;
}

/** Resolvers of root fields, each given the arguments its field declares in the schema. */
export type Resolvers<Args> = { [Field in keyof Args]: (parent: unknown, args: Args[Field], ctx: GatewayContext) => unknown };

/** The arguments of a field that declares none. */
export type NoArgs = Record<string, never>;

/** Timestamps and ids a record input may carry; the stand-in keeps its own. */
export interface RecordInput {
  id?: string | null;
  createdAt?: number | null;
  updatedAt?: number | null;
}

// Checks on what a write stores; each refusal is a "B00400" naming the field.

const bad = (field: string, why: string) => gatewayError('B00400', `${field} ${why}`);

/** Control characters other than tab and line breaks. */
const controlCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** A trimmed text of `min` to `max` characters without control characters. */
export function checkedText(value: unknown, field: string, min: number, max: number): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (typeof value !== 'string' && min > 0) throw bad(field, 'is required');
  if (Array.from(text).length < min) throw bad(field, min === 1 ? 'must not be empty' : `needs at least ${min} characters`);
  if (Array.from(text).length > max) throw bad(field, `must be at most ${max} characters`);
  if (controlCharacters.test(text)) throw bad(field, 'must not hold control characters');
  return text;
}

/** A finite number within [min, max], a whole one when asked. */
export function checkedNumber(value: unknown, field: string, min: number, max: number, whole = false): number {
  const n = typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(n) || n < min || n > max || (whole && !Number.isInteger(n))) {
    throw bad(field, `must be ${whole ? 'a whole number' : 'a number'} from ${min} to ${max}`);
  }
  return n;
}

const emailPattern = /^[^\s@<>()[\]\\,;:"'`&]+@[^\s@<>()[\]\\,;:"'`&]+\.[A-Za-z0-9-]{2,}$/;

export function checkedEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim() : '';
  if (email.length > 254 || !emailPattern.test(email)) throw bad('e-mail', 'is not a valid address');
  return email;
}

/** A web address (http or https) of at most 2,000 characters. */
export function checkedWebAddress(value: unknown, field: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || text.length > 2000) throw bad(field, 'must be a web address');
  return text;
}

/** A picture served by the stand-in itself, as a path: absolute addresses of its own are made relative. */
export function ownPicturePath(rt: Runtime, value: unknown, field: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const path = rt.baseUrl && text.startsWith(`${rt.baseUrl}/`) ? text.slice(rt.baseUrl.length) : text;
  if (!/^\/images\/[\w./-]+$/.test(path) || path.includes('..')) throw bad(field, "must be one of this server's pictures");
  return path;
}
