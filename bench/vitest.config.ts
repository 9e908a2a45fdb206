import { defineConfig } from 'vitest/config';

// The benchmarks' helpers run in Node, apart from the app's Angular test setup.
export default defineConfig({
  cacheDir: '../node_modules/.vite/bench',
  test: {
    environment: 'node',
    include: ['*.test.ts'],
  },
});
