import { defineConfig } from '@playwright/test';

// End-to-end tests drive Debian's Chromium (scripts/test.mjs finds it and passes CHROMIUM_PATH)
// against the built app served by the dev course server in test mode.
const port = Number(process.env.E2E_PORT ?? 8090);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  workers: 1,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    // The app's service worker (the offline app) would answer the page and its files itself, out
    // of the tests' routes; only the installed-app tests let it run.
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    // The app asks for the notification permission when the signed-in area opens.
    permissions: ['notifications'],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --mode test --port ${port} --static dist`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
