/*
 * Walks through the guide shown while the phone has no Wi-Fi: its pages and buttons, the timer of
 * page 4, and the watch that leaves for "main" as soon as Wi-Fi is reported. Tests press buttons
 * by id and read the result from the page on screen, the router and the requests sent to the host.
 * `h` and `mesh` are replaced by each test, while the two use cases are shared modules and must be
 * stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import type { SimulatedMesh } from '../../src/host/mesh';
import { showMainDefault } from '../../src/usecase/showMainDefault';
import { showWiFiConnectionError } from '../../src/usecase/showWiFiConnectionError';
import type { Harness } from '../support/harness';
import {
  buttons,
  countdown,
  createGuidesHarness,
  el,
  gateway,
  onScreen,
  reportAccessPoints,
  reportWiFi,
  tap,
  texts,
} from './guidesFixture';

let h: Harness;
let mesh: SimulatedMesh;

/** The app starts with the phone on no Wi-Fi the host has reported. */
function startWithoutWiFi(): void {
  // The brackets are required: a statement that begins with `{` would be read as a block and not
  // as an assignment to the two variables.
  ({ h, mesh } = createGuidesHarness());
  h.router.start();
}

const tapAll = (ids: readonly string[]) => ids.forEach(tap);
/**
 * Leads from page 0 over pages 1 and 3 to page 4; the numbering has no page 2.
 */
