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
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=switch], [role=button], [role=radio], [role=checkbox]',
    );
    for (const el of controls) {
      if (el.closest('[hidden], [aria-hidden=true]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      if (el.tagName === 'A' && el.closest('p, li:not(.list-row)') && !el.classList.contains('btn')) continue;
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
