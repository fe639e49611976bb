/*
 * Checks how the access point list follows the gateway, announces new nodes and decides whether
 * the phone is on the home router. Announcements, updates and removals enter through applyAdded,
 * applyUpdated and applyRemoved, and the results are read from the events the list raises. Link
 * statistics matter throughout, because a gateway is taken only once some exist. Waiting steps run
 * on fake timers, and requests to the host stay open until a test answers them. A test must start
 * watching before the action whose events it wants to see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccessPoint } from '../../src/model/accessPoint';
import type { AccessPointList } from '../../src/model/accessPointList';
import type { AccessPointEntry } from '../../src/model/wire';
import { fakeModel, someLink } from './modelDeps';

const GW = 'aa:bb:cc:00:00:01';
const gateway = (fields: Partial<AccessPointEntry> = {}): AccessPointEntry => ({
  mac: GW,
  gateway: 1,
  connected: 1,
  ip: '192.168.2.1',
  ...fields,
});
/**
 * n has to be a single digit to give a well-formed MAC. The address is not the placeholder, so
 * such a node starts no address wait unless a test overrides ip.
 */
const extender = (n: number, fields: Partial<AccessPointEntry> = {}): AccessPointEntry => ({
  mac: `aa:bb:cc:00:00:0${n}`,
  connected: 1,
  ip: `192.168.2.${n}`,
  ...fields,
});

const listEvents = [
  'gatewayApChanged',
  'isConfigDefaultChanged',
  'connectedToGateway',
  'disconnectedFromGateway',
  'NewNodeFoundIpChecked',
  'AddedNewApWithoutLabel',
  'remove',
];

/** The list's own events in order, access points by mac, with the fake clock's time. */
function watch(list: AccessPointList, names = listEvents) {
  // The same array is returned at once and goes on filling, so a test can compare it again after
  // each step.
  const seen: string[] = [];
  for (const n of names)
    list.on(n, (x?: unknown) => {
      // A missing argument is written as none for gatewayApChanged alone, where it means that
      // there is no gateway now; other events without an access point show just their name.
      const arg =
        x instanceof AccessPoint
          ? ` ${x.get('mac')}`
          : x === undefined && n === 'gatewayApChanged'
            ? ' none'
            : '';
      seen.push(`${n}${arg}`);
    });
  return seen;
}

function setup() {
  const f = fakeModel();
  const list = f.model.accessPointList;
  // Statistics are added by a call and not during setup, because the tests differ in whether they
  // exist before the gateway is announced.
  return { ...f, list, stats: () => f.model.deviceStatsList.add(someLink) };
}

