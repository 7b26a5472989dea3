import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// The browser test files run side by side, each with its own stand-in, static server, Chromium
// and (for the cloud tests) emulators on ports of its own. Each file takes a Chromium and up to a
// Java emulator (~0.5 GB): four at a time suit an 8-core machine that does other work too.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['e2e/setup.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // Limits for a slow, busy machine: a wait that ends sooner is met, one that runs out is a fault.
    testTimeout: 120_000,
    hookTimeout: 180_000,
    expect: { poll: { timeout: 20_000, interval: 100 } },
    fileParallelism: true,
    maxWorkers: workers,
  },
});
