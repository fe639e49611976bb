/*
 * Drives small BaseView screens through a harness that plays the phone host, then reads the route,
 * the history, the dialogs and the page. Messages pushed through the host feed the models behind
 * ctx; the live screen answers them by staying, by opening a prompt, or by ending itself and
 * changing the route. The harness is shared by all helpers and built anew before each test, and
 * delayed reactions are stepped with fake timers. A test that needs another edition or an empty
 * route disposes the harness and builds its own.
 */
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import {
  BaseView,
  GATEWAY_LOSS_DELAY_MS,
  NEW_AP_PROMPT_DELAY_MS,
  errorRouteOf,
  isGatewayLossPending,
  type BaseViewOptions,
  type ReactionName,
} from '../../src/app/baseView';
import { ctx } from '../../src/app/context';
import { alert, confirm, isDialogOpen, openDialogCount } from '../../src/app/ui/dialogs';
import { area } from '../../src/app/ui/page';
import { createHarness, type Harness } from '../support/harness';

/**
 * beforeEach stores this address in the label registry, but not EXT. That is why the arrival of
 * EXT starts the label prompt.
 */
const GW = '02:00:00:00:00:01';
const EXT = '02:00:00:00:00:02';

/**
 * The caption is repeated in the body, so a test can tell whose content is on the page when
 * several screens have drawn there.
 */
class TestScreen extends BaseView<{ okClicked: [] }> {
  override name = 'testScreen';
  override render(): void {
    this.setCaption(this.caption);
    this.renderContent(html`<p id="body">${this.caption}</p>`);
  }
}

class FullPageScreen extends TestScreen {
  static override withoutHeader = true;
}

let h: Harness;
/**
 * Leaves the router and any earlier screen alone. The new screen therefore counts as shown on
 * whatever route is current, and two screens can be live at once.
 */
const open = (options?: BaseViewOptions) => {
  const s = TestScreen.create(options);
  s.render();
  return s;
};

const headerButtons = () => [...area.header().querySelectorAll('button')].map((b) => b.id);
const text = (id: string) => document.getElementById(id)?.textContent?.trim();
/**
 * The cast hides a null, so tapping a button that is not on the page throws. Taps made after a
 * destroy thus rely on the old header still being there.
 */
const tap = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
const phoneBack = () => h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
const route = () => h.router.current;
const dialogText = () => document.querySelector('#dialogs dialog .dialog-message')?.textContent ?? '';
const dialogButton = (role: 'ok' | 'cancel') =>
  document.querySelector<HTMLButtonElement>(`#dialogs dialog button[data-role=${role}]`)!;

const onWiFi = (ssid = 'HomeNet') =>
  h.host.push('setCurrentNetwork', { SSID: ssid, BSSID: GW, networkStatus: 1 });
const offWiFi = () => h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
/**
 * While a screen is live on a route other than 'main', the new gateway ends that screen and moves
 * the route to 'main'. Tests that need another route navigate to it afterwards.
 */
const gatewayUp = () => {
  h.host.push('updateDeviceStats', [{ type: 'ap', fromMac: EXT, toMac: GW, rssi: -550 }]);
  h.host.push('addDevices', { accessPoints: [{ mac: GW, gateway: 1, connected: 1, ip: '192.168.2.1' }] });
};
const gatewayLost = () => h.host.push('removeDevices', { accessPoints: [{ mac: GW }] });
const newExtender = (mac = EXT) =>
  h.host.push('addDevices', { accessPoints: [{ mac, gateway: 0, connected: 1, ip: '192.168.2.7' }] });

// The clock is faked before the harness exists, so timers started during set-up can be stepped
// too. The two navigations leave the history at '', 'menu', 'settings': one step back ends on
// 'menu', and a second one would show as ''.
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ stored: { accessPointsWithLabel: JSON.stringify([GW]) } });
  h.router.start();
  h.navigate('menu');
  h.navigate('settings');
});

// The harness goes first, while the clock is still fake, so a timer cleared on the way out belongs
// to the clock that started it.
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

