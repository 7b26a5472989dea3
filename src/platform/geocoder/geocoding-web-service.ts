import { Environments } from '../environment';

export interface GeocodingComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

export interface GeocodingResultJson {
  address_components?: GeocodingComponent[];
  formatted_address?: string;
  geometry?: { location?: { lat?: number; lng?: number } };
  place_id?: string;
  types?: string[];
}

/** The web geocoding service's answer. */
export interface GeocodingAnswer {
  results: GeocodingResultJson[];
  status: string;
}

export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeocodingError';
  }
}

/** Base address of the geocoding web service, without a trailing "/". */
function baseUrl(): string {
  const base = Environments.setting('GEOCODING_API_BASE_URL', '').trim().replace(/\/+$/, '');
  if (base === '') throw new GeocodingError('the geocoding service address is not set');
  return base;
}

function accessKey(): string {
  return Environments.setting('GEOCODING_API_KEY', '');
}

/** One GET to the service's JSON endpoint, every query value URL-encoded; a
 * status other than 200 or an answer without a results list fails. The
 * address (it carries the key) is never written to a log or an error. */
export async function requestGeocoding(params: Record<string, string>): Promise<GeocodingAnswer> {
  const query = Object.entries({ ...params, key: accessKey() })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const response = await fetch(`${baseUrl()}/maps/api/geocode/json?${query}`);
  if (response.status !== 200) throw new GeocodingError(`geocoding answered with status ${response.status}`);
  const body = JSON.parse(new TextDecoder('utf-8').decode(await response.arrayBuffer())) as unknown;
  const results = (body as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) throw new GeocodingError('geocoding answer without results');
  return { results: results as GeocodingResultJson[], status: textOf((body as { status?: unknown }).status) };
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** How long a look-up's answer serves further look-ups of the same coordinates. */
const SHARED_MS = 10_000;
const MAX_SHARED = 16;
const recent = new Map<string, { answer: Promise<GeocodingAnswer>; at: number }>();

/** Places for coordinates. Look-ups of the same coordinates under way at once, or within a few
 * seconds of a good answer (the start's early look-up, the landing strips, the place of the
 * position), share one request; a failed one is asked again by the next. */
export function reverseGeocoding(latitude: number, longitude: number): Promise<GeocodingAnswer> {
  const key = `${latitude},${longitude}`;
  const now = Date.now();
  const shared = recent.get(key);
  if (shared !== undefined && now - shared.at < SHARED_MS) return shared.answer;
  const answer = requestGeocoding({ latlng: key });
  const entry = { answer, at: now };
  recent.delete(key);
  recent.set(key, entry);
  if (recent.size > MAX_SHARED) recent.delete(recent.keys().next().value!);
  answer.catch(() => {
    if (recent.get(key) === entry) recent.delete(key);
  });
  return answer;
}

/** Drops the shared answers (tests that change the service's answer for the same place). */
export function forgetSharedGeocoding(): void {
  recent.clear();
}

/** Places for an address text as typed. */
export function forwardGeocoding(address: string): Promise<GeocodingAnswer> {
  return requestGeocoding({ address });
}

/** The long name of the last component whose types include `type`, or "". */
export function componentName(result: GeocodingResultJson, type: string, short = false): string {
  let found = '';
  for (const c of result.address_components ?? []) {
    if (c.types?.includes(type)) found = (short ? c.short_name : c.long_name) ?? '';
  }
  return found;
}