describe('AccessPointList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('gateway tracking', () => {
    it('waits for the first statistics before taking a connected gateway, looking again every second', () => {
      const { list, stats, model } = setup();
      const seen = watch(list, ['gatewayApChanged']);
      list.applyAdded([gateway()]);
      vi.advanceTimersByTime(3000);
      expect(seen).toEqual([]);
      expect(list.gatewayAp).toBeUndefined();
      stats();
      // The look at 3000 ms found no statistics, so the gateway has to be taken by the next one,
      // at 4000 ms.
      vi.advanceTimersByTime(999);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([`gatewayApChanged ${GW}`]);
      expect(list.gatewayAp).toBe(list.findByMac(GW));
      model.dispose();
    });

    it('keeps one pending look-again however many checks ask for it', () => {
      const { list, model } = setup();
      // Counts the timers that creating the model may have started, so the + 1 below stands for
      // the look-again alone. The nodes bring real addresses and add no waits of their own.
      const timersBefore = vi.getTimerCount();
      list.applyAdded([gateway(), ...[2, 3, 4, 5, 6].map((n) => extender(n))]);
      // One more reason to check the gateway, while a look-again is already pending; it must not
      // add a second timer.
      list.findByMac(GW)!.set('isConfigDefault', 1);
      expect(vi.getTimerCount()).toBe(timersBefore + 1);
      vi.advanceTimersByTime(5000);
      // Several rounds have passed by now, and each has to leave exactly one successor for as long
      // as statistics are missing.
      expect(vi.getTimerCount()).toBe(timersBefore + 1);
      model.dispose();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('takes the first connected gateway at once when statistics exist', () => {
      const { list, stats } = setup();
      stats();
      const seen = watch(list, ['gatewayApChanged']);
      // The first two entries must be passed over: one is no gateway and the other is a gateway
      // without a connection.
      list.applyAdded([extender(2), gateway({ mac: 'aa:bb:cc:00:00:09', connected: 0 }), gateway()]);
      expect(seen).toEqual([`gatewayApChanged ${GW}`]);
    });

    it.each([
      ['gateway', { gateway: 0 }],
      ['connected', { connected: 0 }],
    ])(
      'lets the gateway go when its %s field drops, taking another connected gateway if one exists',
      (_f, drop) => {
        const { list, stats } = setup();
        stats();
        list.applyAdded([gateway()]);
        const seen = watch(list, ['gatewayApChanged']);
        list.applyUpdated([{ mac: GW, ...drop }]);
        expect(seen).toEqual(['gatewayApChanged none']);
        list.applyAdded([gateway({ mac: 'aa:bb:cc:00:00:07' })]);
        // GW qualifies again but does not push out 07, so this line raises nothing. Only when 07
        // drops on the next line does the list go back to GW.
        list.applyUpdated([{ mac: GW, gateway: 1, connected: 1 }]);
        list.applyUpdated([{ mac: 'aa:bb:cc:00:00:07', ...drop }]);
        expect(seen).toEqual([
          'gatewayApChanged none',
          'gatewayApChanged aa:bb:cc:00:00:07',
          `gatewayApChanged ${GW}`,
        ]);
      },
    );

    it('raises isConfigDefaultChanged once when the found gateway goes back to factory settings, not when found so', () => {
      const { list, stats } = setup();
      stats();
      const seen = watch(list, ['isConfigDefaultChanged', 'gatewayApChanged']);
      // The gateway arrives with the flag already at 1. That is its starting state and not a
      // change, so only gatewayApChanged is raised.
      list.applyAdded([gateway({ isConfigDefault: 1 })]);
      expect(seen).toEqual([`gatewayApChanged ${GW}`]);
      // The flag has to fall to 0 before its rise to 1 counts as a return to factory settings. The
      // label update after that finds it still at 1 and raises nothing.
      list.applyUpdated([{ mac: GW, isConfigDefault: 0 }]);
      list.applyUpdated([{ mac: GW, isConfigDefault: 1 }]);
      list.applyUpdated([{ mac: GW, label: 'Hall' }]);
      expect(seen).toEqual([`gatewayApChanged ${GW}`, 'isConfigDefaultChanged']);
      expect(list.previousGatewayApIsConfigDefault).toBe(1);
    });

    it('removes the gateway first, alone, so its change is raised before the extenders go', () => {
      const { list, stats } = setup();
      stats();
      list.applyAdded([extender(2), gateway(), extender(3)]);
      const seen = watch(list, ['gatewayApChanged', 'remove']);
      // The gateway stands second in the request but leaves first; the two extenders keep their
      // given order.
      list.applyRemoved(['aa:bb:cc:00:00:02', GW, 'aa:bb:cc:00:00:03']);
      // the list's own listeners run before the test's, so the change comes before the gateway's "remove"
      expect(seen).toEqual([
        'gatewayApChanged none',
        `remove ${GW}`,
        'remove aa:bb:cc:00:00:02',
        'remove aa:bb:cc:00:00:03',
      ]);
      expect(list.length).toBe(0);
    });

    it('hands over from a removed gateway to another without "none" while no statistics exist', () => {
      const { list, stats, model } = setup();
      stats();
      list.applyAdded([gateway(), gateway({ mac: 'aa:bb:cc:00:00:07' })]);
      // Takes the statistics away after the gateway was found, so the list may not choose a new
      // one at the moment GW goes.
      model.deviceStatsList.remove(model.deviceStatsList.toArray());
      const seen = watch(list, ['gatewayApChanged']);
      list.applyRemoved([GW]);
      // Another connected gateway is waiting, so the list stays silent and raises no none. Once
      // statistics return, the next look within 1000 ms takes 07.
      vi.advanceTimersByTime(3000);
      expect(seen).toEqual([]);
      stats();
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual(['gatewayApChanged aa:bb:cc:00:00:07']);
    });

    it('becomes none at once when the gateway goes and no other gateway is there', () => {
      const { list, stats, model } = setup();
      stats();
      list.applyAdded([gateway(), extender(2)]);
      // Statistics are missing here too, but only an extender remains. With no successor to wait
      // for, none is raised without any step of the clock.
      model.deviceStatsList.remove(model.deviceStatsList.toArray());
      const seen = watch(list, ['gatewayApChanged']);
      list.applyRemoved([GW]);
      expect(seen).toEqual(['gatewayApChanged none']);
      expect(list.gatewayAp).toBeUndefined();
    });
  });

  describe('pushes', () => {
    it('updates a node in place when it is announced again, without a second record or "add"', () => {
      const { list } = setup();
      const add = vi.fn();
      list.on('add', add);
      list.applyAdded([extender(2, { label: 'Kitchen' })]);
      // The second announcement has the same MAC and is merged into the existing record: the label
      // changes from Kitchen to Hall, and add stays at one call.
      list.applyAdded([extender(2, { label: 'Hall' })]);
      expect(list.length).toBe(1);
      expect(list.findByMac('aa:bb:cc:00:00:02')?.get('label')).toBe('Hall');
      expect(add).toHaveBeenCalledOnce();
    });

    it('ignores updates of unknown nodes', () => {
      const { list } = setup();
      list.applyUpdated([extender(2)]);
      expect(list.length).toBe(0);
    });
  });

  describe('new nodes', () => {
    // Has to match the MAC that extender(5) builds, since the tests below announce the node with
    // the helper and look for it by this constant.
    const NEW = 'aa:bb:cc:00:00:05';

    it('announces a node that already has its address at once', () => {
      const { list } = setup();
      const seen = watch(list, ['NewNodeFoundIpChecked']);
      list.applyAdded([extender(5)]);
      expect(seen).toEqual([`NewNodeFoundIpChecked ${NEW}`]);
    });

    it('waits for the placeholder address to change, then announces once; the address wait is cancelled', () => {
      const { list } = setup();
      const seen = watch(list, ['NewNodeFoundIpChecked']);
      // The address ending in 254 is treated as a placeholder, so the node is held back until it
      // reports another one or its wait runs out.
      list.applyAdded([extender(5, { ip: '192.168.2.254' })]);
      vi.advanceTimersByTime(3000);
      expect(seen).toEqual([]);
      list.applyUpdated([{ mac: NEW, ip: '192.168.2.5' }]);
      expect(seen).toEqual([`NewNodeFoundIpChecked ${NEW}`]);
      // The address came at 3000 ms, so the clock now stands at 18000 ms, past the end of the
      // original wait. A wait left running would have announced the node a second time.
      vi.advanceTimersByTime(15000);
      list.applyUpdated([{ mac: NEW, ip: '192.168.2.6' }]);
      expect(seen).toHaveLength(1);
    });

    it('announces a node whose address never changes after the 15000 ms wait, and never again', () => {
      const { list } = setup();
      const seen = watch(list, ['NewNodeFoundIpChecked']);
      list.applyAdded([extender(5, { ip: '192.168.2.254' })]);
      vi.advanceTimersByTime(14999);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([`NewNodeFoundIpChecked ${NEW}`]);
      // Neither a late real address nor a fresh announcement with the placeholder may raise the
      // event again. The 30000 ms below leave room for a second full wait.
      list.applyUpdated([{ mac: NEW, ip: '192.168.2.5' }]);
      list.applyAdded([extender(5, { ip: '192.168.2.254' })]);
      vi.advanceTimersByTime(30000);
      expect(seen).toHaveLength(1);
    });

    it('uses the configured address wait', () => {
      const g = fakeModel();
      // Set before the node is announced, so its wait ends after 500 ms and not after 15000 ms.
      g.deps.timerForAccessPointIpCheck = 500;
      const list = g.model.accessPointList;
      const seen = watch(list, ['NewNodeFoundIpChecked']);
      list.applyAdded([extender(5, { ip: '192.168.2.254' })]);
      vi.advanceTimersByTime(500);
      expect(seen).toEqual([`NewNodeFoundIpChecked ${NEW}`]);
    });

    it('does not announce a node that left before its address was known', () => {
      const { list } = setup();
      const seen = watch(list, ['NewNodeFoundIpChecked']);
      list.applyAdded([extender(5, { ip: '192.168.2.254' })]);
      list.applyRemoved([NEW]);
      // Runs past the 15000 ms wait, so a timer that outlived its removed node would show up here.
      vi.advanceTimersByTime(20000);
      expect(seen).toEqual([]);
    });

    it('skips nodes of the label registry but still names the first connected node without a label', () => {
      const { list, store } = setup();
      // The registry holds 02 and 03. Of the nodes added below, 04 is not connected, which leaves
      // 06 as the one connected node without a label.
      store.setJson('accessPointsWithLabel', ['aa:bb:cc:00:00:02', 'aa:bb:cc:00:00:03']);
      list.applyAdded([extender(2), extender(4, { connected: 0 }), extender(6)]);
      // Watching starts after the first batch, so the log shows only what adding 03 sets off: no
      // announcement for 03 itself, but 06 is named once more as still unlabelled.
      const seen = watch(list, ['NewNodeFoundIpChecked', 'AddedNewApWithoutLabel']);
      list.applyAdded([extender(3)]);
      expect(seen).toEqual(['AddedNewApWithoutLabel aa:bb:cc:00:00:06']);
      expect(list.operations.getNotProcessedApList().map((a) => a.get('mac'))).toEqual(['aa:bb:cc:00:00:06']);
    });

    it('raises nothing more once every connected node is in the registry', () => {
      const { list, store } = setup();
      store.setJson('accessPointsWithLabel', ['aa:bb:cc:00:00:02']);
      const seen = watch(list, ['NewNodeFoundIpChecked', 'AddedNewApWithoutLabel']);
      list.applyAdded([extender(2)]);
      expect(seen).toEqual([]);
    });
  });

  describe('connected to the home router', () => {
    // Brings the list to the point where it has asked for the home network and waits for a reply.
    // Statistics and the phone's network name are set before the gateway is added, so that it is
    // taken at once and the check has a name to compare.
    function onHomeWiFi() {
      const s = setup();
      s.stats();
      s.model.networkStatusModel.set('ssid', 'HomeNet');
      s.list.applyAdded([gateway()]);
      return s;
    }

    it('asks for the home network and, when its name is the phone network, reports after 2000 ms', () => {
      const s = onHomeWiFi();
      const seen = watch(s.list, ['connectedToGateway', 'disconnectedFromGateway']);
      // A result above 0 shows that the list had sent the request. The names are equal, but the
      // report still has to wait 2000 ms.
      expect(s.answer('getMyNetwork', { name: 'HomeNet', password: 'x', is_enabled: true })).toBeGreaterThan(
        0,
      );
      vi.advanceTimersByTime(1999);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(['connectedToGateway']);
      expect(s.list.getIsConnectedToGateway()).toBe(true);
    });

    it('lets a later check cancel the pending 2000 ms timer', () => {
      const s = onHomeWiFi();
      const seen = watch(s.list, ['connectedToGateway']);
      s.answer('getMyNetwork', { name: 'HomeNet' });
      vi.advanceTimersByTime(1500);
      // At 1500 ms the phone turns out to be attached to a node. The new check drops the timer
      // that was due at 2000 ms, so the report never comes.
      s.list.applyUpdated([{ mac: GW, isCurrentlyConnectedAP: 1 }]);
      vi.advanceTimersByTime(5000);
      expect(seen).toEqual([]);
    });

    it('does nothing when the phone is attached to a node', () => {
      const s = setup();
      s.stats();
      s.list.applyAdded([gateway({ isCurrentlyConnectedAP: 1 })]);
      // Not even the request goes out, so there is no reply that could start the timer.
      expect(s.callsOf('getMyNetwork')).toEqual([]);
    });

    it.each([
      ['another name', { name: 'Neighbour' }],
      ['no name', {}],
    ])('reports the return to the mesh once, on a reply with %s', (_n, reply) => {
      const s = onHomeWiFi();
      s.answer('getMyNetwork', { name: 'HomeNet' });
      vi.advanceTimersByTime(2000);
      const seen = watch(s.list, ['connectedToGateway', 'disconnectedFromGateway']);
      // The list starts out as connected, and two full rounds of check and reply follow. The first
      // one reports the return; the second finds the state already changed and stays silent.
      s.list.checkConnectedToGateway();
      s.answer('getMyNetwork', reply);
      s.list.checkConnectedToGateway();
      s.answer('getMyNetwork', reply);
      expect(seen).toEqual(['disconnectedFromGateway']);
      expect(s.list.getIsConnectedToGateway()).toBe(false);
    });

    it('ignores a reply that is not a record', () => {
      const s = onHomeWiFi();
      // The text equals the phone's network name, but it is not a record with a name field, so it
      // must not count as a match.
      s.answer('getMyNetwork', 'HomeNet');
      vi.advanceTimersByTime(5000);
      expect(s.list.getIsConnectedToGateway()).toBe(false);
    });

    it('reports the loss when the last node goes', () => {
      const s = onHomeWiFi();
      s.answer('getMyNetwork', { name: 'HomeNet' });
      vi.advanceTimersByTime(2000);
      const seen = watch(s.list, ['disconnectedFromGateway']);
      // No reply follows this removal, so the loss has to be reported from the empty list alone.
      s.list.applyRemoved([GW]);
      expect(seen).toEqual(['disconnectedFromGateway']);
    });

    it('does not report when the gateway is gone by the time the timer fires', () => {
      const s = onHomeWiFi();
      // The extender keeps the list from becoming empty, so this covers the loss of the gateway
      // during the 2000 ms wait and not the removal of the last node.
      s.list.applyAdded([extender(2)]);
      s.answer('getMyNetwork', { name: 'HomeNet' });
      s.list.applyUpdated([{ mac: GW, connected: 0 }]);
      s.answer('getMyNetwork', { name: 'HomeNet' });
      vi.advanceTimersByTime(2000);
      expect(s.list.getIsConnectedToGateway()).toBe(false);
    });

    it('changes nothing after dispose, not even for a late reply', () => {
      const s = onHomeWiFi();
      // The model goes while its request is still open. The reply that comes afterwards may
      // neither change the state nor start the 2000 ms timer, and the timer count of 0 confirms
      // that nothing is left waiting.
      s.model.dispose();
      s.answer('getMyNetwork', { name: 'HomeNet' });
      vi.advanceTimersByTime(5000);
      expect(s.list.getIsConnectedToGateway()).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
