/*
 * Covers pages that guide the user with numbered lines or a countdown ring: which lines get a
 * number, and that redrawing or closing a page leaves no extra ring, timer or late event. Tests
 * build their own harness because they need different editions, while the fake clock is set up
 * beforehand for them.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { AddNewNode4 } from '../../src/view/addNewNode4';
import { DontHaveWiFi1 } from '../../src/view/dontHaveWiFi1';
import { GatewayApCanNotBeFound5 } from '../../src/view/gatewayApCanNotBeFound5';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
const rings = () => area.content().querySelectorAll('.countdown-ring').length;
const badges = () =>
  [...area.content().querySelectorAll('.numbered-steps li')].map((li) => li.textContent?.trim());

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

// Two list items and two badges together show that a line without words takes neither a number nor
// an empty row.
it('numbers only the lines that have words: the Kivo set-up page has two', () => {
  h = createHarness({ edition: 'kivo' });
  const page = DontHaveWiFi1.create({ hasBackButton: false });
  page.render();
  expect(badges()).toEqual([
    expect.stringContaining('Connect one of the Kivo WiFi access points'),
    'This will be your master Wi-Fi access point.',
  ]);
  expect(area.content().querySelectorAll('.number-badge')).toHaveLength(2);
});

it.each([
  ['the pairing wait', () => AddNewNode4.create({ hasBackButton: false, waitSeconds: 180 })],
  ['step 5 of the gateway guide', () => GatewayApCanNotBeFound5.create({ hasBackButton: false })],
])('%s keeps one ring over redraws and leaves no timer behind when it is closed', (_name, make) => {
  h = createHarness();
  // Counted after the harness is built, so its own timers belong to the baseline and just the
  // page's timers can make a difference.
  const before = vi.getTimerCount();
  const page = make();
  page.render();
  page.render();
  expect(rings()).toBe(1);
  page.destroy();
  expect(vi.getTimerCount()).toBe(before);
  expect(rings()).toBe(0);
});

it('a countdown that ends on a closed page raises nothing', () => {
  h = createHarness();
  const page = AddNewNode4.create({ hasBackButton: false, waitSeconds: 60 });
  const ended = vi.fn();
  page.on('addNewNodeWpsTimeout', ended);
  page.render();
  // One second of the 60 is left when the page closes; the five seconds that follow would carry a
  // surviving countdown past its end.
  vi.advanceTimersByTime(59_000);
  page.destroy();
  vi.advanceTimersByTime(5_000);
  expect(ended).not.toHaveBeenCalled();
});
