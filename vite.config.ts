import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync, readFileSync } from 'node:fs';
import { loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { apolloWatchedQueriesLater } from './scripts/apollo-watched-queries';
import { contentSecurityPolicy, inlineScriptHashes, withPolicyMeta } from './scripts/content-security-policy';
import { parseEnv } from './src/platform/environment/index';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The pictures the first screen draws (the tab bar as it opens, the search bar and the favourite
// heart, which every list draws too): the page gets them as markup, which the browser draws
// without making a document of its own for each picture (their files stay for everything else).
const inlineIconNames = [
  'home-active',
  ...['search', 'notifications', 'setting', 'chat'].map((n) => `${n}-inactive`),
  'create-product-inactive-icon',
  'likeIcon_full',
  'map-marker',
  'icon-user',
];
const inlineIcons = Object.fromEntries(
  inlineIconNames.map((n) => [
    `assets/icons/${n}.svg`,
    readFileSync(new URL(`./public/assets/icons/${n}.svg`, import.meta.url), 'utf8').trim(),
  ]),
);

// Modules the start imports on demand before the first screen: the root view and the platform
// facilities the start-up and the settings read. The page asks for them at once, beside the entry.
const firstScreenModules = [
  /\/src\/app\/shell\/shop-app\.tsx$/,
  /\/src\/platform\/(local-notifications|network|geolocation|app-info)\/web\.ts$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/capacitor-secure-storage-plugin\/dist\/esm\/web\.js$/,
];

const firstScreenFonts = /\/nunito-latin-(400|500|600|700)-normal-[\w-]+\.woff2$/;

function preloadFirstScreen(): Plugin {
  let base = '/';
  return {
    name: 'zabri-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        type Chunk = { fileName: string; imports: string[]; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } };
        const chunks = new Map<string, Chunk>();
        for (const out of Object.values(ctx.bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || wanted.has(fileName) || chunk.isEntry) return;
          wanted.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const out of Object.values(ctx.bundle)) {
          if (out.type === 'chunk' && out.facadeModuleId && firstScreenModules.some((m) => m.test(out.facadeModuleId!))) add(out.fileName);
        }
        const css = [...wanted].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]);
        // The faces of the app's font that the first screen's text uses (Latin letters).
        const fonts = Object.values(ctx.bundle)
          .filter((out) => out.type === 'asset' && firstScreenFonts.test(out.fileName))
          .map((out) => out.fileName);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...[...wanted].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${f}` })),
          ...[...new Set(css)].map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${f}` })),
          ...fonts.map((f) => link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${f}` })),
        ];
      },
    },
  };
}

/** The entry's style sheet (the font's faces) goes into the page itself: a linked sheet would hold
 * the first paint, the loading screen's, until it has arrived. */
function entryStylesInline(): Plugin {
  return {
    name: 'zabri-entry-styles-inline',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g, (tag, href: string) => {
          const asset = Object.values(bundle).find((out) => out.type === 'asset' && href.endsWith(`/${out.fileName}`));
          if (asset?.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          return css.includes('</') ? tag : `<style>${css}</style>`;
        });
      },
    },
  };
}

// The app's theme uses no CSS variables and no colour schemes, for which MUI's `createTheme` and
// `ThemeProvider` hand over to their plain forms; taking those directly keeps the CSS-variables
// theming code out of the build.
function muiThemeWithoutCssVariables(): Plugin {
  const plain: Record<string, string> = { './createTheme.js': './createThemeNoVars.js', './ThemeProvider.js': './ThemeProviderNoVars.js' };
  return {
    name: 'zabri-mui-theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !(source in plain) || !/[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/]/.test(importer)) return null;
      return this.resolve(plain[source], importer, { skipSelf: true });
    },
  };
}

// Libraries whose builds make objects in top-level calls the bundler must keep, used or not:
// react-router's components and contexts (named in top-level assignments too) and Capacitor's
// built-in HTTP and cookie plugins, which the app never uses. Marked free of side effects, and
// without the names (read only by developer tools), the unused ones are left out.
function unusedLibraryPartsLeftOut(): Plugin {
  return {
    name: 'zabri-unused-library-parts-left-out',
    apply: 'build',
    transform(code, id) {
      if (/[\\/]node_modules[\\/]react-router[\\/]dist[\\/].*\.mjs$/.test(id)) {
        return code
          .replace(/^([A-Za-z_$][\w$]*)\.displayName = "[^"\n]*";$/gm, '')
          .replace(/^var ([A-Za-z_$][\w$]*) = (React\d*\.(?:forwardRef|createContext|memo)\()/gm, 'var $1 = /* @__PURE__ */ $2');
      }
      if (/[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) {
        return code.replace(/^const (CapacitorCookies|CapacitorHttp) = registerPlugin\(/gm, 'const $1 = /* @__PURE__ */ registerPlugin(');
      }
      return null;
    },
  };
}

// RxJS ships an ES5 build (classes as functions, tslib's helpers) as its default and an ES2015
// one under the "es2015" condition; the app's targets run the latter, which is smaller.
function rxjsModernBuild(): Plugin {
  return {
    name: 'zabri-rxjs-modern-build',
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (source !== 'rxjs' && !source.startsWith('rxjs/')) return null;
      return this.resolve(source, importer, { ...options, skipSelf: true }).then((found) =>
        found ? { ...found, id: found.id.replace(/([\\/]rxjs[\\/]dist[\\/])esm5([\\/])/, '$1esm$2') } : null,
      );
    },
  };
}

// The built page carries its Content Security Policy as a meta tag (the phone build has no server
// to send headers), made from the build's settings: the shipped ".env", the VITE_* settings and
// CSP_EXTRA_SOURCES (more addresses, space separated).
function securityPolicyMeta(): Plugin {
  let settings = new Map<string, string>();
  return {
    name: 'zabri-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const shipped = `${config.publicDir}/.env`;
      settings = existsSync(shipped) ? parseEnv(readFileSync(shipped, 'utf8')) : new Map<string, string>();
      for (const [k, v] of Object.entries(loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_'))) settings.set(k, v);
      if (process.env.CSP_EXTRA_SOURCES) settings.set('CSP_EXTRA_SOURCES', process.env.CSP_EXTRA_SOURCES);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return withPolicyMeta(html, contentSecurityPolicy({ settings, inlineScriptHashes: inlineScriptHashes(html) }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadFirstScreen(),
    entryStylesInline(),
    muiThemeWithoutCssVariables(),
    unusedLibraryPartsLeftOut(),
    rxjsModernBuild(),
    apolloWatchedQueriesLater(),
    securityPolicyMeta(),
  ],
  // The package information the web build reports; id, name and build number are build settings.
  define: {
    __ZABRI_INLINE_ICONS__: JSON.stringify(inlineIcons),
    __ZABRI_PACKAGE_INFO__: JSON.stringify({
      appName: process.env.ZABRI_APP_NAME ?? 'Zabri',
      packageName: process.env.ZABRI_APP_ID ?? 'com.zabri.app',
      version: pkg.version,
      buildNumber: process.env.ZABRI_BUILD_NUMBER ?? '1',
    }),
  },
  // The web views the app runs in preload modules themselves; the build ships no stand-in for it.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['scripts/unit-test-limits.ts', 'src/theme/shared/modal-test-setup.ts'],
    testTimeout: 30_000,
    expect: { poll: { timeout: 10_000 } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
