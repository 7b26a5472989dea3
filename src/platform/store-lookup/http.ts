import { Environments } from '../environment';
import type { StoreLookup, StoreQuery } from './facility';

/** Address of the store's listing lookup; the stand-in backend answers it in development. */
export function storeLookupUrl(): string {
  return Environments.setting('STORE_LOOKUP_URL', `${Environments.apiGatewayBaseUrl}/store/lookup`).trim();
}

const VERSION_IN_PAGE = /\[\[\["(\d+(?:\.\d+)+[^"]*)"\]\]/;

/** The version on a lookup answer: a JSON object's "version", or the version marker of a listing page. */
export function versionFromPage(body: string): string | null {
  const text = body.trim();
  if (text === '') return null;
  if (text.startsWith('{')) {
    try {
      const version = (JSON.parse(text) as { version?: unknown }).version;
      return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
    } catch {
      return null;
    }
  }
  return VERSION_IN_PAGE.exec(text)?.[1] ?? null;
}

export function lookupAddress(base: string, query: StoreQuery, nowMicros: number): string {
  const url = new URL(base);
  url.searchParams.set('id', query.appId);
  url.searchParams.set('gl', query.country);
  url.searchParams.set('hl', query.language);
  // Keeps any cache between here and the store from answering.
  url.searchParams.set('_cb', String(nowMicros));
  return url.toString();
}

export const httpStoreLookup = {
  async publishedVersion(query: StoreQuery): Promise<string | null> {
    try {
      const res = await fetch(lookupAddress(storeLookupUrl(), query, Date.now() * 1000), { cache: 'no-store' });
      if (!res.ok) return null;
      return versionFromPage(await res.text());
    } catch {
      return null;
    }
  },
} satisfies StoreLookup;