describe('options and header modes', () => {
  it('a screen created with no options has a Back button reading "Back"', () => {
    const s = open();
    expect(s.headerMode).toBe('withBack');
    expect(headerButtons()).toEqual(['backButton']);
    expect(text('backButton')).toBe('Back');
  });

  // The rows fix the precedence: Back hides Menu, isEditable wins over isEditModeOn, and
  // isEditModeOn alone swaps Back for Cancel and Done although Back is on by default. An option
  // given as undefined must not overwrite its default, which a plain spread over the defaults
  // would do.
  it.each<[string, BaseViewOptions, string, string[]]>([
    ['no back button', { hasBackButton: false }, 'plain', []],
    ['an undefined option keeps its default', { hasBackButton: undefined }, 'withBack', ['backButton']],
    ['menu', { hasBackButton: false, hasMenuButton: true }, 'withMenu', ['menuButton']],
    ['back wins over menu', { hasMenuButton: true }, 'withBack', ['backButton']],
    ['add button', { hasAddNewNodeButton: true }, 'withAddButton', ['backButton', 'addNewNodeButton']],
    ['editable', { isEditable: true, isEditModeOn: true }, 'editable', ['backButton', 'editButton']],
    ['edit', { isEditModeOn: true }, 'edit', ['cancelButton', 'doneButton']],
  ])('%s', (_name, options, mode, buttons) => {
    open(options);
    expect(headerButtons()).toEqual(buttons);
    // The mode is read from a second screen that is never rendered, so it has to be settled from
    // the options at creation.
    expect(TestScreen.create(options).headerMode).toBe(mode);
  });

  it('a screen without header hides header and footer; the next screen with a header brings them back', () => {
    // With hasBackButton false the mode would be 'plain'; the static flag of the class outranks
    // that.
    const full = FullPageScreen.create({ hasBackButton: false });
    full.render();
    expect(full.headerMode).toBe('withoutHeader');
    expect(document.body.classList.contains('full-page')).toBe(true);
    expect(area.header().querySelector('.header-bar')).toBeNull();
    full.destroy();
    open({ hasBackButton: false });
    expect(document.body.classList.contains('full-page')).toBe(false);
    expect(area.header().querySelector('.header-bar')).not.toBeNull();
  });

  it('an empty caption shows the edition caption; a caption from the network is shown as text', () => {
    const s = open();
    expect(text('caption')).toBe('Brevant Ondrix');
    // Both checks are needed: the markup must appear character by character as text, and no img
    // element may come out of it.
    s.setCaption('<img src=x onerror="window.__pwned=1">Living room');
    expect(text('caption')).toBe('<img src=x onerror="window.__pwned=1">Living room');
    expect(area.header().querySelector('img')).toBeNull();
  });

  it('the header texts follow the language current when the caption is set', () => {
    // The harness from beforeEach has the default edition. Assigning the new one to h also lets
    // afterEach dispose it.
    h.dispose();
    h = createHarness({ edition: 'kivo', lang: 'da' });
    const s = open({ isEditModeOn: true });
    expect(text('cancelButton')).toBe('Annuller');
    app.lang = 'en';
    // Setting the caption draws the header buttons again too, which is how Cancel changes its
    // language without a full render.
    s.setCaption('');
    expect(text('cancelButton')).toBe('Cancel');
    expect(text('caption')).toBe('Kivo WiFi');
  });

  it.each([
    ['default', '+ WiFi Access Point'],
    ['kivo', '+ Kivo Unit'],
  ] as const)('the add button of the %s edition reads %j', (edition, expected) => {
    h.dispose();
    h = createHarness({ edition });
    open({ hasAddNewNodeButton: true });
    expect(text('addNewNodeButton')).toBe(expected);
  });

  it('adds one log entry per screen created', () => {
    open();
    expect(ctx.logList.entries.map((e) => e.message)).toContain('baseView:testScreen:initialize');
  });
});

