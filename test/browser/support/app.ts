import type { Page, BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

export const userAgents = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
} as const;

export const phoneViewport = { width: 390, height: 844 };

export interface OpenOptions {
  /** Route fragment to open, without "#". */
  route?: string;
  /** Values put into localStorage before the app starts. */
  stored?: Record<string, string>;
  /** Options of the simulated host; `false` opens the page without a host. */
  host?: Record<string, unknown> | false;
  /** Runs in the page after the host exists and before the app starts (a function body). */
  beforeApp?: string;
}

/** Opens the built start page with the simulated host injected before the app's own script. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const stored = options.stored ?? {};
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  if (options.host !== false) {
    await page.addInitScript((hostOptions: Record<string, unknown>) => {
      (window as unknown as { simulatedHostOptions: unknown }).simulatedHostOptions = hostOptions;
    }, options.host ?? {});
    await page.addInitScript({ content: hostBundle() });
    if (options.beforeApp) await page.addInitScript({ content: options.beforeApp });
  }
  await page.goto(`index.html${options.route ? `#${options.route}` : ''}`);
}

let bundle: string | undefined;
function hostBundle(): string {
  bundle ??= readFileSync(resolve(root, 'build/host/simulated-host.js'), 'utf8');
  return bundle;
}

/** What a phone-sized context has, for `test.use` or a context of one's own. */
export function phoneOptions(ua: keyof typeof userAgents = 'iphone') {
  return { userAgent: userAgents[ua], viewport: phoneViewport, locale: 'en-US' };
}

/** A phone-sized context with the given user agent. */
export async function phoneContext(
  browser: { newContext(o: object): Promise<BrowserContext> },
  ua: keyof typeof userAgents = 'iphone',
): Promise<BrowserContext> {
  return browser.newContext(phoneOptions(ua));
}
