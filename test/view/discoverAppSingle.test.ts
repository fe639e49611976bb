/*
 * Drives the one-page introduction screen through the test harness under fake timers and checks
 * its picture, button text, sizing, back-button action and the app events it must sit through. A
 * test calls start first, then showIntroduction, and reads the outcome from the shared page area
 * or from the router history. The harness is held in h so that afterEach can dispose it. The
 * measured picture height belongs to the view module and outlives a screen, so it is reset there
 * too; otherwise one test's height would leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import {
  DiscoverAppSingle,
  measuredPictureHeight,
  resetPictureHeight,
} from '../../src/view/discoverAppSingle';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
/**
 * The fake clock goes in before the harness is built, so timers set during building or routing
 * already run on it.
 */
function start(edition: 'default' | 'kivo' = 'default'): void {
  vi.useFakeTimers();
  h = createHarness({ edition, startRoute: 'main' });
  h.router.start();
}
afterEach(() => {
  h.dispose();
  resetPictureHeight();
  vi.useRealTimers();
});

/** The introduction as the main flows create it. */
function showIntroduction(quit = vi.fn()): DiscoverAppSingle {
  const screen = DiscoverAppSingle.create({
    hasBackButton: false,
    onAddedNewApWithoutLabel: () => {},
    onAndroidBackButtonClickedFn: quit,
  });
  screen.render();
  return screen;
}

/**
 * Looked up anew at each call, because rendering another introduction may replace the elements.
 */
const picture = () => area.content().querySelector<HTMLImageElement>('#discoverAppPicture')!;
const next = () => area.content().querySelector<HTMLButtonElement>('#continue')!;

/** happy-dom loads no pictures: give it the picture's own size and raise "load". */
function pictureLoads(width: number, height: number, pageHeight: number): void {
  // The property has to be configurable because a test calls this twice with different page
  // heights; redefining a fixed property on the same element would throw.
  Object.defineProperty(area.page(), 'clientHeight', { configurable: true, value: pageHeight });
  Object.defineProperty(picture(), 'naturalWidth', { configurable: true, value: width });
  Object.defineProperty(picture(), 'naturalHeight', { configurable: true, value: height });
  picture().dispatchEvent(new Event('load'));
}

describe('the one-page introduction', () => {
  // French, Norwegian and Italian expect the English picture while their button is still
  // translated. The German picture belongs to the default edition alone, the Danish one to both.
  it.each([
    ['default', 'en', 'external-images/KESFET-ENG-BIG.jpg', 'Next'],
    ['default', 'tr', 'external-images/KESFET-TR-BIG.jpg', 'İleri'],
    ['default', 'de', 'external-images/KESFET-GERMAN-BIG.jpg', 'Weiter'],
    ['default', 'da', 'external-images/KESFET-DK-BIG.jpg', 'Næste'],
    ['default', 'fr', 'external-images/KESFET-ENG-BIG.jpg', 'Suivant'],
    ['default', 'no', 'external-images/KESFET-ENG-BIG.jpg', 'Neste'],
    ['kivo', 'de', 'external-images/KESFET-ENG-BIG.jpg', 'Weiter'],
    ['kivo', 'da', 'external-images/KESFET-DK-BIG.jpg', 'Næste'],
    ['kivo', 'it', 'external-images/KESFET-ENG-BIG.jpg', 'Avanti'],
  ] as const)('%s edition in %s shows %s with %j', (edition, lang, src, text) => {
    start(edition);
    // the table is read in whatever language is current, also one the edition does not offer
    app.lang = lang;
    showIntroduction();
    expect(picture().getAttribute('src')).toBe(src);
    expect(next().textContent!.trim()).toBe(text);
  });

  it('fills the page without header and footer; "Next" raises "continue-clicked"', () => {
    start();
    const screen = showIntroduction();
    expect(document.body.classList.contains('full-page')).toBe(true);
    expect(area.header().querySelector('.header-bar')).toBeNull();
    const clicked = vi.fn();
    screen.on('continue-clicked', clicked);
    next().click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('scales the picture to the page height measured at the first load; the button is its shown width / 2.2', () => {
    start();
    // This screen is closed before its picture loads, so it must leave no height behind: the
    // measuring belongs to the load, not to the rendering.
    showIntroduction().destroy();
    showIntroduction();
    pictureLoads(720, 1440, 844);
    expect(picture().style.height).toBe('844px');
    // A 720 by 1440 picture shown 844 high is 422 wide, and 422 / 2.2 = 191.8 rounds to a 192px
    // button.
    expect(next().style.width).toBe(`${Math.round(422 / 2.2)}px`);
    expect(measuredPictureHeight()).toBe(844);
    showIntroduction();
    // The page now claims 600, yet the height remembered from the first load, 844, still applies.
    pictureLoads(720, 1440, 600);
    expect(picture().style.height).toBe('844px');
  });

  it('the phone back button runs the action the caller gives, and nothing without one', async () => {
    start();
    const quit = vi.fn();
    const screen = showIntroduction(quit);
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    expect(quit).toHaveBeenCalledTimes(1);
    // Closed so that the second press meets just the screen made without options.
    screen.destroy();
    const plain = DiscoverAppSingle.create();
    plain.render();
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    // Waiting gives a delayed reaction the chance to show before the test asserts that there was
    // none.
    await h.flush();
    expect(plain.destroyed).toBe(false);
    expect(h.history()).toEqual(['main']);
  });

  it('stays on errors, gateway loss and change, Wi-Fi loss, the home router and the guest network', () => {
    start();
    const screen = showIntroduction();
    // This only prepares the error reply; the request on the next line is what receives it.
    h.host.fail('getMyNetwork', 50001);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    ctx.accessPointList.trigger('gatewayApChanged', undefined);
    ctx.accessPointList.trigger('connectedToGateway');
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    ctx.networkStatusModel.set('isGuestNetwork', true);
    // Reactions to a lost gateway can come with a delay, so a full second passes before the screen
    // is declared still open.
    vi.advanceTimersByTime(1000);
    expect(screen.destroyed).toBe(false);
    expect(h.router.current).toBe('main');
  });
});
