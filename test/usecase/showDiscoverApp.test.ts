/*
 * Walks through the three-page introduction on its route and checks the text, buttons and picture
 * of each page. The harness is started directly on `discoverApp`, and the helpers read whatever
 * the content area shows at that moment, so they must be called again after each step. Movement
 * comes from the page's buttons or from a phone back button pushed by the host. The last test
 * fires the events that move other screens away and expects the introduction to stay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { bindNoticeRoutes } from '../../src/usecase/noticeRoutes';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ bind: bindNoticeRoutes, startRoute: 'discoverApp' });
  h.router.start();
});
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const lines = () =>
  [...area.content().querySelectorAll('h1.discover-page-text span')].map((p) => p.textContent);
const buttons = () => [...area.content().querySelectorAll('button')].map((b) => b.textContent!.trim());
/**
 * Reads the attribute and not the `src` property, which would give a resolved address instead of
 * the relative path.
 */
const picture = () => area.content().querySelector('img')?.getAttribute('src');
const tap = (id: string) => {
  area.content().querySelector<HTMLButtonElement>(`#${id}`)!.click();
  // the slide's input cover lies over the page for 500 ms
  vi.advanceTimersByTime(500);
};
/**
 * Reports the phone's own back button the way the host does, without a click on the page.
 */
const phoneBack = () => h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });

describe('the three-page introduction', () => {
  it('walks from page to page and ends in the quick setup', () => {
    expect(lines()).toEqual(['With Brevant WiFi', 'you can view', 'your mesh network.']);
    expect(buttons()).toEqual(['Next >']);
    expect(picture()).toBe('external-images/KESFET_2_big.png');
    // The introduction takes the whole screen, which is marked by a class on the body.
    expect(document.body.classList.contains('full-page')).toBe(true);
    tap('next');
    expect(lines()).toEqual(['List wireless devices', 'in your network..']);
    expect(buttons()).toEqual(['< Back', 'Next >']);
    expect(picture()).toBe('external-images/KESFET_1_big.png');
    tap('next');
    expect(lines()).toEqual(['Manage your settings.']);
    expect(buttons()).toEqual(['< Back', 'Finish']);
    expect(picture()).toBe('external-images/KESFET_0_big.png');
    tap('finish');
    expect(h.router.current).toBe('quickSetup');
    // Finish has to clear the last page; no text of it may remain under the new route.
    expect(area.content().textContent!.trim()).toBe('');
  });

  it('"< Back" and the phone back button go to the page before; on the first page the phone button does nothing', async () => {
    tap('next');
    tap('next');
    tap('previous');
    expect(lines()).toEqual(['List wireless devices', 'in your network..']);
    phoneBack();
    expect(lines()).toEqual(['With Brevant WiFi', 'you can view', 'your mesh network.']);
    // There is no page before the first one, so this press must change neither the text nor the
    // route. The flush gives a delayed reaction the chance to show.
    phoneBack();
    await h.flush();
    expect(lines()).toEqual(['With Brevant WiFi', 'you can view', 'your mesh network.']);
    expect(h.router.current).toBe('discoverApp');
  });

  it('keeps one page alive at a time and is not taken away by errors or network changes', () => {
    // Counted on the first page and compared on the third. An equal number means that each page
    // let go of its listener when the next one took over.
    const errorListeners = ctx.hub.listenerCount('error');
    tap('next');
    tap('next');
    expect(ctx.hub.listenerCount('error')).toBe(errorListeners);
    // An error reply, the loss of the gateway and the loss of Wi-Fi follow one another, and none
    // may change the route.
    h.host.fail('getMyNetwork', 50001);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    ctx.accessPointList.trigger('gatewayApChanged', undefined);
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    // A full second lets reactions that run from a timer come up before the route is checked.
    vi.advanceTimersByTime(1000);
    expect(h.router.current).toBe('discoverApp');
    expect(lines()).toEqual(['Manage your settings.']);
  });
});
