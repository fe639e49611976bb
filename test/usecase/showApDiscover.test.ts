/*
 * Drives the access point discovery flow through its routes on a simulated mesh and checks the
 * screens, buttons, stored flags, label registry and host requests. Each test starts from `setUp`,
 * which leaves the app on the menu route and fills the shared `h` and `mesh`; it then navigates to
 * `apDiscover` or `apDiscover-fromTopology`, the two entries whose screens and exits differ. Time
 * moves only by the fake clock, so waits, retries and delays are checked to the millisecond. The
 * flows are singletons, which is why the teardown stops them before the harness goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { SimulatedMesh } from '../../src/host/mesh';
import { linkPackMembers } from '../../src/host/meshScenarios';
import type { AccessPointEntry } from '../../src/model/wire';
import { showApDiscover } from '../../src/usecase/showApDiscover';
import { showMainDefault } from '../../src/usecase/showMainDefault';
import { showMainKivo } from '../../src/usecase/showMainKivo';
import { bindLazyGroup, routeGroups } from '../../src/usecase/index';
import { routes as discoveryRoutes } from '../../src/usecase/routes/apDiscover';
import { bindStartupRoutes } from '../../src/usecase/startupRoutes';
import { DoesUserWantToAddNewAp } from '../../src/view/doesUserWantToAddNewAp';
import type { RouteTable } from '../../src/app/router';
import { createHarness, type Harness } from '../support/harness';
import {
  EXT,
  EXT2,
  GW,
  PLACEHOLDER,
  buttons as leftButtons,
  countdown,
  dialogOk,
  dialogText,
  el,
  extender2,
  gateway,
  node,
  registry,
  shown,
  tap,
  typeName,
} from './guidesFixture';

/**
 * The fake clock is set to this moment before each test, so expected times are written as offsets,
 * such as START + 190_000.
 */
const START = Date.UTC(2025, 0, 6, 9, 0, 0);
// unlike the guides' extender, this one is still unnamed
const extender = node(EXT, 2);

/**
 * Both are filled by `setUp`. The test without a gateway creates a harness but no mesh, hence the
 * optional call on `mesh` in the teardown.
 */
let h: Harness;
let mesh: SimulatedMesh;

interface Setup {
  /** Access points the host has announced. */
  known?: AccessPointEntry[];
  /** Pack members the links name that the host has not announced. */
  missing?: string[];
  /** MACs already in the label registry. */
  labelled?: string[];
  /**
   * Spread over the seeded store last, so an `accessPointsWithLabel` entry given here would
   * replace the one built from `labelled`.
   */
  stored?: Record<string, string>;
  edition?: 'default' | 'kivo';
  /**
   * Replaces the eager binding of the discovery routes; the chunk test uses it to bind them
   * lazily.
   */
  bind?: (table: RouteTable) => void;
}

/** The main flows and the discovery's own group. */
function bindWithDiscovery(table: RouteTable): void {
  bindStartupRoutes(table);
  // The route table allows a pattern without a handler, so such entries are skipped rather than
  // bound.
  for (const [pattern, handler] of Object.entries(discoveryRoutes)) if (handler) table.bind(pattern, handler);
}

/** A phone on the home Wi-Fi with the gateway found; the app shows the menu route. */
function setUp({
  known = [gateway],
  missing = [],
  labelled = [GW],
  stored = {},
  edition,
  bind = bindWithDiscovery,
}: Setup = {}): void {
  // The harness comes first because the mesh is built on its host, and the store must already hold
  // the label registry when the router starts.
  h = createHarness({
    bind,
    edition,
    startRoute: 'menu',
    stored: { accessPointsWithLabel: JSON.stringify(labelled), ...stored },
  });
  h.router.start();
  mesh = new SimulatedMesh(h.host, { accessPoints: known });
  // A station link next to the pack links. If the pack were read from links of every type, this
  // `toMac` would turn up in the results of `getPackMacs`.
  mesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:01', fromMac: GW, rssi: -500 });
  // Links the gateway to each other known access point and then to each missing one. With gateway
  // and extender known and EXT2 missing, the members are EXT and EXT2, of which EXT2 has a link
  // but no announcement.
  linkPackMembers(mesh, GW, [...known.filter((ap) => ap.mac !== GW).map((ap) => ap.mac), ...missing]);
  h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: GW, networkStatus: 1 });
  mesh.startStats();
  mesh.announce();
  // Guards the precondition of the tests: without a recognised gateway they would fail later, on a
  // screen that has little to do with the cause.
  expect(ctx.accessPointList.gatewayAp?.get('mac')).toBe(GW);
}

