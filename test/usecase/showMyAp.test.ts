/*
 * Checks the details screen of one access point: viewing, renaming, forgetting when offline, and
 * the notice for an unknown MAC, together with the wording of uptimes. Every screen test starts
 * from a home with a gateway and an extender and reaches the details by route. Changes travel two
 * ways: the screen sends updateDevice or removeDevice to the simulated host, and the mesh pushes
 * reports back, which alone change the record the screen shows. After a push, most tests wait for
 * a flush before reading the redrawn page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import type { SimulatedMesh } from '../../src/host/mesh';
import { showMenu } from '../../src/usecase/showMenu';
import { showMyAp } from '../../src/usecase/showMyAp';
import { uptimeText } from '../../src/view/myApEditable';
import type { AccessPointEntry } from '../../src/model/wire';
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
  node,
  rowTexts,
  startHome,
  tapHeader,
  textOf,
  typeInto,
} from './homeNetworkFixture';

let h: Harness;
let mesh: SimulatedMesh;
/** The menu, then the details of `mac` as the map opens them. */
function open(mac: string, attic: Partial<AccessPointEntry> = {}): void {
  // Three of the four devices hang on the extender, but Old phone has state -1 and is offline.
  // That leaves Laptop and the unnamed guest, which is where the count of 2 in view mode comes
  // from; Hall TV belongs to the gateway.
  ({ h, mesh } = startHome({
    accessPoints: [node(GW, 1), node(EXT, 2, attic)],
    hosts: [
      device(1, { label: 'Laptop', apMac: EXT }, 1),
      device(2, { label: '', apMac: EXT, isGuest: true }, 2),
      device(3, { label: 'Old phone', apMac: EXT, state: -1 }, 3),
      device(4, { label: 'Hall TV', apMac: GW }, 4),
    ],
  }));
  // The route is entered directly, not through a menu entry, so the menu's screen is ended by hand
  // first.
  showMenu.screen!.destroy();
  h.navigate(`myAp-${mac}`);
}
const details = () => rowTexts('.detail-row');
const clients = () => rowTexts('.device-row');

// A function is passed because h has no value yet when the file loads; it is read only once a test
// has opened the home.
onHomeClock(() => h);

describe('view mode', () => {
  it('of an online extender: its rows, Edit, and the devices attached to it that are not offline', () => {
    open(EXT);
    expect(caption()).toBe('WiFi Access Point Details');
    expect(headerButtons()).toEqual(['backButton', 'editButton']);
    expect(details()).toEqual([
      'Name: Attic',
      'Serial Number: SN002',
      'Uptime: 2 hours',
      'MAC Adress (5 GHz) aa:00:00:00:00:02',
      'MAC Adress (2.4 GHz) ab:00:00:00:00:02',
      'Firmware Version: FW 2.1',
    ]);
    expect(el('#forgetDevice')).toBeNull();
    expect(textOf('#clientsHeader')).toBe('Connected Wireless Clients (2):');
    // A device without a label is listed by its MAC, and a guest carries the name of the guest
    // network behind it.
    expect(clients()).toEqual(['Laptop', 'cc:00:00:00:00:02 (HomeNet-Guest)']);
  });

  it('of an offline one: no Edit, "Forget this device", and no clients', async () => {
    // The wire type declares uptime as a number, so the cast is needed to send the empty text,
    // which must read as zero.
    open(EXT, { connected: 0, uptime: '' as unknown as number });
    // Both online devices move to the gateway. Old phone stays attached to the extender, yet the
    // count is 0 because offline devices are left out.
    mesh.updateHost('cc:00:00:00:00:01', { apMac: GW });
    mesh.updateHost('cc:00:00:00:00:02', { apMac: GW });
    await h.flush();
    expect(headerButtons()).toEqual(['backButton']);
    expect(el('#forgetDevice')!.textContent!.trim()).toBe('Forget this device');
    expect(textOf('#uptimeRow')).toMatch(/^Uptime: 0 millisecond/);
    expect(textOf('#clientsHeader')).toBe('Connected Wireless Clients (0):');
    expect(textOf('#noClients')).toBe('No clients are connected to WiFi Access Point at the moment.');
  });

  it('follows the pushes: a device moving away, a new name', async () => {
    open(EXT);
    mesh.updateHost('cc:00:00:00:00:01', { apMac: GW });
    await h.flush();
    expect(clients()).toEqual(['cc:00:00:00:00:02 (HomeNet-Guest)']);
    mesh.updateAccessPoint(EXT, { label: 'Loft' });
    await h.flush();
    expect(textOf('#nameRow')).toBe('Name: Loft');
  });

  it('keeps the header it opened with when the access point goes offline', () => {
    open(EXT);
    mesh.updateAccessPoint(EXT, { connected: 0, label: 'Loft' });
    expect(headerButtons()).toEqual(['backButton', 'editButton']);
  });

  it('opens a tapped device', () => {
    open(EXT);
    all('.device-row')[0]!.click();
    expect(h.location.get()).toBe('myDevice-cc:00:00:00:00:01');
    expect(textOf('#connectedToRow')).toBe('WiFi Access Point: Attic');
    expect(showMyAp.screen).toBeUndefined();
  });
});

