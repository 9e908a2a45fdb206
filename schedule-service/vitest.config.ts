import { defineConfig } from 'vitest/config';

// The service runs in Node, apart from the app's Angular test setup.
export default defineConfig({
  cacheDir: '../node_modules/.vite/schedule-service',
  test: {
    environment: 'node',
    include: ['*.test.ts'],
  },
});
