// The app's Content Security Policy, made at build time from the build's settings: the ".env"
// that ships with the build (public/.env) and the VITE_* build settings. Every address among
// them is allowed for requests and pictures; an address on loopback allows that loopback host on
// any port (the stand-in backend, the cloud emulators and the static server of `npm start` and
// the tests choose their ports when they start). A changed address needs a new build.
import { createHash } from 'node:crypto';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The addresses a setting's value names: an absolute http(s)/ws(s) address, or "host:port" on loopback. */
function originsIn(value: string): URL[] {
  const out: URL[] = [];
  for (const word of value.split(/[\s,]+/)) {
    const text = word.trim();
    if (text === '') continue;
    const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text)
      ? text
      : /^(127\.0\.0\.1|localhost|\[::1\]):\d+$/.test(text)
        ? `http://${text}`
        : null;
    if (withScheme === null) continue;
    try {
      const url = new URL(withScheme);
      if (['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol)) out.push(url);
    } catch {
      // not an address
    }
  }
  return out;
}

/** The services the cloud backend's web SDK reaches for a real (not emulated) project. */
const cloudHosts = [
  'https://firestore.googleapis.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firebasestorage.googleapis.com',
];

export interface PolicyInput {
  /** The settings of the shipped ".env" and the VITE_* build settings. */
  settings: ReadonlyMap<string, string>;
  /** The SHA-256 hashes (base64) of the page's inline scripts. */
  inlineScriptHashes: readonly string[];
}

/** The sources requests and pictures may go to, beyond the app's own origin. */
export function allowedSources(settings: ReadonlyMap<string, string>): { connect: string[]; img: string[] } {
  const connect = new Set<string>();
  const img = new Set<string>();
  for (const [key, value] of settings) {
    for (const url of originsIn(value)) {
      const host = url.hostname.startsWith('[') ? url.hostname : url.hostname.toLowerCase();
      if (loopbackHosts.has(host)) {
        for (const scheme of ['http', 'ws']) connect.add(`${scheme}://${host}:*`);
        img.add(`http://${host}:*`);
        continue;
      }
      connect.add(url.origin);
      if (url.protocol === 'http:' || url.protocol === 'https:') img.add(url.origin);
      // The realtime database talks over websockets to the host of its address.
      if (/DATABASE_URL$/.test(key)) connect.add(`${url.protocol === 'http:' ? 'ws' : 'wss'}://${url.host}`);
    }
  }
  // The reachability probe asks NETWORK_PROBE_URL when it is set (an address is allowed above, a
  // path is the page's own origin), else this host over https (a host name; the app's default).
  const probe = (settings.get('NETWORK_PROBE_HOST') || 'example.com').trim().toLowerCase();
  const probeUrl = (settings.get('NETWORK_PROBE_URL') ?? '').trim();
  if (!/^(https?:\/\/|\/(?!\/))/i.test(probeUrl) && /^[a-z0-9.-]+$/.test(probe)) {
    connect.add(loopbackHosts.has(probe) ? `https://${probe}:*` : `https://${probe}`);
  }
  // The cloud backend's own services, unless the build points it at the emulators (their
  // project ids start with "demo-", as the app's default project does; their addresses are settings).
  const project = settings.get('VITE_FIREBASE_PROJECT_ID') || 'demo-zabri';
  if (!project.startsWith('demo-')) {
    for (const h of cloudHosts) connect.add(h);
    // Firestore's long-polling channel checks the connection with a picture of this host.
    img.add('https://firebasestorage.googleapis.com');
    img.add('https://www.google.com');
  }
  return { connect: [...connect].sort(), img: [...img].sort() };
}

/** The policy text for the page's meta tag. */
export function contentSecurityPolicy({ settings, inlineScriptHashes }: PolicyInput): string {
  const { connect, img } = allowedSources(settings);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // sql.js compiles its WebAssembly; nothing else is evaluated.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes.map((h) => `'sha256-${h}'`)]],
    // The styling library writes style elements at run time; a nonce would have to change with
    // every response, which a built page (and the phone build's file) cannot do.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'blob:', 'data:', ...img]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...connect]],
    // The map draws in web workers made from blob: addresses.
    ['worker-src', ["'self'", 'blob:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['manifest-src', ["'self'"]],
    ['frame-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** SHA-256 (base64) of every inline script of a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(m[1])) continue;
    hashes.push(createHash('sha256').update(m[2], 'utf8').digest('base64'));
  }
  return hashes;
}

/** Puts the policy's meta tag at the top of the page's head, after its charset, before any script. */
export function withPolicyMeta(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) return html.replace(charset[0], `${charset[0]}\n    ${tag}`);
  return html.replace(/<head>/i, `<head>\n    ${tag}`);
}

/** Headers the static server sends with every answer: no type guessing, no referrer, no framing. */
export const securityHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  // Only a header can forbid framing by policy; the page's meta tag carries the rest.
  'content-security-policy': "frame-ancestors 'none'",
};
