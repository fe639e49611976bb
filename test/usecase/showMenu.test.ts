/*
 * Checks the home menu: its entries and header, the status rows for internet and network, the
 * dialogs of a first visit, and the delayed quit on the phone's back button. Each test opens the
 * menu through the shared home fixture, acts by clicking, by pushing host messages or by changing
 * a model, and reads the result from the page, the route or the store. The clock is faked from a
 * fixed start, because both the prompt for a new access point and the quit run on timers. Dialogs
 * live in the document outside the menu, so they are closed between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { NEW_AP_PROMPT_DELAY_MS } from '../../src/app/newApWithoutLabelFoundCorfirm';
import { QUIT_DELAY_MS, showMenu } from '../../src/usecase/showMenu';
import type { Harness } from '../support/harness';
import {
  EXT,
  GW,
  START,
  all,
  caption,
  dialogText,
  dialogs,
  el,
  headerButtons,
  node,
  pressDialog,
  startHome,
  textOf,
  type Home,
} from './homeNetworkFixture';

let h: Harness;
/**
 * Fills h for the test and for the cleanup, and lets a case pass only the parts of the home that
 * differ from the fixture's defaults.
 */
const open = (home: Home = {}) => ({ h } = startHome(home));
const entries = () => all('.menu-entry').map((e) => [e.id, e.textContent!.trim()]);

beforeEach(() => vi.useFakeTimers({ now: START }));
// Open dialogs are answered while the harness still works, since a button may navigate or store
// something. The loop asks again after each press, so a dialog that opens in answer to another is
// closed too.
afterEach(() => {
  while (dialogs().length) pressDialog('ok');
  h.dispose();
  vi.useRealTimers();
});

describe('the menu', () => {
  // The const assertion keeps edition and lang as literal types; as plain strings they would not
  // fit the options of open.
  it.each([
    [
      'default',
      'en',
      ['My Devices', 'My Network', 'Guest Network', 'My Wi-Fi Settings', 'Application Settings'],
    ],
    [
      'kivo',
      'da',
      ['Mine enheder', 'Mit netværk', 'Gæstenetværk', 'Mine Wi-Fi-indstillinger', 'Appindstillinger'],
    ],
  ] as const)('of the %s edition shows its five enabled entries in order (%s)', (edition, lang, texts) => {
    open({ edition, lang });
    expect(entries()).toEqual(
      ['myDevices', 'myNetwork2', 'guestAccess', 'myWiFiSettings', 'settings'].map((id, i) => [
        `menu-${id}`,
        texts[i],
      ]),
    );
    expect(all('.menu-icon').map((i) => i.getAttribute('src'))).toEqual([
      'external-images/myDevices.png',
      'external-images/myNetwork2.png',
      'external-images/guestAccess.png',
      'external-images/myWiFiSettings.png',
      'external-images/settings.png',
    ]);
    expect(el('#menu-energySaver')).toBeNull();
  });

  it('has only the caption in its header: the edition caption, no buttons', () => {
    open({ edition: 'kivo' });
    expect(caption()).toBe('Kivo WiFi');
    expect(headerButtons()).toEqual([]);
  });

  it('leads each entry to its route, once', () => {
    open();
    el('#menu-guestAccess')!.click();
    // The first click may already have taken the entries off the page, hence the optional call.
    // Either way the history must hold a single step, to guestAccess.
    el('#menu-settings')?.click();
    expect(h.history()).toEqual(['menu', 'guestAccess']);
    expect(showMenu.screen).toBeUndefined();
  });

  it('ignores an entry that is not enabled, even when raised', () => {
    open();
    // There is no energySaver element to click, so the event is raised on the screen itself to
    // reach the check behind the page.
    showMenu.screen!.trigger('menuSelected', 'energySaver');
    expect(h.location.get()).toBe('menu');
  });
});

