/*
 * Checks the question whether the user owns a Wi-Fi pack: its wording in each edition, the two
 * buttons that open a web page, and Yes, which stores the answer and moves on. `open` builds the
 * harness for an edition and makes sure the question is on screen before a test acts.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { settings } from '../../src/app/settings';
import { showDoesUserHaveWifiPack } from '../../src/usecase/showDoesUserHaveWifiPack';
import type { Harness } from '../support/harness';
import { createGuidesHarness, onScreen, tap, texts } from './guidesFixture';

let h: Harness;

function open(edition: 'default' | 'kivo' = 'default'): void {
  // The harness starts on the question's own route, so no other flow runs before it.
  ({ h } = createGuidesHarness({ edition, startRoute: 'doesUserHaveWifiPack' }));
  h.router.start();
  expect(onScreen()).toBe('doesUserHaveWifiPack');
}
const opened = () => h.host.requestsOf('openDefaultBrowser').map((r) => r.data);

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 9, 0, 0) });
});
afterEach(async () => {
  // Stops the flow before its harness goes; the flush then runs while the fake timers are still in
  // place.
  showDoesUserHaveWifiPack.stop();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

it.each([
  [
    'default',
    'This App is specific to the Brevant WiFi Solution Packs.',
    'dual or triple WiFi Access Points',
  ],
  ['kivo', 'This App is specific to the Kivo WiFi Solution Packs.', 'dual or triple Kivo Nodes'],
] as const)('the %s edition asks about its packs', (edition, first, packs) => {
  open(edition);
  expect(texts()[0]).toBe(first);
  expect(texts()[1]).toContain(packs);
  expect(texts()[2]).toBe('Do you have one?');
});

it.each([
  ['no', settings.makerWebSiteUrl],
  ['supportedDeviceList', settings.makerSupportPageUrl],
])('%s opens %s in the phone’s browser and the question stays', (id, url) => {
  open();
  tap(id);
  expect(opened()).toEqual([{ url }]);
  expect(onScreen()).toBe('doesUserHaveWifiPack');
  // Opening a page is no answer: nothing is stored, and the question stays until Yes is tapped.
  expect(h.store.read('doesUserHaveWifiPack')).toBeUndefined();
});

it('Yes stores the answer and goes to "main"', () => {
  open();
  tap('yes');
  // The answer is kept as the string 'true', unlike the '1' that the discovery flow uses for its
  // flags.
  expect(h.store.read('doesUserHaveWifiPack')).toBe('true');
  // Compares the first two entries only, because "main" may lead on to further routes.
  expect(h.history().slice(0, 2)).toEqual(['doesUserHaveWifiPack', 'main']);
});
