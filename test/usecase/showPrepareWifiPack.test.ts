/*
 * Runs the guide that comes before the main screen in both editions, from the stored progress
 * flags to the flag it writes itself. The tests build their harness through the fixture, and the
 * teardown stops both main screens as well as the guide, because Next leads on to "main".
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { showMainDefault } from '../../src/usecase/showMainDefault';
import { showMainKivo } from '../../src/usecase/showMainKivo';
import { showPrepareWifiPack } from '../../src/usecase/showPrepareWifiPack';
import type { Harness } from '../support/harness';
import { createGuidesHarness, onScreen, reportWiFi, steps, tap, texts } from './guidesFixture';

let h: Harness;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 9, 0, 0) });
});
afterEach(async () => {
  showPrepareWifiPack.stop();
  showMainDefault.stop();
  showMainKivo.stop();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

it.each([
  ['default', 'WiFi Access Point'],
  ['kivo', 'Kivo Node'],
] as const)(
  'the %s edition shows the three steps; Next stores that it is done and goes to "main"',
  (edition, unit) => {
    // No start route is given: with these three steps stored as done and this one absent, the
    // router's start lands on the guide.
    ({ h } = createGuidesHarness({
      edition,
      stored: { discoverAppIsDone: 'true', accountSetIsDone: 'true', activationIsDone: 'true' },
    }));
    reportWiFi(h, 'HomeNet');
    h.router.start();
    expect(h.router.current).toBe('prepareWifiPack');
    expect(onScreen()).toBe('prepareWifiPack');
    expect(texts()[0]).toBe("Let's setup your network:");
    expect(steps()).toHaveLength(3);
    expect(steps()[0]).toContain(unit);
    tap('back');
    expect(onScreen()).toBe('prepareWifiPack');
    tap('next');
    expect(h.store.read('prepareWifiPackIsDone')).toBe('true');
    // The history is searched, not the current route, so the check holds even if "main" moves on
    // at once.
    expect(h.history()).toContain('main');
    expect(onScreen()).toBeUndefined();
  },
);

it('keeps its page when Wi-Fi is lost: nothing takes the user away but Next', () => {
  ({ h } = createGuidesHarness({ startRoute: 'prepareWifiPack' }));
  h.router.start();
  reportWiFi(h, 'HomeNet');
  // The empty name reports the loss; the second after it gives a delayed reaction time to show.
  reportWiFi(h, '');
  vi.advanceTimersByTime(1000);
  expect(onScreen()).toBe('prepareWifiPack');
});