describe('renaming', () => {
  it('sends the copy’s name to the access point’s own address behind the please-wait screen', () => {
    open(EXT);
    // Holding the reply must be arranged before Done sends the request; it keeps the please-wait
    // screen up long enough to be seen.
    h.host.script('updateDevice', { kind: 'hold' });
    tapHeader('editButton');
    expect(headerButtons()).toEqual(['cancelButton', 'doneButton']);
    expect(el('.device-list')).toBeNull();
    typeInto('#apName', 'Loft');
    tapHeader('doneButton');
    expect(el('.please-wait')).not.toBeNull();
    const [sent] = h.host.requestsOf('updateDevice');
    expect([sent!.data, sent!.targetIp]).toEqual([
      { accessPoint: { mac: EXT, label: 'Loft' } },
      '192.168.2.2',
    ]);
    // The reply given by hand is empty and no report of the new name follows it, so both page and
    // record stay at Attic. The typed name lived only in the edited copy.
    h.host.pendingOf('updateDevice')[0]!.respond({});
    expect(textOf('#nameRow')).toBe('Name: Attic');
    vi.advanceTimersByTime(0);
    expect(ctx.accessPointList.findByMac(EXT)!.get('label')).toBe('Attic');
  });

  // The empty text is sent as it is. The expected row is then "Name: " trimmed to "Name:",
  // matching how the row's text is read.
  it.each([
    ['a new name', 'Loft', 'Loft'],
    ['the empty text, unchecked', '', ''],
  ])('Done sends %s and view mode shows the host’s report', async (_n, typed, shown) => {
    open(EXT);
    tapHeader('editButton');
    typeInto('#apName', typed);
    tapHeader('doneButton');
    // Advancing by 0 ms runs the timers already due, which lets the simulated host answer and
    // report; the flush then waits for the redraw.
    vi.advanceTimersByTime(0);
    await h.flush();
    expect(h.host.requestsOf('updateDevice').map((r) => r.data)).toEqual([
      { accessPoint: { mac: EXT, label: typed } },
    ]);
    expect(textOf('#nameRow')).toBe(`Name: ${shown}`.trim());
  });

  it('Cancel drops the copy and sends nothing', () => {
    open(EXT);
    tapHeader('editButton');
    typeInto('#apName', 'Loft');
    tapHeader('cancelButton');
    expect(textOf('#nameRow')).toBe('Name: Attic');
    expect(h.host.requestsOf('updateDevice')).toEqual([]);
  });
});

describe('forgetting an offline access point', () => {
  it('sends its MAC, then goes back', async () => {
    open(EXT, { connected: 0 });
    el('#forgetDevice')!.click();
    expect(h.host.requestsOf('removeDevice').map((r) => r.data)).toEqual([{ accessPoint: { mac: EXT } }]);
    vi.advanceTimersByTime(0);
    await h.flush();
    expect(h.location.get()).toBe('menu');
    expect(ctx.accessPointList.findByMac(EXT)).toBeUndefined();
  });
});

describe('an access point that is not there', () => {
  it('shows that without asking the host for anything', () => {
    open(EXT);
    // The count is taken after the first details screen has opened, so only requests caused by the
    // unknown MAC could raise it.
    const asked = h.host.requests.length;
    showMyAp.screen!.destroy();
    h.navigate('myAp-aa:00:00:00:00:09');
    expect(textOf('.notice-message')).toBe('This WiFi Access Point is no longer part of your network.');
    expect(caption()).toBe('WiFi Access Point Details');
    expect(h.host.requests.length).toBe(asked);
  });
});

describe('the uptime in words', () => {
  // 86399.6 is 0.4 s short of a day (86400 s) and still reads "1 day", so the fraction must be
  // rounded before a unit is chosen. 90 s is 1.5 minutes and reads "1 minute": the rest below the
  // largest unit is dropped. Numeric text is accepted; empty, negative and non-numeric input falls
  // back to zero.
  it.each([
    [7200, '2 hours'],
    [86399.6, '1 day'],
    ['90', '1 minute'],
    ['', '0 milliseconds'],
    [-5, '0 milliseconds'],
    ['soon', '0 milliseconds'],
  ])('%s seconds read "%s"', (uptime, words) => {
    expect(uptimeText(uptime)).toBe(words);
  });
});