/**
 * The end of the flow is noted twice, as a number on `app` for this run and as a string in the
 * store. An ordinary end gives [1, '1'].
 */
const endFlags = () => [app.apDiscoverIsDisplayedInThisSession, h.store.read('apDiscoverIsDisplayed')];

beforeEach(() => {
  // The clock is faked before any harness exists, so timers started during set-up are already
  // under the test's control.
  vi.useFakeTimers({ now: START });
  // A static field outlives a test, so a tick left by an earlier one would otherwise carry over.
  DoesUserWantToAddNewAp.dontShowAgain = false;
});
afterEach(async () => {
  // The flows are stopped while the harness and its host still exist. Real timers return last,
  // after the flush has let pending work finish under the fake ones.
  showApDiscover.stop();
  showMainDefault.stop();
  showMainKivo.stop();
  dialogOk();
  mesh?.stopStats();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

describe('the pack', () => {
  it('lists every toMac of the mesh links, then every fromMac, each once; other links do not count', () => {
    setUp({ known: [gateway, extender], missing: [EXT2] });
    // The pack links are GW to EXT and GW to EXT2. The `toMac` values come first, giving EXT and
    // EXT2, and GW follows once although it is the `fromMac` of both.
    expect(showApDiscover.getPackMacs()).toEqual([EXT, EXT2, GW]);
    // The pack without the announced access points: EXT and GW are known, which leaves EXT2.
    expect(showApDiscover.getNotDiscoveredMacs()).toEqual([EXT2]);
  });

  it('is empty without mesh links', () => {
    // The default set-up has the gateway alone and nothing missing, so the station link is the
    // sole link and the pack stays empty.
    setUp();
    expect(showApDiscover.getPackMacs()).toEqual([]);
  });
});

describe('whether the main flows enter', () => {
  // Columns are the name, the stored flags, the run's counter and the expected answer. A refusal
  // takes the stored end flag '1' together with either an end in this run or "Do not ask again".
  // Either of those without the stored '1' still lets the flow in.
  it.each([
    ['nothing stored', {}, 0, true],
    ['ended once, not in this run', { apDiscoverIsDisplayed: '1' }, 0, true],
    ['ended in this run', { apDiscoverIsDisplayed: '1' }, 1, false],
    [
      '"Do not ask again", ended once',
      { apDiscoverIsDisplayed: '1', dontShowAskingAddNewApSetup: '1' },
      0,
      false,
    ],
    ['"Do not ask again", never ended', { dontShowAskingAddNewApSetup: '1' }, 0, true],
    ['a stored "true" is no counter flag', { apDiscoverIsDisplayed: 'true' }, 1, true],
  ])('%s: %s', (_name, stored, session, expected) => {
    setUp({ stored });
    app.apDiscoverIsDisplayedInThisSession = session;
    expect(showApDiscover.needToShow()).toBe(expected);
  });

  it('never without a gateway', () => {
    // No mesh announces anything here, so the list has no gateway to start from.
    h = createHarness({ bind: bindStartupRoutes });
    expect(showApDiscover.needToShow()).toBe(false);
  });
});

describe('entry and end', () => {
  // Entered from the main flows, the end moves on to "main". Entered from the map it steps back,
  // so the history shrinks to the menu.
  it.each([
    ['apDiscover', ['menu', 'apDiscover', 'main']],
    ['apDiscover-fromTopology', ['menu']],
  ])('entered at %s with nothing to do, ends at once with both end flags', async (route, history) => {
    // Nothing to do means that both known units are in the label registry and no pack member is
    // missing.
    setUp({ known: [gateway, extender], labelled: [GW, EXT] });
    h.navigate(route);
    await h.flush();
    expect(h.history()).toEqual(history);
    expect(endFlags()).toEqual([1, '1']);
  });

  it.each([
    [
      'with nothing to do ends there, without fetching the flow',
      [GW, EXT],
      0,
      ['menu', 'apDiscover', 'main'],
    ],
    ['with a unit to name fetches the flow, which asks for its name', [GW], 1, ['menu', 'apDiscover']],
  ])('before its chunk is loaded, the route %s', async (_name, labelled, loads, history) => {
    // Takes the real group from the route index, so its own patterns and its own `withoutChunk`
    // shortcut are what the test exercises.
    const group = routeGroups.find((g) => g.patterns.includes('apDiscover'))!;
    // Stands in for the chunk import and counts the fetches. With GW and EXT labelled it must not
    // be called; with EXT unlabelled it is called once.
    const load = vi.fn(async () => ({ routes: discoveryRoutes }));
    const bind = (table: RouteTable) => {
      bindStartupRoutes(table);
      bindLazyGroup(table, group.patterns, load, group.withoutChunk);
    };
    setUp({ known: [gateway, extender], labelled, bind });
    h.navigate('apDiscover');
    // The load is asynchronous, so the naming screen can appear only after the pending promises
    // have run.
    await h.flush();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(h.history()).toEqual(history);
    if (loads) expect(shown()).toBe('apDiscover3');
    else expect(endFlags()).toEqual([1, '1']);
  });

  it('offers every unnamed connected access point for naming, in list order', () => {
    // With an empty registry the gateway counts as unnamed too, so three units are offered, the
    // gateway's SN001 first.
    setUp({ known: [gateway, extender, extender2], labelled: [] });
    h.navigate('apDiscover');
    expect(shown()).toBe('apDiscover3');
    expect(el('.screen-text')?.textContent).toContain('SN001');
    tap('skip');
    expect(el('.screen-text')?.textContent).toContain('SN002');
    tap('skip');
    expect(el('.screen-text')?.textContent).toContain('SN003');
    tap('skip');
    // Skip also registers a unit, in the order of the taps. That is what keeps it from being
    // offered again and lets the flow end after the third.
    expect(registry()).toEqual([GW, EXT, EXT2]);
    expect(h.router.current).toBe('main');
  });

  it('takes a snapshot of the gateway first, then of the others in list order', () => {
    // The extender is announced before the gateway to show that the gateway is moved to the front.
    // EXT2 is missing so that the flow has a reason to stay open.
    setUp({ known: [extender, gateway], labelled: [GW, EXT], missing: [EXT2] });
    h.navigate('apDiscover');
    expect(showApDiscover.apCollection.items.map((s) => s.mac)).toEqual([GW, EXT]);
    // Changes the live model after entry. The collection still says 'Hall', so it holds values
    // copied on entry and does not follow the model.
    ctx.accessPointList.get(GW)!.set('label', 'changed');
    expect(showApDiscover.apCollection.items[0]!.label).toBe('Hall');
  });
});

describe('the screen graph', () => {
  it('from main with only the gateway and one member missing: question, Yes, guide 1 with < Back, back to the question', () => {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover');
    expect(shown()).toBe('doesUserWantToAddNewAp');
    tap('yes');
    expect(shown()).toBe('installationGuide1');
    expect(leftButtons()).toEqual(['previous', 'next']);
    tap('previous');
    expect(shown()).toBe('doesUserWantToAddNewAp');
  });

  it('No with "Do not ask again" ticked stores it and ends; later the flow no longer asks', () => {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover');
    const box = el<HTMLInputElement>('#dontShowAgain')!;
    // Setting `checked` from code fires no event, so the change event the view listens for is
    // dispatched by hand.
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    tap('no');
    expect(h.store.read('dontShowAskingAddNewApSetup')).toBe('1');
    expect(h.router.current).toBe('main');
    expect(endFlags()).toEqual([1, '1']);
    expect(showApDiscover.needToShow()).toBe(false);
    // EXT is still missing, yet entering the route directly also ends on "main": the stored answer
    // counts inside the flow and not just in `needToShow`.
    h.navigate('apDiscover');
    expect(h.router.current).toBe('main');
  });

  it('from main with one known: guide 1 → guide 2 → place with < Back, which goes back to guide 2', () => {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover');
    tap('yes');
    tap('next');
    expect(shown()).toBe('installationGuide2');
    tap('previous');
    expect(shown()).toBe('installationGuide1');
    expect(leftButtons()).toEqual(['previous', 'next']);
    tap('next');
    tap('next');
    // Leaving guide 2 with Next is what records that the guide was seen.
    expect(h.store.read('installationGuideDisplayed')).toBe('1');
    expect(shown()).toBe('apDiscover1');
    expect(leftButtons()).toEqual(['previous', 'next']);
    // Whoever came through the guides gets "< Back" to them, so the place screen leaves out the
    // separate link to the guide.
    expect(el('#installationGuide')).toBeNull();
    tap('previous');
    expect(shown()).toBe('installationGuide2');
  });

  it('from the map with one known: guide 1 with Cancel, and Cancel goes back out of the flow', async () => {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover-fromTopology');
    expect(shown()).toBe('installationGuide1');
    expect(leftButtons()).toEqual(['cancel', 'next']);
    // Going on to guide 2 and back must not turn Cancel into "< Back": guide 1 keeps the buttons
    // of the way it was entered.
    tap('next');
    tap('previous');
    expect(leftButtons()).toEqual(['cancel', 'next']);
    tap('cancel');
    await h.flush();
    expect(h.history()).toEqual(['menu']);
    // Cancel counts as an end of the flow as well, so both flags are set.
    expect(endFlags()).toEqual([1, '1']);
  });

  it('from the map with two known and a third missing: place with Skip and the guide link; Next waits 06:00', () => {
    // With two known units the flow opens on the place screen at once, and entry from the map also
    // leaves out the question whether to add one.
    setUp({ known: [gateway, extender], labelled: [GW, EXT], missing: [EXT2] });
    h.navigate('apDiscover-fromTopology');
    expect(shown()).toBe('apDiscover1');
    expect(leftButtons()).toEqual(['skip', 'next']);
    expect(el('#installationGuide')?.textContent?.trim()).toBe('Please click for placement guidelines.');
    tap('installationGuide');
    expect(shown()).toBe('installationGuide1');
    expect(leftButtons()).toEqual(['previous', 'next']);
    // Guide 1 was opened from the link this time, so its Back leads to the place screen instead of
    // the question.
    tap('previous');
    expect(shown()).toBe('apDiscover1');
    tap('next');
    expect(shown()).toBe('apDiscover2');
    // Two known access points give six minutes; the next test shows three minutes for the gateway
    // alone.
    expect(countdown()).toBe('06:00');
    expect(el('.wait-visual')?.previousElementSibling?.textContent).toBe('This can take up to 6 minutes.');
  });

  it('with only the gateway the countdown starts at 03:00 and says 3 minutes', () => {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover');
    tap('yes');
    // The three taps on Next pass guide 1, guide 2 and the place screen, in that order.
    tap('next');
    tap('next');
    tap('next');
    expect(countdown()).toBe('03:00');
    expect([...area.content().querySelectorAll('.screen-text')].map((p) => p.textContent)).toContain(
      'This can take up to 3 minutes.',
    );
    // No time has passed since set-up, so the wait starts at START itself, and 3 minutes are
    // 180_000 ms.
    expect(showApDiscover.newApSerachingTimeData).toEqual({ start: START, duration: 180_000 });
  });

  it('the countdown running out shows the not-found screen; Keep waiting waits again from the start', () => {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover-fromTopology');
    tap('next');
    tap('next');
    tap('next');
    // One millisecond before the end of the 180_000 ms the wait screen must still be up; the next
    // one brings the not-found screen.
    vi.advanceTimersByTime(179_999);
    expect(shown()).toBe('apDiscover2');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('apDiscover4');
    // Ten seconds on the not-found screen show that the new wait is measured from the tap: 180_000
    // + 10_000 gives START + 190_000, with the full 03:00 again.
    vi.advanceTimersByTime(10_000);
    tap('continue');
    expect(shown()).toBe('apDiscover2');
    expect(countdown()).toBe('03:00');
    expect(showApDiscover.newApSerachingTimeData.start).toBe(START + 190_000);
  });

  // Two units are known, so the wait lasts 360_000 ms. Advancing by 0 stays on the wait screen,
  // and advancing by the full time reaches the not-found screen.
  it.each([
    ['the wait screen', 0],
    ['the not-found screen', 360_000],
  ])('Skip on %s ends the flow', (_name, wait) => {
    setUp({ known: [gateway, extender], labelled: [GW, EXT], missing: [EXT2] });
    h.navigate('apDiscover');
    tap('yes');
    tap('next');
    vi.advanceTimersByTime(wait);
    tap('skip');
    expect(h.router.current).toBe('main');
    expect(endFlags()).toEqual([1, '1']);
  });

  it('Skip on the place screen ends the flow', () => {
    setUp({ known: [gateway, extender], labelled: [GW, EXT], missing: [EXT2] });
    h.navigate('apDiscover');
    // With the extender already known, Yes skips both guides and leads to the place screen.
    tap('yes');
    expect(shown()).toBe('apDiscover1');
    tap('skip');
    expect(h.router.current).toBe('main');
  });

  // The taps are those needed to reach each screen from the question when the gateway is the only
  // known unit.
  it.each([
    ['guide 1', ['yes']],
    ['guide 2', ['yes', 'next']],
    ['the place screen', ['yes', 'next', 'next']],
  ])('an access point discovered on %s goes to the waiting step', (_name, taps) => {
    // the newcomer was named before, so the waiting step has nobody to name and waits
    setUp({ missing: [EXT, EXT2], labelled: [GW, EXT] });
    h.navigate('apDiscover');
    for (const id of taps) tap(id);
    mesh.addAccessPoint(extender);
    expect(shown()).toBe('apDiscover2');
    // The newcomer is counted before the wait begins: with two known units it is six minutes, not
    // the three the gateway alone would get.
    expect(countdown()).toBe('06:00');
  });

  it('an access point discovered on the not-found screen goes to the waiting step', () => {
    setUp({ missing: [EXT, EXT2], labelled: [GW, EXT] });
    h.navigate('apDiscover-fromTopology');
    tap('next');
    tap('next');
    tap('next');
    // Uses up the whole three-minute wait of a lone gateway.
    vi.advanceTimersByTime(180_000);
    expect(shown()).toBe('apDiscover4');
    mesh.addAccessPoint(extender);
    expect(shown()).toBe('apDiscover2');
  });

  it('an unnamed access point discovered while waiting is offered for naming', () => {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover-fromTopology');
    tap('next');
    tap('next');
    tap('next');
    vi.advanceTimersByTime(30_000);
    mesh.addAccessPoint(extender);
    expect(shown()).toBe('apDiscover3');
    expect(el('.screen-text')?.textContent).toContain('SN002');
    // The flow offers the newcomer itself, so the general prompt for a new access point must not
    // appear on top of it.
    expect(document.querySelector('#dialogs dialog')).toBeNull();
  });
});

describe('access points that arrive with the placeholder address', () => {
  /** On the wait screen of a 180 s wait that began at START. */
  function waiting(): void {
    setUp({ missing: [EXT] });
    h.navigate('apDiscover-fromTopology');
    tap('next');
    tap('next');
    tap('next');
    expect(countdown()).toBe('03:00');
  }

  it('one reported 60 s into a 180 s wait joins 116 s later', () => {
    waiting();
    // The window for a placeholder address closes 176_000 ms into this wait, 4 s before its end.
    // After 60_000 ms there are 116_000 ms left, which the next steps check on both sides of the
    // boundary.
    vi.advanceTimersByTime(60_000);
    mesh.addAccessPoint({ ...extender, ip: PLACEHOLDER });
    vi.advanceTimersByTime(115_999);
    expect(shown()).toBe('apDiscover2');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('apDiscover3');
  });

  it('one whose address changes joins at that moment', () => {
    waiting();
    vi.advanceTimersByTime(60_000);
    mesh.addAccessPoint({ ...extender, ip: PLACEHOLDER });
    vi.advanceTimersByTime(10_000);
    expect(shown()).toBe('apDiscover2');
    // A change of address ends the delay early; left alone, the unit would have joined 106 s
    // later.
    mesh.updateAccessPoint(EXT, { ip: '192.168.2.2' });
    expect(shown()).toBe('apDiscover3');
    // The unit's entry is made when it joins, so it carries the new address and not the
    // placeholder.
    expect(showApDiscover.apCollection.items.at(-1)?.ip).toBe('192.168.2.2');
  });

  it('one reported after the window has passed joins once the current event is handled', () => {
    waiting();
    // 177_000 ms is already past the 176_000 ms at which the window closes, so no delay remains.
    vi.advanceTimersByTime(177_000);
    mesh.addAccessPoint({ ...extender, ip: PLACEHOLDER });
    expect(shown()).toBe('apDiscover2');
    // Joining still goes through a timer. Advancing by 0 runs the timers that are due now, and
    // until then the wait screen stays.
    vi.advanceTimersByTime(0);
    expect(shown()).toBe('apDiscover3');
  });

  // Without a wait screen the window closes 14 s after start-up: an arrival at 10_000 ms waits
  // 4_000 ms, and one at 14_000 ms has nothing left to wait.
  it.each([
    [14_000, 0],
    [10_000, 4_000],
  ])('before any wait screen, one arriving %i ms after start-up joins after %i ms', (arrival, delay) => {
    setUp({ known: [gateway, extender], labelled: [GW, EXT], missing: [EXT2] });
    h.navigate('apDiscover-fromTopology');
    vi.advanceTimersByTime(arrival);
    expect(shown()).toBe('apDiscover1');
    mesh.addAccessPoint({ ...extender2, ip: PLACEHOLDER });
    // Stops one millisecond short of the delay. For a delay of 0 the clock is left alone, and the
    // unit still joins only once timers run.
    if (delay > 0) vi.advanceTimersByTime(delay - 1);
    expect(shown()).toBe('apDiscover1');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('apDiscover3');
  });
});

describe('naming', () => {
  /** On the naming screen of the unnamed extender, with a third member still missing. */
  function naming(): void {
    // The missing EXT2 keeps the flow going after the extender has its name, so the tests can see
    // the question follow instead of "main".
    setUp({ known: [gateway, extender], missing: [EXT2] });
    h.navigate('apDiscover');
    expect(shown()).toBe('apDiscover3');
  }

  it('sends the chosen preset to the extender itself, then shows the success screen for 1250 ms', () => {
    naming();
    el<HTMLInputElement>('input[value=kitchen]')!.click();
    tap('done');
    const sent = h.host.requestsOf('updateDevice');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.data).toEqual({ accessPoint: { mac: EXT, label: 'Kitchen' } });
    // The request goes to the extender's own address and not to the gateway's.
    expect(sent[0]!.targetIp).toBe('192.168.2.2');
    expect(registry()).toEqual([GW, EXT]);
    expect(shown()).toBe('success');
    const rows = [...area.content().querySelectorAll('.success-row')];
    // The pack has three members. The gateway and the freshly named extender have a check mark,
    // and the one still missing has none.
    expect(rows.map((r) => !!r.querySelector('img.success-check'))).toEqual([true, true, false]);
    vi.advanceTimersByTime(1249);
    expect(shown()).toBe('success');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('doesUserWantToAddNewAp');
  });

  it('the success screen keeps the new access point prompt; its Yes goes on with the flow, not to an empty page', () => {
    naming();
    typeName('Attic');
    tap('done');
    expect(shown()).toBe('success');
    // Arrives while the success screen is up, well inside its 1250 ms, so the prompt and the
    // screen's own timer overlap.
    mesh.addAccessPoint(extender2);
    vi.advanceTimersByTime(50);
    expect(dialogText()).toBe('A new WiFi Access Point is found. Would you like to label it?');
    dialogOk();
    // The flow moves on in a timer after OK, which advancing by 0 lets run. The route stays the
    // same, so the check that matters is that a screen is drawn again.
    vi.advanceTimersByTime(0);
    expect(h.router.current).toBe('apDiscover');
    expect(shown()).toBe('apDiscover3');
    expect(el('.screen-text')?.textContent).toContain('SN003');
  });

  it('an empty name shows the message and keeps the screen and its input', () => {
    naming();
    // Only the empty string is refused; the next test shows that a name of three blanks is sent as
    // typed, without trimming.
    typeName('');
    tap('done');
    expect(dialogText()).toBe("WiFi Access Point name can't be empty.");
    expect(h.host.requestsOf('updateDevice')).toHaveLength(0);
    expect(shown()).toBe('apDiscover3');
  });

  it('a name of blanks only is sent', () => {
    naming();
    typeName('   ');
    tap('done');
    expect(h.host.requestsOf('updateDevice')[0]!.data).toEqual({ accessPoint: { mac: EXT, label: '   ' } });
  });

  it('Skip puts the access point into the registry and goes on', () => {
    naming();
    tap('skip');
    expect(registry()).toEqual([GW, EXT]);
    // Skipping leaves the device itself untouched: it is noted in the registry and no update is
    // sent.
    expect(h.host.requestsOf('updateDevice')).toHaveLength(0);
    expect(shown()).toBe('doesUserWantToAddNewAp');
  });

  it('an error reply is tried again 2000 ms later without the error page', () => {
    naming();
    // Fails a single reply, so the second attempt succeeds. An error reply elsewhere opens the
    // error page, and the retry has to keep that from happening.
    h.host.fail('updateDevice', 50008);
    typeName('Attic');
    tap('done');
    expect(shown()).toBe('pleaseWait');
    vi.advanceTimersByTime(1999);
    expect(h.host.requestsOf('updateDevice')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(h.host.requestsOf('updateDevice')).toHaveLength(2);
    expect(shown()).toBe('success');
    expect(h.router.current).toBe('apDiscover');
  });

  it('when every reply is an error: four requests 2000 ms apart, the message, the registry and "main"', () => {
    naming();
    // Ten failures are prepared, more than are used up, so it is the flow's own limit that stops
    // the requests.
    h.host.fail('updateDevice', 50008, 10);
    typeName('Attic');
    tap('done');
    const times = () => h.host.requestsOf('updateDevice').map((r) => r.at - START);
    vi.advanceTimersByTime(10_000);
    // The first request and three retries. Advancing by 10_000 ms leaves room for a fifth at 8000,
    // which must not come.
    expect(times()).toEqual([0, 2000, 4000, 6000]);
    expect(h.host.requestsOf('updateDevice').every((r) => r.targetIp === '192.168.2.2')).toBe(true);
    expect(dialogText()).toBe(
      'WiFi Access Point can not be reached at the moment. You will be prompted once it is available.',
    );
    // The extender is registered although it has no new label, so the flow will not offer it again
    // as unnamed.
    expect(registry()).toEqual([GW, EXT]);
    expect(h.history()).toEqual(['menu', 'apDiscover', 'main']);
    // Giving up leads to "main" like an ordinary end but sets neither end flag, so `needToShow`
    // can still let the flow in.
    expect(h.store.read('apDiscoverIsDisplayed')).toBeUndefined();
    expect(app.apDiscoverIsDisplayedInThisSession).toBe(0);
    mesh.addAccessPoint(extender2);
    // The collection stays at gateway and extender: after giving up, the flow no longer takes in
    // arrivals.
    expect(showApDiscover.apCollection.length).toBe(2);
  });

  it('says it in the Kivo words in the Kivo edition', () => {
    setUp({ edition: 'kivo', known: [gateway, extender] });
    h.navigate('apDiscover');
    // Exactly as many failures as there are attempts, so the message appears after the fourth one.
    h.host.fail('updateDevice', 50008, 4);
    typeName('Attic');
    tap('done');
    vi.advanceTimersByTime(10_000);
    expect(dialogText()).toBe(
      'Kivo Node can not be reached at the moment. You will be prompted once it is available.',
    );
  });

  it('a flow taken elsewhere by a global reaction lets go of the access point list', async () => {
    setUp({ known: [gateway, extender], missing: [EXT2] });
    const before = ctx.accessPointList.listenerCount('add');
    h.navigate('apDiscover');
    expect(shown()).toBe('apDiscover3');
    expect(ctx.accessPointList.listenerCount('add')).toBe(before + 1);
    // Raises the error directly on the hub, so the route changes without the flow having ended by
    // itself.
    ctx.hub.trigger('error', { errorCode: 50001 });
    expect(h.router.current).toBe('errorPage-50001');
    // The count is read after a timer tick and a flush, so that a release coming later than the
    // route change is included.
    vi.advanceTimersByTime(1);
    await h.flush();
    expect(ctx.accessPointList.listenerCount('add')).toBe(before);
  });

  it('a reply that comes after the flow was taken elsewhere changes nothing', () => {
    naming();
    // The host keeps the request open until the test answers it, which allows a reply after the
    // time limit.
    h.host.script('updateDevice', { kind: 'hold' });
    typeName('Attic');
    tap('done');
    // After 15 s without a reply the app goes to the error route, while the flow's request is
    // still open.
    vi.advanceTimersByTime(15_000);
    expect(h.router.current).toBe('errorPage-60001');
    h.host.pendingOf('updateDevice')[0]!.respond({});
    expect(shown()).toBe('pleaseWait');
    // A reply in time would have registered EXT and shown the success screen; this one may do
    // neither.
    expect(registry()).toEqual([GW]);
  });
});
