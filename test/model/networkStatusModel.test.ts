/*
 * Checks how the network status model handles the SSID, BSSID and status reported for the current
 * network: the flags derived from them, the guest-network request sent while a gateway is known,
 * and the gateway check started by a new SSID. `setup` builds a fresh fake model for a test, with
 * a known gateway if wanted. Requests stay open until the test calls `answer`, so an SSID change
 * can be placed between a question and its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeModel, someLink } from './modelDeps';

function setup(options: { gateway?: boolean } = {}) {
  const f = fakeModel();
  if (options.gateway) {
    // The statistics must be there first: a gateway is accepted only once the list is non-empty.
    // In this order `applyAdded` finds it at once, without advancing the clock.
    f.model.deviceStatsList.add(someLink);
    f.model.accessPointList.applyAdded([
      { mac: 'aa:bb:cc:00:00:01', gateway: 1, connected: 1, isCurrentlyConnectedAP: 1 },
    ]);
  }
  return { ...f, status: f.model.networkStatusModel };
}

describe('NetworkStatusModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with no values and isGuestNetwork false', () => {
    const { status } = setup();
    expect(status.toJSON()).toEqual({ isGuestNetwork: false });
    expect(status.isWiFiConnectedOnce).toBe(false);
  });

  it('sets bssid, ssid and networkStatus in one update, in that order, with the derived values inside it', () => {
    const { status } = setup();
    const seen: string[] = [];
    for (const f of ['bssid', 'ssid', 'networkStatus', 'wiFiConnected', 'internetConnected'])
      status.on(`change:${f}`, () => seen.push(f));
    status.on('change', () => seen.push('change'));
    status.applyCurrentNetwork({ bssid: 'b', ssid: 'HomeNet', networkStatus: 1 });
    // Each derived flag is set while its source field is being handled, before the listeners of
    // that field run. So `wiFiConnected` precedes `ssid`, `internetConnected` precedes
    // `networkStatus`, and a single `change` closes the update.
    expect(seen).toEqual(['bssid', 'wiFiConnected', 'ssid', 'internetConnected', 'networkStatus', 'change']);
    expect(status.toJSON()).toMatchObject({ wiFiConnected: true, internetConnected: true });
  });

  // The text '0' has to count as offline like the number, although it is truthy in JavaScript.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
  ])('networkStatus %o gives internetConnected %s', (networkStatus, expected) => {
    const { status } = setup();
    status.applyCurrentNetwork({ networkStatus });
    expect(status.get('internetConnected')).toBe(expected);
  });

  it('remembers having been on Wi-Fi once, and keeps it when the phone leaves', () => {
    const { status } = setup();
    // Starting with an empty SSID shows that a report alone does not set the flag. Once 'HomeNet'
    // has set it, the later empty SSID clears `wiFiConnected` but not `isWiFiConnectedOnce`.
    status.applyCurrentNetwork({ ssid: '' });
    expect([status.get('wiFiConnected'), status.isWiFiConnectedOnce]).toEqual([false, false]);
    status.applyCurrentNetwork({ ssid: 'HomeNet' });
    status.applyCurrentNetwork({ ssid: '' });
    expect([status.get('wiFiConnected'), status.isWiFiConnectedOnce]).toEqual([false, true]);
  });

  it('takes a missing SSID as no value, which counts as on Wi-Fi', () => {
    const { status } = setup();
    // Brings `wiFiConnected` to false first, so the true below can only come from the undefined
    // SSID, which replaces the empty text and is not skipped.
    status.applyCurrentNetwork({ ssid: '' });
    status.applyCurrentNetwork({ ssid: undefined });
    expect(status.get('ssid')).toBeUndefined();
    expect(status.get('wiFiConnected')).toBe(true);
  });

  it('asks for the guest network on a change of ssid while a gateway is known', () => {
    const { status, answer, callsOf } = setup({ gateway: true });
    const changes = vi.fn();
    status.on('change:isGuestNetwork', changes);
    // Finding the gateway in `setup` has already sent a request. Marking it as answered leaves the
    // one caused by the SSID change as the open request.
    callsOf('getGuestNetwork').forEach((c) => (c.answered = true));
    status.applyCurrentNetwork({ ssid: 'HomeNet-Guest' });
    answer('getGuestNetwork', { name: 'HomeNet-Guest', is_enabled: true });
    expect(status.get('isGuestNetwork')).toBe(true);
    status.applyCurrentNetwork({ ssid: 'HomeNet' });
    answer('getGuestNetwork', { name: 'HomeNet-Guest', is_enabled: true });
    expect(status.get('isGuestNetwork')).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('compares a late guest-network answer with the ssid current when it arrives', () => {
    const { status, answer } = setup({ gateway: true });
    status.applyCurrentNetwork({ ssid: 'HomeNet' });
    status.applyCurrentNetwork({ ssid: 'HomeNet-Guest' });
    // Compared with 'HomeNet', the SSID when the first question was asked, this reply would give
    // false. The result must follow the SSID that is current now.
    answer('getGuestNetwork', { name: 'HomeNet-Guest' });
    expect(status.get('isGuestNetwork')).toBe(true);
  });

  it.each([
    ['not a record', 'HomeNet-Guest'],
    ['a record without name', {}],
  ])('treats a guest-network reply that is %s soundly', (what, reply) => {
    const { status, answer } = setup({ gateway: true });
    // Seeded with true so that the two replies can be told apart: one that is not a record leaves
    // the flag alone, while a record without a name matches no SSID and clears it.
    status.set('isGuestNetwork', true);
    status.applyCurrentNetwork({ ssid: 'HomeNet-Guest' });
    answer('getGuestNetwork', reply);
    expect(status.get('isGuestNetwork')).toBe(what === 'not a record');
  });

  it('does not touch isGuestNetwork without a gateway', () => {
    const { status, callsOf } = setup();
    status.applyCurrentNetwork({ ssid: 'HomeNet-Guest' });
    expect(callsOf('getGuestNetwork')).toEqual([]);
    expect(status.get('isGuestNetwork')).toBe(false);
  });

  it('asks again when the gateway changes', () => {
    const { status, model, callsOf } = setup();
    status.applyCurrentNetwork({ ssid: 'HomeNet' });
    model.deviceStatsList.add(someLink);
    model.accessPointList.applyAdded([{ mac: 'g', gateway: 1, connected: 1 }]);
    // The SSID was set before any gateway existed and sent nothing, so this one request comes from
    // the gateway's arrival.
    expect(callsOf('getGuestNetwork')).toHaveLength(1);
  });

  it('runs the connected-to-gateway check when the ssid changes', () => {
    const { status, model } = setup();
    const check = vi.spyOn(model.accessPointList, 'checkConnectedToGateway');
    status.applyCurrentNetwork({ ssid: 'HomeNet' });
    // Repeats the SSID and changes only the status, which must not start a second check.
    status.applyCurrentNetwork({ ssid: 'HomeNet', networkStatus: 1 });
    expect(check).toHaveBeenCalledOnce();
  });
});
