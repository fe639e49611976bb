/*
 * Walks the wizard that adds an access point, from its guide pages through the timed pairing wait
 * to naming the new device. Each test reports known access points, opens the wizard from the map
 * and then taps buttons or lets the simulated mesh report a new extender. Time is faked from a
 * fixed start, so countdowns, the wait for a usable address and the retries of the name request
 * can be checked to the millisecond. The wizard object is shared between tests, so it is set up
 * before each one and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import type { SimulatedMesh } from '../../src/host/mesh';
import type { AccessPointEntry } from '../../src/model/wire';
import { showAddNewNode } from '../../src/usecase/showAddNewNode';
import type { Harness } from '../support/harness';
import {
  EXT,
  EXT2,
  GW,
  PLACEHOLDER,
  buttons,
  countdown,
  createGuidesHarness,
  dialogOk,
  dialogText,
  extender,
  extender2,
  gateway,
  reportAccessPoints,
  registry,
  reportWiFi,
  shown,
  tap,
  texts,
  typeName,
} from './guidesFixture';

const START = Date.UTC(2025, 0, 6, 9, 0, 0);
let h: Harness;
let mesh: SimulatedMesh;

/** The map is shown (its route) with these access points known; then its add button opens the wizard. */
function openWizard(known: AccessPointEntry[] = [gateway, extender]): void {
  // The registry is filled with the known addresses, so these access points do not count as new
  // when they are reported.
  ({ h, mesh } = createGuidesHarness({
    startRoute: 'myNetwork',
    stored: { accessPointsWithLabel: JSON.stringify(known.map((ap) => ap.mac)) },
  }));
  h.router.start();
  reportWiFi(h, 'HomeNet');
  reportAccessPoints(mesh, known);
  // The wizard is opened only once the model has its gateway; a failure here points at the
  // preparation, not at the wizard.
  expect(ctx.accessPointList.gatewayAp?.get('mac')).toBe(GW);
  h.navigate('addNewNode');
}

const tapAll = (ids: readonly string[]) => ids.forEach(tap);
/**
 * Taps that lead from page 0 over pages 2 and 3 to the pairing wait, page 4.
 */
const toPairingWait = ['next', 'next', 'next'];
/**
 * Counts creations in the log, because the name of the current page cannot tell whether the naming
 * page was opened a second time.
 */
