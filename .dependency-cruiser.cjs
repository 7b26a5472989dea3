// Which way the app's folders may depend. `npm run deps` checks src/ against these rules.
//
// Base folders (platform, api, theme, l10n) serve every subsystem and know none of them.
// Subsystems (core, catalogue, accounts, listings, location, community) may use the base
// folders freely, but reach another subsystem only through its public entries: an `index.ts`
// at the subsystem's top or at the top of one of its folders (`state/index.ts`,
// `services/index.ts`, `client/index.ts`, ...). Views one subsystem lends another
// (cards, sheets) go through the shared slots in `src/theme/shared/`, which the shell fills, so
// they need no import of the owner's files.
//
// Navigation to another subsystem's pages (a listing, a profile, the cart, a conversation...)
// goes through the openers of `src/core/navigation/`, which knows no page: the app frame puts
// the openers in place. The app frame (the shell, the table of lazily loaded pages and the root
// store wiring) loads each page or effect list straight from its own module with a dynamic
// import, so that it stays in a chunk of its own; its static imports go through the entries.

const subsystems = '(core|catalogue|accounts|listings|location|community)';
const baseFolders = '(platform|api|theme|l10n)';

// The app frame: the only modules that load other subsystems' pages lazily.
const appFrame = ['^src/core/shell/', '^src/core/screens/home-pages\\.tsx$', '^src/core/store/effect-lists\\.ts$'];

// A subsystem's public entries.
const publicEntries = [`^src/${subsystems}/index\\.tsx?$`, `^src/${subsystems}/[^/]+/index\\.tsx?$`];

// Modules only tests use: test files, their kits, frames, fixtures and set-up.
const testOnly = ['\\.test\\.tsx?$', '/test-support/', '/[^/]*test-[^/]*\\.tsx?$', '-fixtures\\.tsx?$', '/stand-in-kit\\.ts$'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules in src/ do not import each other in a circle.',
      from: { path: '^src/' },
      // A circle closed only by type imports is left out: those are erased from the build, and a
      // platform twin takes its interface from the facility's index, which picks the twin.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'base-imports-no-subsystem',
      severity: 'error',
      comment: 'platform, api, theme and l10n serve every subsystem and import none.',
      from: { path: `^src/${baseFolders}/` },
      to: { path: `^src/${subsystems}/` },
    },
    {
      name: 'subsystem-through-public-entry',
      severity: 'error',
      comment: "A subsystem reaches another only through that subsystem's index.ts entries.",
      from: { path: `^src/${subsystems}/`, pathNot: appFrame },
      to: { path: `^src/${subsystems}/`, pathNot: ['^src/$1/', ...publicEntries] },
    },
    {
      name: 'app-frame-loads-pages-lazily',
      severity: 'error',
      comment: "The app frame reaches another subsystem's internals only with a dynamic import (a page in its own chunk).",
      from: { path: appFrame },
      to: { path: `^src/${subsystems}/`, pathNot: ['^src/core/', ...publicEntries], dynamic: false },
    },
    {
      name: 'navigation-knows-no-page',
      severity: 'error',
      comment: 'The openers of core/navigation are put in place by the app frame; the layer itself imports no subsystem.',
      from: { path: '^src/core/navigation/' },
      to: { path: `^src/${subsystems}/`, pathNot: ['^src/core/(navigation|log)/'] },
    },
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
    // Type imports count for the folder rules: they tie the folders together as value imports do.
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
