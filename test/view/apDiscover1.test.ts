/*
 * Checks the onboarding screen that tells the user where to place a new access point, and the
 * number badges used in its steps. Each test builds a harness, in the edition or start route it
 * needs, then opens the screen with its options and reads the page or taps its controls. The
 * screen reports taps as events and leaves navigation to its listener. The last screen test shows
 * which outside events may remove it.
 */
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { ApDiscover1, type PlaceOptions } from '../../src/view/apDiscover1';
import { numberBadge } from '../../src/view/onboarding';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
/**
 * Held outside the tests so that afterEach can destroy whatever `open` created last.
 */
let screen: ApDiscover1 | undefined;
/**
 * Options are spread after the default, so a test may override hasBackButton as well as add its
 * own.
 */
const open = (options: PlaceOptions = {}) => {
  screen = ApDiscover1.create({ hasBackButton: false, ...options });
  screen.render();
  return screen;
};
/**
 * Ids come back in document order, so comparing the list checks the order of the buttons as well
 * as their presence.
 */
const buttons = () => [...area.content().querySelectorAll('.button-row button')].map((b) => b.id);
const tap = (id: string) => area.content().querySelector<HTMLButtonElement>(`#${id}`)!.click();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('place screen', () => {
  // "Next" is there in all three cases; skip and previous each add one button in front of it.
  it.each([
    [{ skip: true }, ['skip', 'next']],
    [{ previous: true }, ['previous', 'next']],
    [{}, ['next']],
  ])('opened with %o shows the buttons %o', (options, expected) => {
    h = createHarness();
    open(options);
    expect(buttons()).toEqual(expected);
  });

  // Exactly one discovered access point hides the link, while 0, 2 and 3 show it, so the condition
  // is not a simple threshold.
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, true],
  ])('with %i access points discovered shows the guide link: %s', (discoveredCount, shown) => {
    h = createHarness();
    open({ discoveredCount });
    expect(!!area.content().querySelector('#installationGuide')).toBe(shown);
  });

  it('shows the three numbered steps and the placement picture', () => {
    h = createHarness();
    open();
    const steps = [...area.content().querySelectorAll('.numbered-steps li')];
    expect(steps.map((li) => li.textContent?.trim())).toEqual([
      'Place the WiFi Access Point according to the placement recommendation',
      'Plug it into a power socket',
      'Turn it on',
    ]);
    expect(steps.map((li) => li.querySelector('img')?.getAttribute('src'))).toEqual([
      'external-images/1.png',
      'external-images/2.png',
      'external-images/3.png',
    ]);
    // The picture's path is read from data-src on the slot, not from an img element.
    expect(area.content().querySelector('.picture-slot')?.getAttribute('data-src')).toBe(
      'external-images/initialSetup/placeNewDevice@3x.png',
    );
  });

  it('names the Kivo Node in the Kivo edition', () => {
    h = createHarness({ edition: 'kivo' });
    open();
    expect(area.content().querySelector('.numbered-steps li')?.textContent?.trim()).toBe(
      'Place the Kivo Node according to the placement recommendation',
    );
  });

  it('raises an event for every control', () => {
    h = createHarness();
    const s = open({ skip: true, previous: true, discoveredCount: 2 });
    // One shared list records all four events, so the comparison proves that each tap raises its
    // own event once and in the order tapped.
    const seen: string[] = [];
    for (const e of ['skipClicked', 'previousClicked', 'nextClicked', 'installationGuideClicked'] as const)
      s.on(e, () => seen.push(e));
    for (const id of ['skip', 'previous', 'next', 'installationGuide']) tap(id);
    expect(seen).toEqual(['skipClicked', 'previousClicked', 'nextClicked', 'installationGuideClicked']);
  });

  it('is not taken away by Wi-Fi loss or a lost gateway, but by an error reply', () => {
    // The start route becomes the first history entry, which is why the final list begins with
    // "apDiscover".
    h = createHarness({ startRoute: 'apDiscover' });
    const s = open();
    // The phone first reports no BSSID and then no network at all. Together with the gateway
    // change these are the events that move other screens away.
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus: 1 });
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    h.model.accessPointList.trigger('gatewayApChanged', undefined);
    // Gives delayed reactions a second to fire before the screen is declared untouched.
    vi.advanceTimersByTime(1000);
    expect(s.destroyed).toBe(false);
    // Makes the next getStats request answer with code 50001. The reply callback is empty, so the
    // move to "errorPage-50001" comes from the bridge's handling of errors and not from the
    // caller.
    h.host.fail('getStats', 50001);
    ctx.bridge.callHandler('getStats', {}, () => {});
    expect(s.destroyed).toBe(true);
    expect(h.history()).toEqual(['apDiscover', 'errorPage-50001']);
  });
});

// Numbers up to 16 are drawn as pictures. 17 falls back to a span holding the digits, and
// getAttribute gives null for its absent src.
describe('number badges', () => {
  it.each([
    [1, 'img', 'external-images/1.png'],
    [8, 'img', 'external-images/8.png'],
    [16, 'img', 'external-images/16.png'],
    [17, 'span', null],
  ])('%i is drawn as %s', (n, tag, src) => {
    const el = document.createElement('div');
    render(numberBadge(n), el);
    const badge = el.querySelector('.number-badge')!;
    expect(badge.tagName.toLowerCase()).toBe(tag);
    expect(badge.getAttribute('src')).toBe(src);
    if (tag === 'span') expect(badge.textContent).toBe(String(n));
  });
});
