/*
 * Exercises the first placement guide page: which buttons its options bring, the advice and
 * picture per edition, the event behind each button, and its reaction to a lost gateway. Options
 * pass through open, which stores the screen for afterEach; the harness is built inside the tests
 * because edition and start route vary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { InstallationGuide1, type GuideOptions } from '../../src/view/installationGuide1';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: InstallationGuide1 | undefined;
const open = (options: GuideOptions = {}) => {
  screen = InstallationGuide1.create({ hasBackButton: false, ...options });
  screen.render();
  return screen;
};
const buttons = () =>
  [...area.content().querySelectorAll('.button-row button')].map((b) => b.textContent?.trim());

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // The lost-gateway test has already closed its screen by now, so destroy has to bear a second
  // call.
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('placement guide 1', () => {
  // The second row gives both options: skip wins, so Cancel takes the first place and no Back
  // button appears.
  it.each([
    [{ skip: true }, ['Cancel', 'Next >']],
    [{ skip: true, previous: true }, ['Cancel', 'Next >']],
    [{ previous: true }, ['< Back', 'Next >']],
    [{}, ['Next >']],
  ])('opened with %o shows %o', (options, expected) => {
    h = createHarness();
    open(options);
    expect(buttons()).toEqual(expected);
  });

  it.each([
    [
      'default',
      'For the best performance, place your WiFi Access Points in a triangular pattern, with a max. of two walls in between.',
    ],
    [
      'kivo',
      'For best performance, place Kivo wireless access points in triangular form, with at most two walls in between.',
    ],
  ] as const)('in the %s edition shows its advice and the triangle picture', (edition, text) => {
    h = createHarness({ edition });
    open();
    expect(area.content().querySelector('.screen-text')?.textContent).toBe(text);
    expect(area.content().querySelector('.picture-slot')?.getAttribute('data-src')).toBe(
      'external-images/installationGuide/2@3x.png',
    );
  });

  // The options differ because a button has to be drawn before it can be clicked: cancel needs
  // skip, previous needs previous, and next is there without options.
  it.each([
    ['cancel', 'cancelClicked', { skip: true }],
    ['previous', 'previousClicked', { previous: true }],
    ['next', 'nextClicked', {}],
  ] as const)('#%s raises "%s"', (id, event, options) => {
    h = createHarness();
    const s = open(options);
    const seen = vi.fn();
    s.on(event, seen);
    area.content().querySelector<HTMLButtonElement>(`#${id}`)!.click();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('keeps the connection reactions: a lost gateway leads to the notice', () => {
    h = createHarness({ startRoute: 'apDiscover' });
    const s = open();
    // The phone is still on a Wi-Fi network here, so what follows is the loss of the gateway and
    // not of Wi-Fi.
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus: 1 });
    h.model.accessPointList.trigger('gatewayApChanged', undefined);
    // The reaction is not checked until 500 ms have passed on the fake clock. The notice is then
    // added to the history after the start route.
    vi.advanceTimersByTime(500);
    expect(s.destroyed).toBe(true);
    expect(h.history()).toEqual(['apDiscover', 'lostConnectionToGatewayAp']);
  });
});