describe('the status rows', () => {
  // The last row sends networkStatus as the text '0'. A non-empty string is truthy in JavaScript,
  // so a bare truth test would show the tick; the value has to be read as a number or compared as
  // text.
  it.each([
    ['on the internet', { SSID: 'HomeNet', networkStatus: 1 }, 'tick', 'Connected', 'Connected to: HomeNet'],
    [
      'without internet',
      { SSID: 'HomeNet', networkStatus: 0 },
      'cross',
      'Not connected',
      'Connected to: HomeNet',
    ],
    [
      'on another network',
      { SSID: 'Other net', networkStatus: '0' },
      'cross',
      'Not connected',
      'Connected to: Other net',
    ],
  ])('%s', (_name, report, icon, said, connected) => {
    open();
    h.host.push('setCurrentNetwork', { BSSID: GW, ...report });
    expect(el('#internetRow img')!.getAttribute('src')).toBe(`external-images/icons/${icon}.png`);
    // the icon says in words what it shows, for a screen reader
    expect(el('#internetRow img')!.getAttribute('alt')).toBe(said);
    expect(textOf('#connectedToRow')).toBe(connected);
  });

  it('shows the cross and no network name while the host has reported neither', () => {
    open();
    const menu = showMenu.screen!;
    // Both fields are cleared directly in the model, a state the pushes in these tests don't
    // produce, and render is called by hand so the check doesn't depend on a change event.
    ctx.networkStatusModel.set({ ssid: undefined, internetConnected: undefined });
    menu.render();
    expect(el('#internetRow img')!.getAttribute('src')).toBe('external-images/icons/cross.png');
    expect(textOf('#ssidValue')).toBe('');
  });

  it('reads "Not connected" for an empty network name', () => {
    open();
    const menu = showMenu.screen!;
    // without Wi-Fi the screen base leaves for the guide, so the text is read from the screen itself
    ctx.networkStatusModel.set('ssid', '');
    expect(menu.connectedToText()).toBe('Not connected');
  });
});

describe('the first visit after installation', () => {
  it('congratulates once and stores that it did', () => {
    open({ stored: { firstInstallationIsDone: 'false' } });
    expect(dialogText()).toBe('Your Network setup is completed successfully.');
    expect(document.querySelector('#dialogs .dialog-title')!.textContent).toBe('Congratulations');
    expect(h.store.read('firstInstallationIsDone')).toBe('true');
    pressDialog('ok');
    // A second initialize stands for the next visit: it must find the 'true' just stored and open
    // no dialog.
    showMenu.initialize();
    expect(dialogs()).toHaveLength(0);
  });

  // Only GW has a stored label, so the extender counts as unnamed. The two steps around the delay
  // pin it exactly: nothing after 49 ms, the prompt at 50 ms.
  it('with an unnamed extender: the congratulation closes at once, the prompt opens 50 ms later', () => {
    open({ stored: { firstInstallationIsDone: 'false', accessPointsWithLabel: JSON.stringify([GW]) } });
    expect(dialogs()).toHaveLength(0);
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS - 1);
    expect(dialogs()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogText()).toBe('A new WiFi Access Point is found. Would you like to label it?');
    pressDialog('ok');
    expect(h.location.get()).toBe('apDiscover');
    expect(showMenu.screen).toBeUndefined();
  });

  // EXT and the third access point both lack a label. After "No" the stored list grows from [GW]
  // to [GW, EXT]: the first one is marked as handled, and the third stays out of the list and can
  // still be offered.
  it('"No" marks only the first unnamed access point, which is not offered again', () => {
    const third = 'aa:00:00:00:00:03';
    open({
      accessPoints: [node(GW, 1), node(EXT, 2), node(third, 3)],
      stored: { accessPointsWithLabel: JSON.stringify([GW]) },
    });
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS);
    pressDialog('cancel');
    expect(ctx.accessPointOperations.getAccessPointsWithLabel()).toEqual([GW, EXT]);
    expect(h.location.get()).toBe('menu');
  });
});

describe('redrawing', () => {
  it('follows the phone network while on Wi-Fi', () => {
    open();
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: GW, networkStatus: 0 });
    expect(el('#internetRow img')!.getAttribute('src')).toBe('external-images/icons/cross.png');
  });

  it('ends its subscriptions with the screen', () => {
    open();
    const status = ctx.networkStatusModel;
    const before = status.listenerCount('change');
    el('#menu-myDevices')!.click();
    // The count is compared with the one before, not with zero, because other parts of the app may
    // listen to the same model. Exactly one listener must go with the screen.
    expect(status.listenerCount('change')).toBe(before - 1);
  });
});

describe("the phone's back button", () => {
  // Two presses arrive before the delay runs out. At 1999 ms nothing has happened, at 2000 ms
  // quitCalls is 1; a timer for each press would make it 2. The route stays on the menu meanwhile.
  it('closes the app 2000 ms later, once however often it is pressed', () => {
    open();
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    vi.advanceTimersByTime(QUIT_DELAY_MS - 1);
    expect(h.host.quitCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.host.quitCalls).toBe(1);
    expect(h.location.get()).toBe('menu');
  });
});
