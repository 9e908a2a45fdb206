import { defineConfig } from 'vitest/config';

// Checks of the phone projects and of the lint rules, in Node, apart from the app's Angular
// test setup.
export default defineConfig({
  cacheDir: '../node_modules/.vite/scripts',
  test: {
    environment: 'node',
    include: ['*.test.ts'],
    // The first run may install a Node 22 for the Capacitor CLI.
    testTimeout: 180_000,
  },
});