const toPage4 = ['next', 'next', 'next'];

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 9, 0, 0) });
});
// The guide and the main flow are stopped before their harness is disposed, so that neither
// carries its state into the next test. Restoring the mocks also gives back the real user agent.
afterEach(async () => {
  vi.restoreAllMocks();
  showWiFiConnectionError.stop();
  showMainDefault.stop();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

describe('at start-up without Wi-Fi', () => {
  it('shows page 0, where "WiFi settings" is plain text on a phone that is not Android', () => {
    startWithoutWiFi();
    expect(h.router.current).toBe('wiFiConnectionError');
    expect(onScreen()).toBe('dontHaveWiFi0');
    expect(texts()).toEqual([
      'This application requires WiFi connection.',
      "Please connect to your WiFi network via your device's WiFi settings menu.",
    ]);
    expect(el('#wiFiSettings')).toBeNull();
    expect(buttons()).toEqual(['next']);
    expect(el('#next')?.textContent).toBe("What if I don't have a WiFi network?");
  });

  it.each([
    ['page 0', []],
    ['page 5', [...toPage4, 'next']],
  ])('on Android the link on %s opens the Wi-Fi settings and the page stays', (_name, ids) => {
    // Must come before the start: the guide decides while drawing a page whether "WiFi settings"
    // is a link or plain text.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    startWithoutWiFi();
    tapAll(ids);
    const page = onScreen();
    tap('wiFiSettings');
    expect(h.host.requestsOf('openWiFiSettings').map((r) => r.data)).toEqual([{}]);
    expect(onScreen()).toBe(page);
  });
});

describe('the page graph', () => {
  // Each row is a path from page 0. "back" acts like "previous" on pages 1 and 3, but on pages 0,
  // 4, 4_1 and 5 it stays where it is. None of the moves changes the route, since all pages belong
  // to one.
  it.each([
    [['next'], 'dontHaveWiFi1'],
    [['next', 'previous'], 'dontHaveWiFi0'],
    [['next', 'back'], 'dontHaveWiFi0'],
    [['next', 'next'], 'dontHaveWiFi3'],
    [['next', 'next', 'previous'], 'dontHaveWiFi1'],
    [['next', 'next', 'back'], 'dontHaveWiFi1'],
    [toPage4, 'dontHaveWiFi4'],
    [[...toPage4, 'wiFiLEDBlinkingRed'], 'dontHaveWiFi4_1'],
    [[...toPage4, 'wiFiLEDBlinkingRed', 'next'], 'dontHaveWiFi4'],
    [[...toPage4, 'next'], 'dontHaveWiFi5'],
    [['back'], 'dontHaveWiFi0'],
    [[...toPage4, 'back'], 'dontHaveWiFi4'],
    [[...toPage4, 'wiFiLEDBlinkingRed', 'back'], 'dontHaveWiFi4_1'],
    [[...toPage4, 'next', 'back'], 'dontHaveWiFi5'],
  ])('%j leads to %s', (ids, page) => {
    startWithoutWiFi();
    tapAll(ids);
    expect(onScreen()).toBe(page);
    expect(h.router.current).toBe('wiFiConnectionError');
  });

  it('page 5 ends the guide: no buttons', () => {
    startWithoutWiFi();
    tapAll([...toPage4, 'next']);
    expect(buttons()).toEqual([]);
    expect(texts()).toContain(
      'You can connect all your devices to your Brevant WiFi Network via the Settings menu.',
    );
  });

  it('the Kivo edition says Kivo on page 5', () => {
    ({ h, mesh } = createGuidesHarness({ edition: 'kivo' }));
    h.router.start();
    tapAll([...toPage4, 'next']);
    expect(texts()[0]).toBe('Once the LEDs on your Kivo Nodes are solid green, you’re all set!');
    expect(texts()).toContain(
      'The default WiFi Name and Password are printed on the label placed at the bottom of the Node.',
    );
  });
});

describe('the page-open timer of page 4', () => {
  it('counts down one minute, then up, and does nothing at zero', () => {
    startWithoutWiFi();
    tapAll(toPage4);
    expect(countdown()).toBe('01:00');
    vi.advanceTimersByTime(59_000);
    expect(countdown()).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect(countdown()).toBe('00:00');
    // Zero is not an end. 31 seconds later the display reads 00:31 again, now counting up, and the
    // page has not moved on by itself.
    vi.advanceTimersByTime(31_000);
    expect(countdown()).toBe('00:31');
    expect(onScreen()).toBe('dontHaveWiFi4');
  });
});

describe('the Wi-Fi watch', () => {
  it('Wi-Fi arriving on page 4 closes the page and goes to "main"', () => {
    startWithoutWiFi();
    tapAll(toPage4);
    reportWiFi(h, 'HomeNet');
    expect(h.history()).toEqual(['', 'wiFiConnectionError', 'main']);
    expect(onScreen()).toBeUndefined();
    expect(showWiFiConnectionError.watching).toBe(false);
  });

  it('Wi-Fi reported off on page 4 draws it again, its timer back at one minute', () => {
    startWithoutWiFi();
    tapAll(toPage4);
    // 75 seconds are 60 down to zero and 15 up again, hence 00:15.
    vi.advanceTimersByTime(75_000);
    expect(countdown()).toBe('00:15');
    reportWiFi(h, '');
    // Runs what is already due without moving the clock, so the page is drawn again and its new
    // countdown still reads the full minute.
    vi.advanceTimersByTime(0);
    expect(onScreen()).toBe('dontHaveWiFi4');
    expect(countdown()).toBe('01:00');
    tap('next');
    expect(onScreen()).toBe('dontHaveWiFi5');
  });

  it('Wi-Fi lost after it was on in this run shows the warning, and Wi-Fi back goes to "main"', () => {
    // Starting on the settings route lets Wi-Fi go on and off before the guide opens. Having been
    // on once in this run is what selects the warning instead of page 0.
    ({ h, mesh } = createGuidesHarness({ startRoute: 'settings' }));
    reportWiFi(h, 'HomeNet');
    reportWiFi(h, '');
    h.router.start();
    h.navigate('wiFiConnectionError');
    expect(onScreen()).toBe('wiFiConnectionErrorNotFirstTime');
    expect(el('.guide-warning')?.textContent?.trim()).toBe(
      'Warning! Your WiFi connection is lost. Please reconnect to WiFi to continue using the app.',
    );
    expect(buttons()).toEqual([]);
    tap('back');
    expect(onScreen()).toBe('wiFiConnectionErrorNotFirstTime');
    reportWiFi(h, 'HomeNet');
    expect(h.history()).toContain('main');
  });

  it('the gateway lost while Wi-Fi is off routes to the guide already shown: the page stays and works', () => {
    ({ h, mesh } = createGuidesHarness());
    reportAccessPoints(mesh, [gateway]);
    h.router.start();
    tap('next');
    expect(onScreen()).toBe('dontHaveWiFi1');
    // Losing the gateway routes to the guide that is already open. That must not start it over at
    // page 0, and the last tap shows that its buttons still respond.
    mesh.removeAccessPoint(gateway.mac);
    vi.advanceTimersByTime(600);
    expect(h.router.current).toBe('wiFiConnectionError');
    expect(onScreen()).toBe('dontHaveWiFi1');
    tap('next');
    expect(onScreen()).toBe('dontHaveWiFi3');
  });

  it('ends when the guide is left in another way', () => {
    startWithoutWiFi();
    ctx.hub.trigger('error', { errorCode: 50001 });
    vi.advanceTimersByTime(1);
    expect(h.router.current).toBe('errorPage-50001');
    // A watch that outlived the guide would react to the Wi-Fi report below and pull the user from
    // the error page to "main".
    expect(showWiFiConnectionError.watching).toBe(false);
    reportWiFi(h, 'HomeNet');
    expect(h.router.current).toBe('errorPage-50001');
  });

  it('a guide that opens after Wi-Fi came back goes to "main" at once', () => {
    ({ h, mesh } = createGuidesHarness({ startRoute: 'settings' }));
    // Wi-Fi is back before the guide opens, so no further report will come. The guide has to look
    // at the current state on opening, or it would wait on its page.
    reportWiFi(h, 'HomeNet');
    h.router.start();
    h.navigate('wiFiConnectionError');
    expect(onScreen()).toBeUndefined();
    expect(h.history()).toContain('main');
  });
});
