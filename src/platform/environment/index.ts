// Configuration read from the ".env" asset. Each value is computed on its first
// read and kept for the life of the process.

export class NotInitializedError extends Error {
  constructor() {
    super('NotInitializedError: the configuration file has not been loaded');
    this.name = 'NotInitializedError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor() {
    super('EmptyEnvFileError: the configuration file is empty');
    this.name = 'EmptyEnvFileError';
  }
}

export class FileNotFoundError extends Error {
  constructor(name: string) {
    super(`FileNotFoundError: the configuration file "${name}" was not found`);
    this.name = 'FileNotFoundError';
  }
}

/** Parses key=value lines: blank lines and "#" comments are skipped, an
 * optional "export " prefix is dropped, values may be single or double quoted
 * (double quotes understand \n), and an unquoted value ends at " #". */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    if (!/^[A-Za-z_][A-Za-z0-9_.]*$/.test(key)) continue;
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.lastIndexOf(quote) > 0) {
      value = value.slice(1, value.lastIndexOf(quote));
      if (quote === '"') value = value.replace(/\\n/g, '\n').replace(/\\"/g, '"');
    } else {
      const hash = value.search(/\s#/);
      if (hash >= 0) value = value.slice(0, hash).trim();
    }
    out.set(key, value);
  }
  return out;
}

let loaded: Map<string, string> | null = null;
const memo = new Map<string, unknown>();

/** Loads the configuration text; an empty text ends the start. */
export function loadEnvText(text: string): void {
  if (text.length === 0) throw new EmptyEnvFileError();
  loaded = parseEnv(text);
  memo.clear();
}

/** Fetches the ".env" asset next to the app and loads it. */
export async function loadEnvAsset(fetchText: (name: string) => Promise<string | null> = fetchAsset, name = '.env'): Promise<void> {
  const text = await fetchText(name);
  if (text === null) throw new FileNotFoundError(name);
  loadEnvText(text);
}

async function fetchAsset(name: string): Promise<string | null> {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  const res = await fetch(`${base}${name}`, { cache: 'no-store' });
  if (!res.ok) return null;
  const type = res.headers.get('content-type') ?? '';
  // A history fallback answering with the app's page is not the file.
  if (type.includes('text/html')) return null;
  return res.text();
}

/** Forgets the loaded configuration (tests only). */
export function resetEnvForTests(): void {
  loaded = null;
  memo.clear();
}

/** The raw value of a key, or undefined; fails before the file is loaded. */
export function envValue(key: string): string | undefined {
  if (loaded === null) throw new NotInitializedError();
  return loaded.get(key);
}

function once<T>(key: string, compute: () => T): T {
  if (loaded === null) throw new NotInitializedError();
  if (!memo.has(key)) memo.set(key, compute());
  return memo.get(key) as T;
}

const DEV_GATEWAY = 'http://127.0.0.1:4000';

/** An http(s) address, or a path ("/...") taken on the page's origin; anything else is no address. */
function probeUrl(value: string | undefined): URL | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  const page = typeof location !== 'undefined' ? location.href : undefined;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) && !(text.startsWith('/') && !text.startsWith('//') && page)) return null;
  try {
    const url = new URL(text, page);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const text = (key: string, fallback: string) => once(key, () => envValue(key) ?? fallback);
const flag = (key: string) => once(key, () => envValue(key) === 'true');

export class Environments {
  static get appName(): string {
    return text('APP_NAME', 'Zabri');
  }
  static get apiGatewayBaseUrl(): string {
    return text('API_GATEWAY_BASE_URL', DEV_GATEWAY);
  }
  static get backendServiceBaseUrl(): string {
    return text('PRODUCT_SERVICE_BASE_URL', DEV_GATEWAY);
  }
  static get enableAuthProviders(): boolean {
    return flag('ENABLE_AUTH_PROVIDERS');
  }
  static get cartEnabled(): boolean {
    return flag('ENABLE_CART');
  }
  static get showDebugBanner(): string {
    return text('SHOW_DEBUG_BANNER', 'false');
  }
  /** Host name looked up by the start-up reachability probe. */
  static get networkProbeHost(): string {
    return text('NETWORK_PROBE_HOST', 'example.com');
  }
  /** What the start-up reachability probe asks for: NETWORK_PROBE_URL (an http(s) address, or a
   * path on the app's own origin) when it is one, else the probe host over https. */
  static get networkProbe(): { host: string; url: string } {
    return once('NETWORK_PROBE_URL', () => {
      const url = probeUrl(envValue('NETWORK_PROBE_URL'));
      if (url) return { host: url.hostname, url: url.href };
      const host = Environments.networkProbeHost;
      return { host, url: `https://${encodeURIComponent(host)}/` };
    });
  }
  /** Any other setting as text, with a default for an absent key. */
  static setting(key: string, fallback = ''): string {
    return text(key, fallback);
  }
}