describe('header buttons', () => {
  it('a double tap on Back goes back one step only', async () => {
    const s = open();
    tap('backButton');
    tap('backButton');
    // The history is read only after the flush, so a second step back that was merely queued would
    // show as well.
    await h.flush();
    expect(h.history()).toEqual(['', 'menu']);
    expect(route()).toBe('menu');
    expect(s.destroyed).toBe(true);
  });

  it('Back acts on its first tap only, also when the back action does not end the screen at once', () => {
    // This back action leaves the screen alive, so the destroyed flag cannot be what stops the
    // second tap. Back needs a guard of its own, and the phone's back button shares it: three
    // presses, one call.
    class AsksFirst extends TestScreen {
      asked = 0;
      override backFunction(): void {
        this.asked++;
      }
    }
    const s = AsksFirst.create();
    s.render();
    tap('backButton');
    tap('backButton');
    phoneBack();
    expect(s.asked).toBe(1);
  });

  it('Menu acts on its first tap only: destroy, route "menu"', async () => {
    h.navigate('about');
    const s = open({ hasBackButton: false, hasMenuButton: true });
    tap('menuButton');
    tap('menuButton');
    await h.flush();
    // Menu adds a new entry instead of stepping back to the earlier 'menu', so the history grows
    // to five entries.
    expect(h.history()).toEqual(['', 'menu', 'settings', 'about', 'menu']);
    expect(s.destroyed).toBe(true);
  });

  it('the add button raises "addNewNodeClicked" once; Cancel, Done and Edit on every tap', () => {
    const events: string[] = [];
    const s = open({ hasAddNewNodeButton: true });
    s.on('addNewNodeClicked', () => events.push('add'));
    tap('addNewNodeButton');
    tap('addNewNodeButton');
    // The second screen takes over the header while the first stays live, so the taps below reach
    // only the new one.
    const e = open({ isEditModeOn: true });
    e.on('cancelClicked', () => events.push('cancel'));
    e.on('doneClicked', () => events.push('done'));
    tap('cancelButton');
    tap('cancelButton');
    tap('doneButton');
    tap('doneButton');
    // The same screen can move between its edit modes many times, so Cancel, Done and Edit must
    // keep working after a first tap, unlike Back, Menu and the add button.
    e.switchToEditableMode();
    e.on('editClicked', () => events.push('edit'));
    tap('editButton');
    tap('editButton');
    expect(events).toEqual(['add', 'cancel', 'cancel', 'done', 'done', 'edit', 'edit']);
    expect(s.destroyed || e.destroyed).toBe(false);
  });
});

