import { defineConfig } from 'vitest/config';
import { REACT_NATIVE_WEB } from './vite.config.ts';

// Tests run in Node against the Node adapters (`index.ts`); a test file that needs a DOM
// opts in with `// @vitest-environment jsdom` and still gets react-native-web for `react-native`
// (through the app's own entry to it, as the build does).
// The zone must be set on the process before the test workers start: a `test.env` entry is applied
// too late for Intl and Date, which keep the machine's zone.
process.env.TZ = 'Asia/Ho_Chi_Minh';

export default defineConfig({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: REACT_NATIVE_WEB }],
  },
  define: {
    __DEV__: 'true',
    // Build settings named in the environment (APP__…, NURSING__…): they override config/*.json.
    __SETTINGS_ENV__: JSON.stringify(
      Object.fromEntries(
        Object.entries(process.env).filter(([name]) => /^(APP|NURSING|BASIC|N3FENDRY|VOVOREZ)__/.test(name)),
      ),
    ),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
  },
});