const created = () =>
  ctx.logList.entries.filter((e) => e.message === 'baseView:addNewNode5:initialize').length;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  // the moment of start-up
  showAddNewNode.setUp(START);
});
afterEach(async () => {
  showAddNewNode.stop();
  // Closes a dialog a test may have left, so that the next one does not read its text.
  dialogOk();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

describe('the page graph', () => {
  // Each row gives the taps from page 0, the page they lead to and the buttons it shows; "back" is
  // the phone's own back.
  it.each([
    [[], 'addNewNode0', ['previous', 'next']],
    [['next'], 'addNewNode2', ['previous', 'next']],
    [['next', 'previous'], 'addNewNode0', ['previous', 'next']],
    [['next', 'back'], 'addNewNode0', ['previous', 'next']],
    [['installationGuide'], 'installationGuide1', ['previous', 'next']],
    [['installationGuide', 'previous'], 'addNewNode0', ['previous', 'next']],
    [['installationGuide', 'back'], 'addNewNode0', ['previous', 'next']],
    [['installationGuide', 'next'], 'installationGuide2', ['previous', 'next']],
    [['installationGuide', 'next', 'previous'], 'installationGuide1', ['previous', 'next']],
    [['installationGuide', 'next', 'back'], 'installationGuide1', ['previous', 'next']],
    [['installationGuide', 'next', 'next'], 'addNewNode0', ['previous', 'next']],
    [['next', 'next'], 'addNewNode3', ['previous', 'next']],
    [['next', 'next', 'previous'], 'addNewNode2', ['previous', 'next']],
    [['next', 'next', 'back'], 'addNewNode2', ['previous', 'next']],
    [toPairingWait, 'addNewNode4', ['skip']],
    [[...toPairingWait, 'back'], 'addNewNode3', ['previous', 'next']],
  ])('%j leads to %s', (ids, page, shownButtons) => {
    openWizard();
    tapAll(ids);
    expect(shown()).toBe(page);
    expect(buttons()).toEqual(shownButtons);
    // All pages of the wizard live under one route, so moving between them leaves the address
    // alone.
    expect(h.router.current).toBe('addNewNode');
  });

  it.each([
    ['Cancel on page 0', ['previous']],
    ['the phone back on page 0', ['back']],
    ['Skip on the pairing wait', [...toPairingWait, 'skip']],
  ])('%s goes back to the map', async (_name, ids) => {
    openWizard();
    tapAll(ids);
    await h.flush();
    // The wizard's own entry is gone from the history, so going back from the map does not reopen
    // it.
    expect(h.history()).toEqual(['myNetwork']);
  });

  it('the countdown ending shows the not-found page; its Cancel leaves, the phone back stays, Retry starts over', async () => {
    openWizard();
    tapAll(toPairingWait);
    // Two access points are known, so the wait lasts 360 s; this stops one millisecond short of
    // its end.
    vi.advanceTimersByTime(359_999);
    expect(shown()).toBe('addNewNode4');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('addNewNode4_1');
    tap('back');
    expect(shown()).toBe('addNewNode4_1');
    tap('retry');
    expect(shown()).toBe('addNewNode0');
    tapAll([...toPairingWait]);
    // Retry begins a new wait of full length, so the whole 360 s must pass again.
    vi.advanceTimersByTime(360_000);
    tap('cancel');
    await h.flush();
    expect(h.history()).toEqual(['myNetwork']);
  });

  it.each([
    ['only the gateway', [gateway], '03:00', 180_000],
    ['two access points', [gateway, extender], '06:00', 360_000],
  ])('with %s the pairing wait counts down from %s', (_name, known, start, duration) => {
    openWizard(known);
    // Five seconds spent on page 0 show that the window starts on entering the pairing wait, not
    // on opening the wizard: start is START + 5000.
    vi.advanceTimersByTime(5000);
    tapAll(toPairingWait);
    expect(countdown()).toBe(start);
    expect(showAddNewNode.newApSearchingTimeData).toEqual({ start: START + 5000, duration });
  });

  it('a wizard opened with nothing to go back to ends on "main" rather than on an empty page', async () => {
    // The wizard is the first route here, so the history holds no map to return to.
    ({ h, mesh } = createGuidesHarness({ startRoute: 'addNewNode' }));
    h.router.start();
    expect(shown()).toBe('addNewNode0');
    tap('previous');
    await h.flush();
    // Time for the fallback to notice that going back led nowhere.
    vi.advanceTimersByTime(500);
    expect(h.history()).toContain('main');
  });
});

describe('a new access point', () => {
  it.each([
    ['page 0', []],
    ['placement guide 1', ['installationGuide']],
    ['placement guide 2', ['installationGuide', 'next']],
    ['page 2', ['next']],
    ['page 3', ['next', 'next']],
    ['the pairing wait', toPairingWait],
  ])('reported on %s opens the naming page at once, without the prompt', (_name, ids) => {
    openWizard();
    tapAll(ids);
    mesh.addAccessPoint(extender2);
    expect(shown()).toBe('addNewNode5');
    expect(texts().join(' ')).toContain('Serial No (S/N) SN003 has been found');
    // Leaves time for a prompt that would open with a delay.
    vi.advanceTimersByTime(100);
    expect(dialogText()).toBe('');
  });

  it('reported on the not-found page still opens the naming page', () => {
    openWizard();
    tapAll(toPairingWait);
    vi.advanceTimersByTime(360_000);
    mesh.addAccessPoint(extender2);
    expect(shown()).toBe('addNewNode5');
  });

  // The wait for a real address ends 4 s before the window does: 360 s less 4 s is 356 s, and 100
  // s have passed, which leaves 256 s. The naming page therefore comes before the countdown can
  // show the not-found page.
  it('with the placeholder address 100 s into a 360 s wait opens the naming page 256 s later', () => {
    openWizard();
    tapAll(toPairingWait);
    vi.advanceTimersByTime(100_000);
    mesh.addAccessPoint({ ...extender2, ip: PLACEHOLDER });
    vi.advanceTimersByTime(255_999);
    expect(shown()).toBe('addNewNode4');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('addNewNode5');
  });

  it('with the placeholder address opens the naming page as soon as its address changes', () => {
    openWizard();
    tapAll(toPairingWait);
    vi.advanceTimersByTime(100_000);
    mesh.addAccessPoint({ ...extender2, ip: PLACEHOLDER });
    vi.advanceTimersByTime(10_000);
    mesh.updateAccessPoint(EXT2, { ip: '192.168.2.3' });
    expect(shown()).toBe('addNewNode5');
    // Runs past the moment the address wait would have ended, 246 s from here, to show that it
    // does not open the page again.
    vi.advanceTimersByTime(300_000);
    expect(created()).toBe(1);
  });

  it('with the placeholder address before any pairing wait uses the window from start-up', () => {
    openWizard();
    vi.advanceTimersByTime(180_000);
    mesh.addAccessPoint({ ...extender2, ip: PLACEHOLDER });
    // Even when no time is left the page opens from a timer, so nothing has changed until timers
    // run.
    expect(shown()).toBe('addNewNode0');
    vi.advanceTimersByTime(0);
    expect(shown()).toBe('addNewNode5');
  });

  it('is no longer waited for once the wizard is left', async () => {
    openWizard();
    tapAll(toPairingWait);
    mesh.addAccessPoint({ ...extender2, ip: PLACEHOLDER });
    tap('skip');
    await h.flush();
    // Both triggers are tried after leaving: the end of the address wait and then the change of
    // address.
    vi.advanceTimersByTime(360_000);
    mesh.updateAccessPoint(EXT2, { ip: '192.168.2.3' });
    expect(created()).toBe(0);
    expect(h.history()).toEqual(['myNetwork']);
  });

  it('is not listened for on pages that do not listen: the naming page stays for the first', () => {
    openWizard([gateway]);
    mesh.addAccessPoint(extender);
    expect(shown()).toBe('addNewNode5');
    // The second extender is new as well, but the naming page is already open for the first and
    // must not be replaced.
    mesh.addAccessPoint(extender2);
    expect(created()).toBe(1);
    tap('back');
    expect(shown()).toBe('addNewNode5');
  });
});

describe('saving the name', () => {
  /** On the naming page of the new extender. */
  function naming(): void {
    openWizard();
    tapAll(toPairingWait);
    mesh.addAccessPoint(extender2);
    expect(shown()).toBe('addNewNode5');
  }

  it('sends the name to the new extender, puts it into the registry and goes back to the map', async () => {
    naming();
    document.querySelector<HTMLInputElement>('input[value=office]')!.click();
    tap('done');
    const sent = h.host.requestsOf('updateDevice');
    // The request goes to the extender's own address rather than to the gateway's.
    expect(sent.map((r) => [r.data, r.targetIp])).toEqual([
      [{ accessPoint: { mac: EXT2, label: 'Office' } }, '192.168.2.3'],
    ]);
    expect(registry()).toEqual([GW, EXT, EXT2]);
    // Going back in the history completes asynchronously.
    await h.flush();
    expect(h.history()).toEqual(['myNetwork']);
  });

  it('an empty name shows the message and keeps the page', () => {
    naming();
    typeName('');
    tap('done');
    expect(dialogText()).toBe("WiFi Access Point name can't be empty.");
    expect(h.host.requestsOf('updateDevice')).toHaveLength(0);
    expect(shown()).toBe('addNewNode5');
  });

  it('when every reply is an error: four requests 4000 ms apart, the message, the registry and "main"', () => {
    naming();
    // Ten failures are more than the four requests made, so no attempt can succeed by chance.
    h.host.fail('updateDevice', 50008, 10);
    typeName('Attic');
    tap('done');
    expect(shown()).toBe('pleaseWait');
    vi.advanceTimersByTime(20_000);
    // Naming advances no time, so the first request falls exactly on START.
    expect(h.host.requestsOf('updateDevice').map((r) => r.at - START)).toEqual([0, 4000, 8000, 12000]);
    expect(dialogText()).toBe(
      'WiFi Access Point can not be reached at the moment. You will be prompted once it is available.',
    );
    // The extender is registered although its name never reached it.
    expect(registry()).toEqual([GW, EXT, EXT2]);
    expect(h.router.current).toBe('main');
  });

  it('an error reply is tried again 4000 ms later without the error page, and a success then leaves', async () => {
    naming();
    h.host.fail('updateDevice', 50008);
    typeName('Attic');
    tap('done');
    vi.advanceTimersByTime(3999);
    expect(h.host.requestsOf('updateDevice')).toHaveLength(1);
    // The retry happens within the wizard's route; an error page would have changed it.
    expect(h.router.current).toBe('addNewNode');
    vi.advanceTimersByTime(1);
    expect(h.host.requestsOf('updateDevice')).toHaveLength(2);
    await h.flush();
    expect(h.history()).toEqual(['myNetwork']);
  });

  it('says it in the Kivo words in the Kivo edition', () => {
    // Built by hand, since openWizard has no choice of edition; the extender is left out of the
    // registry and so counts as new.
    ({ h, mesh } = createGuidesHarness({
      edition: 'kivo',
      startRoute: 'myNetwork',
      stored: { accessPointsWithLabel: JSON.stringify([GW]) },
    }));
    h.router.start();
    reportWiFi(h, 'HomeNet');
    reportAccessPoints(mesh, [gateway]);
    h.navigate('addNewNode');
    mesh.addAccessPoint(extender);
    // Exactly as many failures as there are attempts.
    h.host.fail('updateDevice', 50008, 4);
    typeName('Attic');
    tap('done');
    vi.advanceTimersByTime(20_000);
    expect(dialogText()).toBe(
      'Kivo Node can not be reached at the moment. You will be prompted once it is available.',
    );
  });

  it('a reply after the wizard was taken elsewhere changes nothing', () => {
    naming();
    // A held request gets neither an answer nor an error, so the wait runs into the timeout page
    // instead of the retries.
    h.host.script('updateDevice', { kind: 'hold' });
    typeName('Attic');
    tap('done');
    vi.advanceTimersByTime(15_000);
    expect(h.router.current).toBe('errorPage-60001');
    h.host.pendingOf('updateDevice')[0]!.respond({});
    // The late success must not register the extender, as the wizard is no longer there to finish.
    expect(registry()).toEqual([GW, EXT]);
    expect(h.router.current).toBe('errorPage-60001');
  });
});

it('the gateway changing on a page of the wizard goes to "main" and ends the wizard', () => {
  openWizard();
  tapAll(toPairingWait);
  // Leaves an address wait pending, so the end of the test can show that leaving cancels it.
  mesh.addAccessPoint({ ...extender2, ip: PLACEHOLDER });
  // The old gateway gives up its role before the extender takes it, so the model sees a change of
  // gateway.
  mesh.updateAccessPoint(GW, { gateway: 0 });
  mesh.updateAccessPoint(EXT, { gateway: 1, isCurrentlyConnectedAP: 1 });
  vi.advanceTimersByTime(1);
  expect(h.router.current).toBe('main');
  // Longer than the pending wait could last; no naming page may open over "main".
  vi.advanceTimersByTime(360_000);
  expect(created()).toBe(0);
});
