import { defineConfig } from 'vitest/config';

// Tests run in Node against the Node adapters (`index.ts`); a test file that needs a DOM
// opts in with `// @vitest-environment jsdom` and still gets react-native-web for `react-native`.
export default defineConfig({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: {
    __DEV__: 'true',
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Asia/Ho_Chi_Minh' },
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
  },
});
