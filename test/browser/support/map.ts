/** The network map as a finger meets it: a node is tapped where it is drawn at that moment. */
import { expect, type Page } from '@playwright/test';

interface MapDrawing {
  getPositions(): Record<string, { x: number; y: number }>;
  canvasToDOM(p: { x: number; y: number }): { x: number; y: number };
}

/** Taps the node `mac` where it is drawn now, in page coordinates. */
export async function tapNode(page: Page, mac: string): Promise<void> {
  const point = await page.evaluate((id) => {
    const box = document.querySelector('#topologyMap') as HTMLElement & { topology: { drawing: MapDrawing } };
    const { drawing } = box.topology;
    const p = drawing.canvasToDOM(drawing.getPositions()[id]!);
    const r = box.getBoundingClientRect();
    return { x: r.left + p.x, y: r.top + p.y };
  }, mac);
  await page.mouse.click(point.x, point.y);
}

/**
 * Waits until the screen has slid in, its input cover is gone and the nodes stand still, as a person
 * waits for the map to stop moving before a tap.
 */
export async function mapAtRest(page: Page): Promise<void> {
  await expect(page.locator('#inputCover')).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  const positions = () =>
    page.evaluate(() => {
      const box = document.querySelector('#topologyMap') as
        (HTMLElement & { topology?: { drawing: MapDrawing } }) | null;
      return JSON.stringify(box?.topology?.drawing.getPositions() ?? null);
    });
  let last = await positions();
  await expect
    .poll(
      async () => {
        const now = await positions();
        const still = now === last && now !== 'null';
        last = now;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);
}
