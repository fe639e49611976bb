import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Serious and critical findings of axe on the page as it is now, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Controls a finger must hit that are smaller than 44 × 44 CSS pixels. A control inside a label counts
 * with its label, which takes the tap too; links inside running text are exempt.
 */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // a keyboard-only control kept out of sight (clipped to a pixel until focused) takes no finger
    const outOfSight = (el: Element) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        const box = a.getBoundingClientRect();
        if (box.width <= 1 && box.height <= 1 && getComputedStyle(a).overflow === 'hidden') return true;
      }
      return false;
    };
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=switch], [role=button], [role=radio], [role=checkbox]',
    );
    for (const el of controls) {
      if (el.closest('[hidden], [aria-hidden=true]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (el.tagName === 'A' && el.closest('p, li:not(.list-row)') && !el.classList.contains('btn')) continue;
      if (outOfSight(el)) continue;
      const target = el.closest('label') ?? el;
      const box = target.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < 43.5 || box.height < 43.5)
        found.push(
          `${el.tagName.toLowerCase()}#${el.id || '?'}.${[...el.classList].join('.')} ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
    }
    return found;
  });
}

/** Every check a screen must pass; `label` names the screen in the failure. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  expect({ label, findings: await accessibilityFindings(page) }).toEqual({ label, findings: [] });
  expect({ label, small: await smallTouchTargets(page) }).toEqual({ label, small: [] });
}

const CONTROLS =
  'button, a[href], input:not([type=hidden]), select, textarea, [role=switch], [role=button], [role=radio], [role=checkbox], [tabindex]:not([tabindex="-1"])';

/**
 * Walks the page with Tab and tells which controls it never reaches, and whether the focus ever left
 * `within` (the open dialog). Of a radio group, one member in the Tab order is enough.
 */
async function tabWalk(
  page: Page,
  within: string | null,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<{ missed: string[]; escaped: string[]; order: number[] }> {
  const total = await page.evaluate(
    ({ selector, scope }) => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-tab-mark]')) delete el.dataset.tabMark;
      const root = scope ? document.querySelector(scope) : document;
      let n = 0;
      for (const el of root?.querySelectorAll<HTMLElement>(selector) ?? []) {
        if (el.closest('[hidden], [aria-hidden=true], [inert]') || el.matches(':disabled')) continue;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if ((box.width === 0 && box.height === 0) || style.visibility === 'hidden') continue;
        el.dataset.tabMark = String(n++);
      }
      return n;
    },
    { selector: CONTROLS, scope: within },
  );
  const reached = new Set<string>();
  const escaped: string[] = [];
  const order: number[] = [];
  for (let i = 0; i < total * 2 + 3; i++) {
    await page.keyboard.press(key);
    const at = await page.evaluate((scope) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { mark: undefined, out: undefined, group: undefined };
      const out = scope && !el.closest(scope) ? `${el.tagName.toLowerCase()}#${el.id}` : undefined;
      const group = el instanceof HTMLInputElement && el.type === 'radio' ? el.name : undefined;
      return { mark: el.dataset.tabMark, out, group };
    }, within);
    if (at.out) escaped.push(at.out);
    if (at.mark !== undefined && !order.includes(Number(at.mark))) order.push(Number(at.mark));
    if (at.mark !== undefined) reached.add(at.mark);
    if (at.group)
      for (const mark of await page.evaluate(
        (name) =>
          [...document.querySelectorAll<HTMLElement>(`input[type=radio][name="${CSS.escape(name)}"]`)].map(
            (r) => r.dataset.tabMark ?? '',
          ),
        at.group,
      ))
        reached.add(mark);
    if (reached.size >= total && !within) break;
  }
  const missed = await page.evaluate(
    (seen) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('[data-tab-mark]'))
        if (!seen.includes(el.dataset.tabMark!))
          out.push(`${el.tagName.toLowerCase()}#${el.id || '?'}.${[...el.classList].join('.')}`);
      return out;
    },
    [...reached],
  );
  return { missed, escaped, order };
}

/**
 * Every control of the page is reached by Tab, in the order the page reads (the walk may start
 * anywhere, so its sequence counts from its first control).
 */
export async function expectKeyboardReachable(page: Page, label: string): Promise<void> {
  const { missed, order } = await tabWalk(page, null);
  const first = order.indexOf(Math.min(...order));
  const walked = [...order.slice(first), ...order.slice(0, first)];
  const reading = [...walked].sort((a, b) => a - b);
  expect({ label, missed, walked }).toEqual({ label, missed: [], walked: reading });
}

/**
 * The open dialog is named, holds the focus on one of its named buttons, and Tab reaches each of its
 * buttons without ever leaving it.
 */
export async function expectDialogHoldsFocus(page: Page, label: string): Promise<void> {
  const dialog = page.locator('dialog[open]').last();
  await expect(dialog).toHaveAccessibleName(/\S/);
  await expect(dialog.locator('button:focus')).toHaveAccessibleName(/\S/);
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    const { missed, escaped } = await tabWalk(page, 'dialog[open]:last-of-type', key);
    expect({ label, key, missed, escaped }).toEqual({ label, key, missed: [], escaped: [] });
  }
}

/**
 * What axe leaves to judgement: one level-one heading with no level skipped below it, and pictures
 * whose text alternative says something in words (a lone "✓" reads as a symbol name, in English).
 */
export async function structureFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const shown = (el: Element) => !el.closest('[hidden], [aria-hidden=true], [inert], .slide-copy');
    const levels = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')]
      .filter(shown)
      .map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)));
    if (levels.filter((l) => l === 1).length !== 1) found.push(`level-one headings: ${levels.join(' ')}`);
    levels.forEach((l, i) => {
      if (i > 0 && l > levels[i - 1]! + 1) found.push(`heading level ${levels[i - 1]} then ${l}`);
    });
    for (const img of document.querySelectorAll('img[alt]')) {
      const alt = img.getAttribute('alt') ?? '';
      if (shown(img) && alt !== '' && !/[\p{L}\p{N}]/u.test(alt)) found.push(`picture named "${alt}"`);
    }
    return found;
  });
}