describe('the phone back button', () => {
  // The phone's button does what Back or Cancel in the header would do, but it never stands in for
  // Menu. In edit mode it only raises the event, so the route stays at 'settings'.
  it.each<[string, BaseViewOptions, string[], string]>([
    ['with back: the back action', {}, [], 'menu'],
    ['with add button: the back action', { hasAddNewNodeButton: true }, [], 'menu'],
    ['editable: the back action', { isEditable: true }, [], 'menu'],
    ['edit: "cancelClicked"', { isEditModeOn: true }, ['cancelClicked'], 'settings'],
    ['plain: nothing', { hasBackButton: false }, [], 'settings'],
    ['with menu: nothing', { hasBackButton: false, hasMenuButton: true }, [], 'settings'],
  ])('%s', async (_name, options, events, routeAfter) => {
    const s = open(options);
    const seen: string[] = [];
    s.on('cancelClicked', () => seen.push('cancelClicked'));
    phoneBack();
    await h.flush();
    expect(seen).toEqual(events);
    expect(route()).toBe(routeAfter);
  });

  it('a given action replaces the handling', async () => {
    const fn = vi.fn();
    // The screen has a Back button, so without the given function this press would lead to 'menu'.
    open({ onAndroidBackButtonClickedFn: fn });
    phoneBack();
    await h.flush();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(route()).toBe('settings');
  });

  it('keeps the behaviour of the last mode that had one', () => {
    const s = open({ isEditModeOn: true, hasBackButton: false });
    const cancel = vi.fn();
    s.on('cancelClicked', cancel);
    // Without a Back button the standard mode is 'plain', which brings no phone back action of its
    // own. The one from edit mode stays in force and raises cancelClicked, whereas a screen that
    // started as plain does nothing.
    s.switchToStandardMode();
    expect(s.headerMode).toBe('plain');
    phoneBack();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('after the header Back the phone back button does not go back a second step', async () => {
    open();
    tap('backButton');
    phoneBack();
    await h.flush();
    expect(h.history()).toEqual(['', 'menu']);
  });
});

describe('global reactions', () => {
  it('an error reply replaces the screen by the error page of its code', () => {
    const s = open();
    // This prepares the reply; the call on the next line receives it at once, so the route can be
    // checked without a flush.
    h.host.fail('getMyNetwork', 50008);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    expect(s.destroyed).toBe(true);
    expect(route()).toBe('errorPage-50008');
  });

  // Only a short run of digits, trimmed of spaces, gets into the route: ' 42 ' becomes
  // 'errorPage-42'. A slash or a question mark in a code could otherwise change the meaning of the
  // route, so such codes, empty ones and forty digits all become 'unknown'.
  it.each([
    [50001, 'errorPage-50001'],
    ['60001', 'errorPage-60001'],
    [' 42 ', 'errorPage-42'],
    ['a/b', 'errorPage-unknown'],
    ['x?y=1', 'errorPage-unknown'],
    ['', 'errorPage-unknown'],
    [undefined, 'errorPage-unknown'],
    ['9'.repeat(40), 'errorPage-unknown'],
  ])('error code %j becomes the route %j', (code, expected) => {
    expect(errorRouteOf(code)).toBe(expected);
  });

  it('an onError option replaces the reaction', () => {
    const onError = vi.fn();
    const s = open({ onError });
    h.host.fail('getMyNetwork', 50003);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    expect(onError).toHaveBeenCalledWith({ errorCode: 50003 });
    expect(s.destroyed).toBe(false);
    expect(route()).toBe('settings');
  });

  it('a refused login destroys the screen; the bridge client opens the login', () => {
    const s = open();
    h.host.fail('getMyNetwork', 10009);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    expect(s.destroyed).toBe(true);
    // The route keeps where the user was, 'settings', and which handler was refused. The screen
    // must only end itself here; opening an error page as well would replace the login.
    expect(route()).toBe('login/previousRoute-settings-getMyNetwork');
  });

  it('a new gateway leads to "main", unless "main" is shown', () => {
    const s = open();
    gatewayUp();
    expect(s.destroyed).toBe(true);
    expect(route()).toBe('main');
    const m = open();
    // a second gateway takes over when the first one goes
    ctx.accessPointOperations.addApToAccessPointsWithLabel(EXT);
    h.host.push('addDevices', { accessPoints: [{ mac: EXT, gateway: 1, connected: 1, ip: '192.168.2.2' }] });
    // Until now both access points claim the gateway role. The check of gatewayAp shows that the
    // change took place, so the surviving screen is not just the result of an event that never
    // came.
    gatewayLost();
    expect(ctx.accessPointList.gatewayAp?.get('mac')).toBe(EXT);
    expect(m.destroyed).toBe(false);
  });

  it('on the empty fragment of the first start a gateway change runs "main" again', () => {
    h.dispose();
    h = createHarness({ stored: { accessPointsWithLabel: JSON.stringify([GW]) } });
    // This harness is neither started nor navigated, so the history holds only the empty entry.
    // The empty route does not count as 'main', and 'main' is added after it.
    const s = open();
    gatewayUp();
    expect(s.destroyed).toBe(true);
    expect(h.history()).toEqual(['', 'main']);
  });

  it.each([
    ['leaves the list', () => gatewayLost()],
    [
      'hands the gateway role over',
      () => h.host.push('updateDevices', { accessPoints: [{ mac: GW, gateway: 0 }] }),
    ],
  ])(
    'a gateway that %s to another one while the statistics are stale shows no loss notice',
    (_n, handOver) => {
      gatewayUp();
      ctx.accessPointOperations.addApToAccessPointsWithLabel(EXT);
      h.host.push('addDevices', {
        accessPoints: [{ mac: EXT, gateway: 1, connected: 1, ip: '192.168.2.2' }],
      });
      onWiFi();
      // The links from gatewayUp expire in this time, so at the handover no statistics show who is
      // connected to EXT.
      vi.advanceTimersByTime(15000); // no statistics pushed since: the stored links have gone
      expect(ctx.deviceStatsList.length).toBe(0);
      h.navigate('settings');
      const s = open();
      const seen: string[] = [];
      ctx.accessPointList.on('gatewayApChanged', (ap?: { get(f: 'mac'): string }) =>
        seen.push(ap?.get('mac') ?? 'none'),
      );
      // For the next 500 ms the screen stays and no loss is pending. Once a link to EXT is
      // reported the route moves to 'main', with a single change event that names EXT and no
      // 'none' in between.
      handOver();
      vi.advanceTimersByTime(GATEWAY_LOSS_DELAY_MS);
      expect(isGatewayLossPending()).toBe(false);
      expect(s.destroyed).toBe(false);
      h.host.push('updateDeviceStats', [{ type: 'ap', fromMac: GW, toMac: EXT, rssi: -550 }]);
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual([EXT]);
      expect(h.history()).not.toContain('lostConnectionToGatewayAp');
      expect(h.history()).not.toContain('wiFiConnectionError');
      expect(route()).toBe('main');
    },
  );

  it.each([
    ['on Wi-Fi', true, 'lostConnectionToGatewayAp'],
    ['not on Wi-Fi', false, 'wiFiConnectionError'],
  ])('a lost gateway, phone %s, leads 500 ms later to %j', (_n, wifi, target) => {
    gatewayUp();
    // The Wi-Fi state is set before the loss, because it decides which of the two pages the
    // delayed reaction opens.
    if (wifi) onWiFi();
    else offWiFi();
    h.navigate('settings');
    const s = open();
    gatewayLost();
    // The two steps pin the delay: at 499 ms the screen still stands, at 500 ms it has gone.
    vi.advanceTimersByTime(GATEWAY_LOSS_DELAY_MS - 1);
    expect(s.destroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.destroyed).toBe(true);
    expect(route()).toBe(target);
  });

  it('a gateway loss followed within 500 ms by the destroy of another screen does not navigate', () => {
    gatewayUp();
    h.navigate('settings');
    onWiFi();
    // the screen created last takes the shared timer; the other one only ends within the 500 ms
    const other = TestScreen.create({ hasBackButton: false });
    const s = open();
    gatewayLost();
    expect(isGatewayLossPending()).toBe(true);
    vi.advanceTimersByTime(GATEWAY_LOSS_DELAY_MS - 100);
    // The loss timer is shared by all screens, and this destroy clears it at 400 ms. Nothing is
    // left to fire at 500 ms, so s stays on 'settings' although the gateway is gone.
    other.destroy();
    vi.advanceTimersByTime(1000);
    expect(route()).toBe('settings');
    expect(s.destroyed).toBe(false);
    expect(isGatewayLossPending()).toBe(false);
  });

  it('"connectedToGateway" with a confirm open keeps the screen; without a dialog it leads to the notice', () => {
    const s = open();
    confirm(
      'Remove it?',
      {},
      () => {},
      () => {},
    );
    // The user has to be able to answer the open question, so the event must neither close the
    // dialog nor end the screen. It is raised again once the dialog is closed.
    ctx.accessPointList.trigger('connectedToGateway');
    expect(s.destroyed).toBe(false);
    expect(isDialogOpen()).toBe(true);
    dialogButton('cancel').click();
    ctx.accessPointList.trigger('connectedToGateway');
    expect(s.destroyed).toBe(true);
    expect(route()).toBe('youAreConnectedToGateway');
  });

  it('a new unnamed access point closes an open dialog and opens the prompt 50 ms later', () => {
    const s = open();
    alert('Something else');
    // The old dialog closes at once, while the prompt waits its 50 ms: at 49 ms no dialog is open
    // at all.
    newExtender();
    expect(isDialogOpen()).toBe(false);
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS - 1);
    expect(isDialogOpen()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(dialogText()).toBe('A new WiFi Access Point is found. Would you like to label it?');
    expect(document.querySelector('#dialogs .dialog-title')!.textContent).toBe('Warning');
    expect(dialogButton('ok').textContent!.trim()).toBe('Yes');
    expect(dialogButton('cancel').textContent!.trim()).toBe('No');
    expect(document.activeElement).toBe(dialogButton('ok'));
    dialogButton('ok').click();
    expect(s.destroyed).toBe(true);
    expect(route()).toBe('apDiscover');
  });

  it('No on the prompt records the access point in the label registry and keeps the screen', () => {
    const s = open();
    newExtender();
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS);
    dialogButton('cancel').click();
    // Recording the refusal puts the access point among the labelled ones, next to GW from the
    // set-up.
    expect(ctx.accessPointOperations.getAccessPointsWithLabel()).toEqual([GW, EXT]);
    expect(s.destroyed).toBe(false);
    expect(route()).toBe('settings');
  });

  it('a second new access point while the prompt is open: one prompt, for the second', () => {
    open();
    newExtender(EXT);
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS);
    // The prompt for EXT is already open and closes here; the next arrival then takes over the
    // waiting prompt. Only '...:04' is asked about, so No records that one, and the two earlier
    // ones stay out of the registry.
    newExtender('02:00:00:00:00:03');
    expect(isDialogOpen()).toBe(false);
    newExtender('02:00:00:00:00:04');
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS);
    expect(openDialogCount()).toBe(1);
    dialogButton('cancel').click();
    expect(ctx.accessPointOperations.getAccessPointsWithLabel()).toEqual([GW, '02:00:00:00:00:04']);
  });

  it('an onAddedNewApWithoutLabel option replaces the prompt', () => {
    const fn = vi.fn();
    open({ onAddedNewApWithoutLabel: fn });
    newExtender();
    vi.advanceTimersByTime(NEW_AP_PROMPT_DELAY_MS);
    // The function gets the access point as the list holds it, not the record the host pushed.
    expect(fn).toHaveBeenCalledWith(ctx.accessPointList.findByMac(EXT));
    expect(isDialogOpen()).toBe(false);
  });

  it('a screen destroyed before the 50 ms never shows the prompt', () => {
    const s = open();
    newExtender();
    // The prompt's timer is already running, so destroy has to stop it; otherwise a dialog would
    // open over whatever screen comes next.
    s.destroy();
    vi.advanceTimersByTime(1000);
    expect(isDialogOpen()).toBe(false);
  });

  it('the gateway back at factory settings leads to "main", unless "main" is shown', () => {
    const s = open();
    ctx.accessPointList.trigger('isConfigDefaultChanged');
    expect(s.destroyed).toBe(true);
    expect(route()).toBe('main');
    const m = open();
    ctx.accessPointList.trigger('isConfigDefaultChanged');
    expect(m.destroyed).toBe(false);
  });

  it('joining the guest network leads to its notice; leaving it to "main"', () => {
    const s = open();
    ctx.networkStatusModel.set('isGuestNetwork', true);
    expect(s.destroyed).toBe(true);
    expect(route()).toBe('youAreConnectedToGuestNetwork');
    const g = open();
    ctx.networkStatusModel.set('isGuestNetwork', false);
    expect(g.destroyed).toBe(true);
    expect(route()).toBe('main');
    const m = open();
    // Here 'main' is no exception, unlike with a gateway change: joining the guest network already
    // ends m.
    ctx.networkStatusModel.set('isGuestNetwork', true);
    ctx.networkStatusModel.set('isGuestNetwork', false);
    expect(m.destroyed).toBe(true);
  });

  it('leaving Wi-Fi leads to the Wi-Fi guide; joining it changes nothing', () => {
    const s = open();
    // The phone joins first so that leaving is a real change. Leaving then acts at once, without
    // the delay a lost gateway gets.
    onWiFi();
    expect(s.destroyed).toBe(false);
    offWiFi();
    expect(s.destroyed).toBe(true);
    expect(route()).toBe('wiFiConnectionError');
  });

  it('a screen class switches reactions off by listing them, or by replacing the method', () => {
    class Quiet extends TestScreen {
      static override silencedReactions: readonly ReactionName[] = ['onWiFiConnectedChanged', 'onError'];
      /**
       * Replacing the method with an empty one silences this reaction just as listing its name
       * does for the other two.
       */
      override onIsGuestNetworkChanged(): void {}
    }
    const q = Quiet.create();
    offWiFi();
    ctx.networkStatusModel.set('isGuestNetwork', true);
    h.host.fail('getMyNetwork', 50001);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    expect(q.destroyed).toBe(false);
    expect(route()).toBe('settings');
  });
});

