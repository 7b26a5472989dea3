// Which way the app's folders may depend. `npm run deps` checks src/ against these rules; the
// shape is told in docs/architecture.md.
//
// Base folders (platform, api, theme, l10n) serve everything and know none of the others but
// each other as below. The kernel (core) uses base folders only. Features use the base folders
// and the kernel freely, and reach another feature only through its public entries (an
// `index.ts` at its top or at the top of one of its folders), and only downwards in `features`.
// The app (src/app, the composition root) may import anything; nothing but src/main.tsx and tests
// imports it.

// The features, lowest first: a feature imports only features before it.
const features = ['location', 'accounts', 'catalogue', 'listings', 'community', 'settings'];
const feature = `(${features.join('|')})`;
const baseFolders = '(platform|api|theme|l10n)';

// A feature's public entries.
const publicEntries = [`^src/${feature}/index\\.tsx?$`, `^src/${feature}/[^/]+/index\\.tsx?$`];
// The action creators a feature receives from the features below it (no reducer, effect or view).
const requestEntries = `^src/${feature}/state/requests\\.ts$`;

// Modules only tests use: test files, their kits, frames, fixtures and set-up.
const testOnly = ['\\.test\\.tsx?$', '/test-support/', '/[^/]*test-[^/]*\\.tsx?$', '-fixtures\\.tsx?$', '/stand-in-kit\\.ts$'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules in src/ do not import each other in a circle, type imports included.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'base-imports-no-kernel-app-or-feature',
      severity: 'error',
      comment: 'platform, api, theme and l10n serve everything and import no kernel, app or feature module.',
      from: { path: `^src/${baseFolders}/` },
      to: { path: [`^src/(core|app)/`, `^src/${feature}/`, '^src/main\\.tsx$'] },
    },
    {
      name: 'base-imports-no-store',
      severity: 'error',
      comment: 'platform, api, theme and l10n read no store: a view that needs a slice lives in the feature that owns it.',
      from: { path: `^src/${baseFolders}/` },
      to: { path: '(^|/)node_modules/(react-redux|redux|@reduxjs)/' },
    },
    {
      name: 'base-folders-in-order',
      severity: 'error',
      comment: 'platform and api import no other folder of src; l10n only platform; theme only l10n and platform.',
      from: { path: '^src/(platform|api)/' },
      to: { path: '^src/', pathNot: ['^src/$1/'] },
    },
    {
      name: 'l10n-imports-platform-only',
      severity: 'error',
      from: { path: '^src/l10n/' },
      to: { path: '^src/', pathNot: ['^src/(l10n|platform)/'] },
    },
    {
      name: 'theme-imports-l10n-and-platform-only',
      severity: 'error',
      from: { path: '^src/theme/' },
      to: { path: '^src/', pathNot: ['^src/(theme|l10n|platform)/'] },
    },
    {
      name: 'kernel-imports-base-only',
      severity: 'error',
      comment: "core is the kernel every feature imports: it imports base folders only (its tests may use the app's test frame).",
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: ['^src/core/', `^src/${baseFolders}/`, '^src/app/test-support/'] },
    },
    {
      name: 'kernel-modules-import-no-app',
      severity: 'error',
      comment: "The kernel's own modules never import the app; its tests may draw in the app's test frame.",
      from: { path: '^src/core/', pathNot: testOnly },
      to: { path: '^src/app/' },
    },
    {
      name: 'only-main-and-tests-import-app',
      severity: 'error',
      comment: 'src/app is the composition root: only src/main.tsx and tests import it.',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$', ...testOnly] },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-public-entry',
      severity: 'error',
      comment: "A feature reaches another only through that feature's index.ts entries.",
      from: { path: `^src/${feature}/` },
      to: { path: `^src/${feature}/`, pathNot: ['^src/$1/', ...publicEntries, requestEntries] },
    },
    ...features.slice(0, -1).map((name, i) => ({
      name: `feature-order-${name}`,
      severity: 'error',
      comment: `${name} imports no feature after it in the order (${features.join(' < ')}); it may send a higher feature's requests.`,
      from: { path: `^src/${name}/`, pathNot: testOnly },
      to: { path: features.slice(i + 1).map((f) => `^src/${f}/`), pathNot: [requestEntries] },
    })),
    {
      name: 'app-imports-no-tooling',
      severity: 'error',
      comment: 'Nothing in src/ imports the browser tests, the benchmarks or the scripts.',
      from: { path: '^src/' },
      to: { path: '^(e2e|bench|scripts)/' },
    },
    {
      name: 'app-imports-no-stand-in',
      severity: 'error',
      comment: 'App code never imports the stand-in backend; unit tests may start it on a loopback port.',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: '^gateway/' },
    },
    {
      name: 'app-imports-no-test-module',
      severity: 'error',
      comment: 'App code never imports test files, test kits or fixtures.',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: testOnly },
    },
    {
      name: 'memory-builds-for-tests',
      severity: 'error',
      comment: "In-memory platform builds are for tests; only the facility's own folder may pick one.",
      from: { path: '^src/', pathNot: [...testOnly, '^src/platform/'] },
      to: { path: '^src/platform/[^/]+/memory\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type imports count, for the circles as for the folder rules: they tie modules together as
    // value imports do.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
