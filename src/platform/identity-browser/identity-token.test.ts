/*
 * Tests the token check with tokens that the tests sign themselves. Two RSA key pairs are
 * generated first: the public half of one is the realm's published key, and the other serves to
 * make a signature that the published key does not verify. The clock is fixed through the `now`
 * option, so expiry does not depend on the day the tests run. The last two tests cover reading the
 * subject and building the realm's sign-in address.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeTokenAngGetUserId, verifyIdentityToken, type PublishedKey } from './identity-token';
import { authorizationUrl, realmUrl } from './identity-server';

const issuer = 'https://id.zabri.test/auth/realms/zabri';
const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
const part = (o: object) => b64url(new TextEncoder().encode(JSON.stringify(o)));

let keyPair: CryptoKeyPair;
let otherPair: CryptoKeyPair;
let published: PublishedKey;

const rsa = { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' };

async function sign(claims: object, key = keyPair.privateKey, kid = 'k1'): Promise<string> {
  // The signature covers the encoded header and claims joined by a dot, the same text that the
  // check rebuilds from the token's first two parts.
  const head = `${part({ alg: 'RS256', typ: 'JWT', kid })}.${part(claims)}`;
  const sig = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, new TextEncoder().encode(head));
  return `${head}.${b64url(new Uint8Array(sig))}`;
}

beforeAll(async () => {
  keyPair = await crypto.subtle.generateKey(rsa, true, ['sign', 'verify']);
  otherPair = await crypto.subtle.generateKey(rsa, true, ['sign', 'verify']);
  // The kid must equal the one sign() writes into the header by default, since the check picks its
  // candidate keys by it.
  published = { ...(await crypto.subtle.exportKey('jwk', keyPair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
});

const now = Date.UTC(2025, 0, 1);
/**
 * `now` is in milliseconds but `exp` in seconds: 1735689600000 / 1000 + 600 gives 1735690200, ten
 * minutes after the fixed time.
 */
const valid = { sub: 'kc-user-1', iss: issuer, exp: now / 1000 + 600 };

describe('identity token check', () => {
  it('accepts a token signed by a published key of the realm, before its expiry', async () => {
    const claims = await verifyIdentityToken(await sign(valid), { issuer, keys: async () => ({ keys: [published] }), now });
    expect(claims?.sub).toBe('kc-user-1');
  });

  // The rows fail at different steps. The token signed by the other key still names 'k1', so the
  // published key is picked and the signature check itself refuses it; the expired one is
  // correctly signed and fails only on its time, one second before `now`.
  it.each([
    ['signed by another key', async () => sign(valid, otherPair.privateKey)],
    ['expired', async () => sign({ ...valid, exp: now / 1000 - 1 })],
    ['without expiry', async () => sign({ sub: 'x', iss: issuer })],
    ['of another issuer', async () => sign({ ...valid, iss: 'https://evil.test/auth/realms/zabri' })],
    ['unsigned', async () => `${part({ alg: 'none' })}.${part(valid)}.`],
    [
      'with a changed payload',
      async () => {
        // Keeps the header and signature of a good token but swaps the claims, so the signature no
        // longer fits the text.
        const [h, , s] = (await sign(valid)).split('.');
        return `${h}.${part({ ...valid, sub: 'someone-else' })}.${s}`;
      },
    ],
    ['not a token', async () => 'garbage'],
  ])('refuses a token %s', async (_name, make) => {
    expect(await verifyIdentityToken(await make(), { issuer, keys: async () => ({ keys: [published] }), now })).toBeNull();
  });

  it.each(['HS256', 'HS384', 'HS512'])('refuses a token signed with a shared secret (%s), whatever its claims', async (alg) => {
    // The check has no entry for these algorithm names, so it answers null before it asks for keys
    // or decodes the signature.
    const token = `${part({ alg, typ: 'JWT' })}.${part(valid)}.c2ln`;
    expect(await verifyIdentityToken(token, { issuer, keys: async () => ({ keys: [published] }), now })).toBeNull();
  });

  it('loads the keys anew once when none matches the token', async () => {
    const asked: boolean[] = [];
    const keys = async (refresh: boolean) => {
      asked.push(refresh);
      // The first answer is empty and leaves no candidate, which makes the check ask again with
      // `refresh` true.
      return { keys: refresh ? [published] : [] };
    };
    expect(await verifyIdentityToken(await sign(valid), { issuer, keys, now })).not.toBeNull();
    expect(asked).toEqual([false, true]);
  });

  it('reads the subject claim of a token', async () => {
    expect(decodeTokenAngGetUserId(await sign(valid))).toBe('kc-user-1');
    // Two parts instead of three, so it throws before decoding anything.
    expect(() => decodeTokenAngGetUserId('a.b')).toThrow();
  });

  it('builds the authorisation address of the realm with Google as the provider hint', () => {
    const s = {
      baseUrl: 'https://id.zabri.test',
      realm: 'zabri',
      clientId: 'zabri-app',
      redirectUri: 'https://id.zabri.test/auth/admin/zabri/console',
    };
    expect(realmUrl(s)).toBe(issuer);
    expect(authorizationUrl(s)).toBe(
      'https://id.zabri.test/auth/realms/zabri/protocol/openid-connect/auth?client_id=zabri-app' +
        '&redirect_uri=https%3A%2F%2Fid.zabri.test%2Fauth%2Fadmin%2Fzabri%2Fconsole&response_type=code&scope=openid&kc_idp_hint=google',
    );
  });
});