describe('the focus when a screen arrives', () => {
  it('goes to the heading when the control that had it left with the old screen', () => {
    // The next screen has no Edit button, so the focused control really disappears. Without the
    // move to the heading, keyboard and screen reader users would lose their place.
    const first = open({ isEditable: true });
    area.header().querySelector<HTMLButtonElement>('#editButton')!.focus();
    first.destroy();
    const next = open();
    expect(document.activeElement).toBe(area.header().querySelector('h1'));
    next.destroy();
  });

  it('stays on a field that has it while the screen draws again', () => {
    class FieldScreen extends TestScreen {
      override render(): void {
        this.setCaption('');
        this.renderContent(html`<input id="field" />`);
      }
    }
    const s = FieldScreen.create();
    s.render();
    document.querySelector<HTMLInputElement>('#field')!.focus();
    // Drawing the same template again keeps the input element, so the base must not send the focus
    // to the heading on every render.
    s.render();
    expect(document.activeElement?.id).toBe('field');
    s.destroy();
  });
});

describe('destroy', () => {
  it('empties the content area, closes dialogs and raises "destroyed"; a second call does nothing', () => {
    const s = open();
    s.caption = 'Kitchen';
    s.render();
    alert('x');
    const destroyed = vi.fn();
    s.on('destroyed', destroyed);
    s.destroy();
    expect(area.content().textContent!.trim()).toBe('');
    expect(isDialogOpen()).toBe(false);
    const next = open({ hasBackButton: false });
    next.caption = 'Next';
    next.render();
    alert('y');
    // The content area and the dialogs are shared by all screens. A repeated clean-up would wipe
    // the body and the alert that now belong to the next screen.
    s.destroy();
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(text('body')).toBe('Next');
    expect(isDialogOpen()).toBe(true);
  });

  it('after destroy a screen reacts to nothing', async () => {
    gatewayUp();
    h.navigate('settings');
    onWiFi();
    const s = open({ isEditable: true });
    const seen: string[] = [];
    for (const e of [
      'cancelClicked',
      'doneClicked',
      'editClicked',
      'addNewNodeClicked',
      'okClicked',
    ] as const)
      s.on(e, () => seen.push(e));
    // This starts the prompt's timer before the destroy, so a pending reaction is covered as well
    // as the new ones below.
    newExtender();
    s.destroy();
    // The header of the destroyed screen stays on the page, so its buttons can still be tapped but
    // must do nothing.
    tap('backButton');
    tap('editButton');
    phoneBack();
    s.render();
    s.setCaption('late');
    s.switchToEditMode();
    s.trigger('okClicked');
    h.host.fail('getMyNetwork', 50001);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    ctx.accessPointList.trigger('connectedToGateway');
    ctx.accessPointList.trigger('isConfigDefaultChanged');
    ctx.networkStatusModel.set('isGuestNetwork', true);
    gatewayLost();
    offWiFi();
    // Far longer than the 50 ms and 500 ms delays, so any timer left behind would have fired by
    // now.
    vi.advanceTimersByTime(20_000);
    await h.flush();
    expect(seen).toEqual([]);
    expect(isDialogOpen()).toBe(false);
    expect(route()).toBe('settings');
    expect(text('caption')).toBe('Brevant Ondrix');
    expect(document.getElementById('body')).toBeNull();
  });

  it('a late destroy leaves the header and content of the screen that replaced it', () => {
    const old = open();
    const next = open({ isEditModeOn: true });
    next.caption = 'Edit name';
    next.render();
    // The old screen no longer owns what is on the page, so its destroy may empty neither the
    // content nor the header. The tap on Done shows that the buttons still reach the new screen.
    old.destroy();
    expect(text('body')).toBe('Edit name');
    const done = vi.fn();
    next.on('doneClicked', done);
    tap('doneButton');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a failing clean-up is shown in an alert and the other steps still run', () => {
    const s = open();
    s.scope.add(() => {
      throw new Error('clean-up failed');
    });
    const destroyed = vi.fn();
    s.on('destroyed', destroyed);
    s.destroy();
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(document.getElementById('body')).toBeNull();
    // Destroy also closes open dialogs, so the alert about the failure has to outlast that step to
    // be seen.
    expect(dialogText()).toBe('clean-up failed');
  });
});
