/*
 * Walks the guide that opens once the main flow has looked 30 s for a gateway in vain. Each test
 * calls start(), which goes through the main flow to step 1, then taps buttons by id and reads
 * back the step, texts, countdown and route. The harness and the simulated mesh sit in h and mesh,
 * which start() fills and the clean-up uses, so a test has to call start() before anything else.
 * All waiting is done on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimulatedMesh } from '../../src/host/mesh';
import { showGatewayApCanNotBeFound } from '../../src/usecase/showGatewayApCanNotBeFound';
import { showMainDefault } from '../../src/usecase/showMainDefault';
import type { Harness } from '../support/harness';
import {
  buttons,
  countdown,
  createGuidesHarness,
  gateway,
  onScreen,
  reportAccessPoints,
  reportWiFi,
  steps,
  tap,
  texts,
} from './guidesFixture';

let h: Harness;
let mesh: SimulatedMesh;

/** The phone on Wi-Fi with every first-run step done, and no gateway within the main flow's 30 s. */
function start(edition: 'default' | 'kivo' = 'default'): void {
  ({ h, mesh } = createGuidesHarness({
    edition,
    stored: {
      discoverAppIsDone: 'true',
      accountSetIsDone: 'true',
      activationIsDone: 'true',
      prepareWifiPackIsDone: 'true',
    },
  }));
  // Wi-Fi has to be reported before the router starts: off Wi-Fi the main flow leads to
  // "wiFiConnectionError" instead of searching for a gateway.
  reportWiFi(h, 'HomeNet');
  h.router.start();
  vi.advanceTimersByTime(30_000);
  // Checking the route here makes a change in the main flow fail at the start, not in a later
  // assertion about a step.
  expect(h.router.current).toBe('gatewayApCanNotBeFound');
}

/**
 * forEach also hands tap the index and the array, so a second parameter added to tap would receive
 * the index.
 */
const tapAll = (ids: readonly string[]) => ids.forEach(tap);
/**
 * From step 1 these taps pass steps 2 and 4 and land on step 5.
 */
const toStep5 = ['reviewNetworkSteps', 'next', 'next'];

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 9, 0, 0) });
});
afterEach(async () => {
  // The two flows are module-level objects that outlive a test, so they are stopped while their
  // harness still exists.
  showGatewayApCanNotBeFound.stop();
  showMainDefault.stop();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

it('step 1 says no access point was found and offers Retry and Review Setup', () => {
  start();
  expect(onScreen()).toBe('gatewayApCanNotBeFound1');
  expect(texts()[0]).toBe('Can not find any WiFi Access Points connected to your Gateway.');
  expect(buttons()).toEqual(['waitLonger', 'reviewNetworkSteps']);
});

describe('the step graph', () => {
  // "previous" and "back" do the same on steps 2 and 4, but "back" leaves step 5 where it is.
  it.each([
    [['reviewNetworkSteps'], 'gatewayApCanNotBeFound2'],
    [['reviewNetworkSteps', 'previous'], 'gatewayApCanNotBeFound1'],
    [['reviewNetworkSteps', 'back'], 'gatewayApCanNotBeFound1'],
    [['reviewNetworkSteps', 'next'], 'gatewayApCanNotBeFound4'],
    [['reviewNetworkSteps', 'next', 'previous'], 'gatewayApCanNotBeFound2'],
    [['reviewNetworkSteps', 'next', 'back'], 'gatewayApCanNotBeFound2'],
    [toStep5, 'gatewayApCanNotBeFound5'],
    [[...toStep5, 'back'], 'gatewayApCanNotBeFound5'],
  ])('%j leads to %s', (ids, step) => {
    start();
    tapAll(ids);
    expect(onScreen()).toBe(step);
    expect(h.router.current).toBe('gatewayApCanNotBeFound');
  });

  it.each([['waitLonger'], ['back']])('%s on step 1 returns to "main" at once', (id) => {
    start();
    tap(id);
    expect(h.history().slice(-2)).toEqual(['gatewayApCanNotBeFound', 'main']);
  });

  it('step 5 counts down from 03:00; 180 s later step 6 shows its note, and OK returns to "main"', () => {
    start();
    tapAll(toStep5);
    expect(countdown()).toBe('03:00');
    expect(buttons()).toEqual([]);
    // The countdown of 03:00 is 180,000 ms, so the step must still stand at 179,999 ms and change
    // with the next millisecond.
    vi.advanceTimersByTime(179_999);
    expect(onScreen()).toBe('gatewayApCanNotBeFound5');
    vi.advanceTimersByTime(1);
    expect(onScreen()).toBe('gatewayApCanNotBeFound6');
    expect(texts()).toEqual([
      'Could not find a WiFi Access Point connected to the gateway. Will keep looking.',
    ]);
    tap('back');
    expect(onScreen()).toBe('gatewayApCanNotBeFound6');
    tap('done');
    expect(h.history().slice(-2)).toEqual(['gatewayApCanNotBeFound', 'main']);
    // "main" searches again, and after another 30 s comes back to step 1
    vi.advanceTimersByTime(30_000);
    expect(onScreen()).toBe('gatewayApCanNotBeFound1');
  });

  it('a gateway reported during the countdown of step 5 closes the step and goes to "main"', () => {
    start();
    tapAll(toStep5);
    vi.advanceTimersByTime(60_000);
    reportAccessPoints(mesh, [gateway]);
    vi.advanceTimersByTime(1);
    expect(h.history()).toContain('main');
    expect(onScreen()).toBeUndefined();
    // 60 s plus 200 s goes past the 180 s of the countdown, so a timer that outlived the step
    // would show up here.
    vi.advanceTimersByTime(200_000);
    expect(h.router.current).not.toBe('gatewayApCanNotBeFound');
  });

  it('Wi-Fi lost on a step goes to the Wi-Fi guide', () => {
    start();
    tap('reviewNetworkSteps');
    reportWiFi(h, '');
    expect(h.router.current).toBe('wiFiConnectionError');
  });
});

it('in the Kivo edition step 2 says "Kivo Node" in all three numbered lines', () => {
  start('kivo');
  tap('reviewNetworkSteps');
  // Without the length check an empty list would pass the loop below.
  expect(steps()).toHaveLength(3);
  for (const line of steps()) expect(line).toContain('Kivo Node');
});
