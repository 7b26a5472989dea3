/*
 * Checks the local file store's access decisions, the reading of ID token claims and the parsing
 * of the authorization header, calling the three functions directly with no emulator running.
 * Tables of named cases drive the tests, and refusals mostly start from an input that would pass
 * and change one thing, so a failure points to one condition. Token cases run against a fixed
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { bearerToken, idTokenClaims, MAX_PICTURE_BYTES, storageAllows, type StorageCheck } from './storage-rules';

/**
 * The first three segments are dropped when the name is taken, so "a.jpg" stays "a.jpg", while
 * "f/a.jpg" keeps a slash and is refused.
 */
const at = (name: string) => `b/demo-test.appspot.com/o/${name}`;
const picture = { size: 1000, contentType: 'image/jpeg' };

describe('storageAllows', () => {
  // The limit is exclusive: 20971519 bytes pass and 20971520 do not. The text '12' passes because
  // it is converted to a number, whereas a missing size becomes NaN and fails the finite check.
  it.each<[string, StorageCheck, boolean]>([
    ['a picture created by a signed-in client', { method: 'create', path: at('a.jpg'), signedIn: true, after: picture }, true],
    ['a picture read by a signed-in client', { method: 'get', path: at('a.jpg'), signedIn: true, before: picture }, true],
    ['a picture created by a client not signed in', { method: 'create', path: at('a.jpg'), signedIn: false, after: picture }, false],
    ['a read by a client not signed in', { method: 'get', path: at('a.jpg'), signedIn: false }, false],
    [
      'a picture just under the limit',
      { method: 'create', path: at('a.jpg'), signedIn: true, after: { ...picture, size: MAX_PICTURE_BYTES - 1 } },
      true,
    ],
    [
      'a picture at the limit',
      { method: 'create', path: at('a.jpg'), signedIn: true, after: { ...picture, size: MAX_PICTURE_BYTES } },
      false,
    ],
    ['a size given as text', { method: 'create', path: at('a.jpg'), signedIn: true, after: { ...picture, size: '12' } }, true],
    ['no size', { method: 'create', path: at('a.jpg'), signedIn: true, after: { contentType: 'image/png' } }, false],
    ['an HTML page', { method: 'create', path: at('a.html'), signedIn: true, after: { ...picture, contentType: 'text/html' } }, false],
    ['no type', { method: 'create', path: at('a.jpg'), signedIn: true, after: { size: 10 } }, false],
    [
      'a type that only mentions images',
      { method: 'create', path: at('a.jpg'), signedIn: true, after: { ...picture, contentType: 'text/html; x=image/png' } },
      false,
    ],
    ['a file replaced', { method: 'create', path: at('a.jpg'), signedIn: true, before: picture, after: picture }, false],
    ['a name in a folder', { method: 'create', path: at('f/a.jpg'), signedIn: true, after: picture }, false],
    ['the root listed', { method: 'list', path: 'b/demo-test.appspot.com/o/', signedIn: true }, false],
    ['metadata changed', { method: 'update', path: at('a.jpg'), signedIn: true, before: picture, after: picture }, false],
    ['a file deleted', { method: 'delete', path: at('a.jpg'), signedIn: true, before: picture }, false],
  ])('%s: %s', (_case, check, allowed) => {
    expect(storageAllows(check)).toBe(allowed);
  });
});

describe('idTokenClaims', () => {
  // Milliseconds, while `exp` is in seconds, hence the division by 1000 below. Passing this time
  // in keeps the results independent of the day the tests run.
  const now = Date.UTC(2026, 0, 1);
  // The closing dot leaves an empty signature, giving the three parts the parser demands.
  // JSON.stringify drops undefined values, so `exp: undefined` yields a token without that claim.
  const token = (claims: Record<string, unknown>) =>
    ['{"alg":"none"}', JSON.stringify(claims)].map((p) => Buffer.from(p).toString('base64url')).join('.') + '.';
  const valid = { aud: 'demo-test', iss: 'https://securetoken.google.com/demo-test', user_id: 'u1', exp: now / 1000 + 3600 };

  // 'a.b.c' has the right number of parts but fails at JSON parsing; the payload 7 parses and is
  // then refused for not being an object.
  it.each<[string, string, boolean]>([
    ['a fresh token of the project', token(valid), true],
    ['an expired token', token({ ...valid, exp: now / 1000 - 1 }), false],
    ['a token with no expiry', token({ ...valid, exp: undefined }), false],
    ['a token of another project', token({ ...valid, aud: 'demo-other' }), false],
    ['a token of another issuer', token({ ...valid, iss: 'https://example.test' }), false],
    ['a token of no user', token({ ...valid, user_id: '' }), false],
    ['junk', 'anything-at-all', false],
    ['three parts of junk', 'a.b.c', false],
    ['a payload that is not an object', `${Buffer.from('{}').toString('base64url')}.${Buffer.from('7').toString('base64url')}.`, false],
  ])('%s', (_case, t, ok) => {
    expect(idTokenClaims(t, 'demo-test', now) !== null).toBe(ok);
  });
});

describe('bearerToken', () => {
  // The token must be one run of non-space characters up to the end of the header, so 'Bearer a b'
  // gives null rather than 'a'.
  it.each<[string | undefined, string | null]>([
    ['Firebase abc.def.', 'abc.def.'],
    ['Bearer abc', 'abc'],
    ['Basic abc', null],
    ['Bearer', null],
    ['Bearer a b', null],
    [undefined, null],
  ])('%j gives %j', (header, token) => {
    expect(bearerToken(header)).toBe(token);
  });
});
