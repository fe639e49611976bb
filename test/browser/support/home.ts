import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { OpenOptions } from './app';
import { BEDROOM, GATEWAY, KITCHEN, installed, reportHomeScript } from './homeNetwork';

export { GATEWAY, installed };
export const homeMacs = [GATEWAY, KITCHEN, BEDROOM];

/**
 * Runs in the page before the app: once the app is ready, the phone is on the home Wi-Fi and the host
 * announces the three-unit home with live statistics.
 */
export const liveHome = reportHomeScript({ statsFirst: true, statsEveryMs: 1000 });

/** The installed app against the live three-unit home. */
export function homeOptions(extra: Partial<OpenOptions> = {}): OpenOptions {
  return {
    ...extra,
    host: { mesh: 'demoHome', ...(extra.host || {}) },
    stored: { ...installed, ...(extra.stored ?? {}) },
    beforeApp: `${liveHome}${extra.beforeApp ?? ''}`,
  };
}

/** Navigates as the app does and waits for the screen that route shows. */
export async function showRoute(page: Page, route: string, screen: string): Promise<void> {
  await page.evaluate((r) => (location.hash = r), route);
  await expect(page.locator('#content')).toHaveAttribute('data-screen', screen);
}

/** Collects the page's uncaught exceptions and unhandled rejections. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The messages of the browser's own dialogs the page opens, each dismissed at once. */
export function dismissedDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}
