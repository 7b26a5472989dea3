// Lint rules for the app (src/), the stand-in backend (gateway/), the browser tests (e2e/),
// the benchmarks (bench/) and the start scripts (scripts/). TypeScript files are linted with
// type information from tsconfig.json, which covers all of them and the tool configs.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  globalIgnores(['dist/', 'dist-stack-floor/', 'coverage/', 'android/', 'ios/', 'public/', '.gateway-data/']),
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          args: 'after-used',
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
          ignoreRestSiblings: true,
        },
      ],
      // `async` marks a function that implements a promise interface (the platform twins, the
      // stand-in's resolvers) and turns its throws into rejections; a forgotten await on a
      // promise is caught by no-floating-promises and no-misused-promises instead.
      '@typescript-eslint/require-await': 'off',
      // `interface X extends Y {}` names a type (a record's fields, a library's augmented
      // interface); a bare `{}` type is still reported.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    languageOptions: { globals: globals.browser },
    rules: {
      // The app's services fail with message codes ("b00001") that the effects map to actions,
      // so a thrown or rejected string is the designed failure value, not a lost stack.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    // A state or place record declares its fields in an interface merged with the class whose
    // constructor sets them from the fields object; the merge is the record's public shape.
    files: ['src/**/*-state.ts', 'src/**/*-record.ts'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off' },
  },
  {
    files: ['gateway/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
]);
