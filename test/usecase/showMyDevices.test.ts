/*
 * Checks the list of devices: its order and row texts, the wait for the guest network's name, and
 * how it follows the host's pushes. Tests start on the list with a chosen set of devices, then
 * change the simulated mesh or push a message and read the rows again after a flush. Two tests
 * guard the cost of redrawing: one push must lead to one render, and new signal values may touch
 * only the rows they alter. The last ones follow a tap to the details route.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SimulatedMesh } from '../../src/host/mesh';
import { showMyDevices } from '../../src/usecase/showMyDevices';
import type { Harness } from '../support/harness';
import {
  EXT,
  GW,
  all,
  caption,
  device,
  el,
  headerButtons,
  onHomeClock,
  startHome,
  textOf,
  type Home,
} from './homeNetworkFixture';

let h: Harness;
let mesh: SimulatedMesh;
/**
 * The caller's home is spread last, so it can replace the route as well as add devices.
 */
const open = (home: Home) => ({ h, mesh } = startHome({ route: 'myDevices', ...home }));
/** Each row as "name | second line". */
const rows = () =>
  all('.device-row').map((r) =>
    [r.querySelector('.device-name')!.textContent, r.querySelector('.device-second')?.textContent]
      .filter((x) => x !== undefined)
      .join(' | '),
  );
const bars = () => all('.device-row .signal-bar').map((i) => i.getAttribute('data-bars'));

onHomeClock(() => h);

describe('the device list', () => {
  // The last argument of device is the minutes since it was seen. Online devices come out as 2, 5,
  // 10 and the offline ones after them as 3, 120, so the device seen 3 minutes ago still follows
  // the one seen 10 minutes ago. An offline guest shows its last-seen line instead of the guest
  // network, and its bars are 00.
  it('waits for the guest network, then lists online devices before offline ones, the latest seen first', () => {
    open({
      hosts: [
        device(1, { label: 'Seen 10 min ago' }, 10),
        device(2, { label: 'Offline, 3 min ago', state: -1 }, 3),
        device(3, { label: 'Seen 2 min ago' }, 2),
        device(4, { label: 'Offline, 2 hours ago', state: -1, isGuest: true }, 120),
        device(5, { label: '', isGuest: true, apMac: EXT }, 5),
      ],
    });
    expect(h.host.requestsOf('getGuestNetwork').length).toBeGreaterThan(0);
    expect(caption()).toBe('My Devices');
    expect(headerButtons()).toEqual(['backButton']);
    expect(rows()).toEqual([
      'Seen 2 min ago',
      'cc:00:00:00:00:05 | (HomeNet-Guest)',
      'Seen 10 min ago',
      'Offline, 3 min ago | offline - Last seen 3 minutes ago',
      'Offline, 2 hours ago | offline - Last seen 2 hours ago',
    ]);
    expect(bars()).toEqual(['04', '04', '04', '00', '00']);
  });

  it('shows the please-wait screen until the guest network is known', () => {
    // The home opens on the menu here, so that the guest network's reply can be held before the
    // list asks for it.
    h = startHome({ route: 'menu' }).h;
    h.host.script('getGuestNetwork', { kind: 'hold' });
    h.navigate('myDevices');
    expect(el('.please-wait')).not.toBeNull();
    expect(headerButtons()).toEqual([]);
    h.host.pendingOf('getGuestNetwork')[0]!.respond({ name: 'Visitors' });
    expect(el('.please-wait')).toBeNull();
    expect(el('#noClients')).not.toBeNull();
  });

  it('with no device shows only the note', () => {
    open({});
    expect(textOf('.my-devices')).toBe('No clients are connected to WiFi Access Points at the moment.');
  });

  it('speaks Danish in the Kivo edition', () => {
    // 90 minutes reads as one hour ("1 t."): the remaining half hour is dropped.
    open({ edition: 'kivo', lang: 'da', hosts: [device(1, { state: -1 }, 90)] });
    expect(caption()).toBe('Mine enheder');
    expect(rows()).toEqual(['Device 1 | offline - Sidst set for 1 t. siden']);
  });

  it('follows the pushes: a device going offline, a new one, a removed one', async () => {
    open({ hosts: [device(1), device(2)] });
    mesh.updateHost('cc:00:00:00:00:01', { state: -1 });
    await h.flush();
    expect(rows()).toEqual(['Device 2', 'Device 1 | offline - Last seen 1 minute ago']);
    // Seen 0 minutes ago, the new device must come before Device 2.
    mesh.addHost(device(3, {}, 0));
    mesh.removeHost('cc:00:00:00:00:01');
    await h.flush();
    expect(rows()).toEqual(['Device 3', 'Device 2']);
  });

  it('draws once for a push that changes several devices', async () => {
    open({ hosts: [device(1), device(2), device(3)] });
    // The spy is set after the first drawing, so it counts only what the push causes. Three
    // devices change two fields each, and the flush must bring one render, not one per change.
    const render = vi.spyOn(showMyDevices.screen!, 'render');
    h.host.push('updateDevices', {
      hosts: [1, 2, 3].map((n) => ({ ...device(n), state: -1, isGuest: true })),
    });
    await h.flush();
    expect(render).toHaveBeenCalledTimes(1);
    expect(rows()).toHaveLength(3);
  });

  // Online devices show four bars without a link, and an rssi of -500 keeps them there; only
  // device 2, at -820, drops to two. The observer collects every node touched inside the list, and
  // a row counts as changed when it contains one of them, which must leave device 2 alone.
  it('redraws only the rows whose bars or lines changed, and those reach the screen', async () => {
    open({ hosts: [device(1), device(2), device(3)] });
    const before = all('.device-row');
    const mutated = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const r of records) mutated.add(r.target);
    });
    observer.observe(el('.device-list')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (const n of [1, 2, 3])
      mesh.setLink({ type: 'sta', toMac: `cc:00:00:00:00:0${n}`, fromMac: GW, rssi: n === 2 ? -820 : -500 });
    mesh.pushStats();
    await h.flush();
    expect(bars()).toEqual(['04', '02', '04']);
    const changed = all('.device-row').filter((row) => [...mutated].some((node) => row.contains(node)));
    expect(changed.map((row) => row.dataset.mac)).toEqual(['cc:00:00:00:00:02']);
    expect(all('.device-row')).toEqual(before);
    observer.disconnect();
  });

  it('opens the tapped device and lets go of the list', () => {
    open({ hosts: [device(1), device(2)] });
    all('.device-row')[1]!.click();
    expect(h.location.get()).toBe('myDevice-cc:00:00:00:00:02');
    expect(caption()).toBe('Device Info');
    expect(showMyDevices.screen).toBeUndefined();
  });

  // The slash and question mark in this MAC don't fit a route. The tap must then leave route and
  // list as they were.
  it('stays when a device MAC cannot make a route', () => {
    open({ hosts: [device(1, { mac: 'cc/00?x' })] });
    el<HTMLButtonElement>('.device-row')!.click();
    expect(h.location.get()).toBe('myDevices');
    expect(rows()).toEqual(['Device 1']);
  });
});
