/**
 * Draws docs/try-it.png, the README's picture of the try-it page: builds the page, serves it on
 * loopback, opens it in Chromium as a newcomer would and waits for the app to reach the menu.
 *   npm run screenshot
 */
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../test/browser/support/chromium';

const configFile = 'vite.tryit.config.ts';
const out = 'docs/try-it.png';

await build({ configFile, logLevel: 'warn' });
const server = await preview({ configFile, preview: { host: '127.0.0.1', port: 0, open: false } });
const address = server.resolvedUrls?.local[0];
if (!address) throw new Error('the preview server has no address');

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 940 }, locale: 'en-US' });
  await page.goto(address);
  await page.getByTestId('route').filter({ hasText: '#menu' }).waitFor();
  // a few statistics pushes in the log, and the menu drawn
  await page.waitForTimeout(2500);
  mkdirSync('docs', { recursive: true });
  await page.screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
