/*
 * Runs the browser specs against the built app: Playwright starts the server script, waits until
 * index.html answers, then spreads the tests over four workers. One port feeds both baseURL and
 * the polled address, so the server must listen there. A server already on that port stops the run
 * instead of being tested.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './test/browser/support/chromium';

// PORT lets several checkouts run their browser tests side by side.
const port = Number(process.env.PORT ?? 4179);

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.spec.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: process.env.PW_JSON_OUTPUT
    ? [['list'], ['json', { outputFile: process.env.PW_JSON_OUTPUT }]]
    : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node scripts/serve-built-app.mjs',
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
