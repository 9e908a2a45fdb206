import { defineConfig } from 'vitest/config';

// The web host's own checks: nginx started on deploy/nginx/pandu.conf over the production build
// in www/ (npm run build first), in Node, apart from the app's Angular test setup.
export default defineConfig({
  cacheDir: '../node_modules/.vite/deploy',
  test: {
    environment: 'node',
    include: ['*.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
