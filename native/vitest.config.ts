import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['native/**/*.test.ts'],
    // The sync runs the Capacitor tool under a Node 22 fetched as a package the first time.
    testTimeout: 240_000,
  },
});
