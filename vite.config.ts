import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  // The package information the web build reports; id, name and build number are build settings.
  define: {
    __ZABRI_PACKAGE_INFO__: JSON.stringify({
      appName: process.env.ZABRI_APP_NAME ?? 'Zabri',
      packageName: process.env.ZABRI_APP_ID ?? 'com.zabri.app',
      version: pkg.version,
      buildNumber: process.env.ZABRI_BUILD_NUMBER ?? '1',
    }),
  },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.ts'],
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
