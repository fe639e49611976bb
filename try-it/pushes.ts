/**
 * The single pushes of the try-it page. Against the simulated host they change its mesh, which pushes
 * as a phone's host does; in plain demo mode they go through the demo driver and the hub.
 */
import type { RequestName } from '../src/app/messages';
import type { Scenarios } from '../src/demo/scenarios';
import type { SimulatedMesh } from '../src/host/mesh';
import { meshLink } from '../src/host/meshScenarios';
import type { SimulatedHost } from '../src/host/simulatedHost';
import type { AccessPointEntry } from '../src/model/wire';

/** A code the simulated account service mailed to the user. */
export interface MailedCode {
  to: string;
  code: string;
  at: number;
}

/**
 * Every field is optional because a frame holds one set or the other, or neither while it is still
 * loading. Code that reads them has to cope with each being undefined.
 */
export interface FrameWindow extends Window {
  simulatedHost?: SimulatedHost & { account?: { mailbox?: readonly MailedCode[] } };
  simulatedMesh?: SimulatedMesh;
  scenarios?: Scenarios;
  $Bridge?: { trigger(event: string, ...args: unknown[]): void };
}

/**
 * Both hostPush and demoPush switch over these names without a default case, so a new name needs a
 * case in each of them.
 */
export type PushName = 'addAp' | 'addHost' | 'addLink' | 'wiFiOn' | 'wiFiOff' | 'gatewayLost' | 'gatewayBack';

/**
 * The type checks each name against PushName but does not require every name to be listed, so a
 * new push needs its own entry here.
 */
export const pushButtons: readonly { name: PushName; label: string }[] = [
  { name: 'addAp', label: 'Add access point' },
  { name: 'addHost', label: 'Add host' },
  { name: 'addLink', label: 'Add link' },
  { name: 'wiFiOn', label: 'Wi-Fi on' },
  { name: 'wiFiOff', label: 'Wi-Fi off' },
  { name: 'gatewayLost', label: 'Gateway lost' },
  { name: 'gatewayBack', label: 'Gateway back' },
];

/** Requests a screen makes that a test of the error page may want to fail. */
export const failableRequests = [
  'getMyNetwork',
  'updateMyNetwork',
  'getGuestNetwork',
  'updateGuestNetwork',
  'getEnergySaving',
  'updateEnergySaving',
  'updateDevice',
  'removeDevice',
  'getStats',
  'updateStats',
  'registerCustomerDevices',
  'sendActivationCodeRequest',
  'sendRemoteUrlRequest',
] as const satisfies readonly RequestName[];

/** The gateway password the simulated host asks for after "Refuse login". */
export const CHANGED_GATEWAY_PASSWORD = 'demo-otter-42';

const clientNames = ['Tablet', 'Smart speaker', 'Watch', 'Camera', 'Thermostat', 'E-reader'];
/**
 * Pads to two digits, so 10 gives "0a". From 256 on the result has three digits and no longer fits
 * one MAC octet.
 */
const hex = (n: number) => n.toString(16).padStart(2, '0');

/**
 * Counts up from the start value to the first number not taken, so gaps are reused: with 1, 2 and
 * 4 taken it returns 3. The predicate must turn false at some point, or the loop never ends.
 */
function freeNumber(taken: (n: number) => boolean, from: number): number {
  let n = from;
  while (taken(n)) n++;
  return n;
}

/** What a push did, in a few words for the page. */
export type PushOutcome = string;

function hostPush(name: PushName, host: SimulatedHost, mesh: SimulatedMesh): PushOutcome {
  const aps = mesh.accessPoints;
  // Undefined when no unit has the flag. The cases below each handle that in their own way.
  const gateway = aps.find((ap) => ap.gateway === 1);
  switch (name) {
    case 'addAp': {
      // The number goes into the MACs as hex but into the serial number and IP as decimal: 10
      // gives a MAC ending in 0a and the address 192.168.2.10.
      const n = freeNumber((i) => aps.some((ap) => ap.mac === `aa:bb:cc:00:00:${hex(i)}`), 1);
      const ap: AccessPointEntry = {
        mac: `aa:bb:cc:00:00:${hex(n)}`,
        secondaryMac: `aa:bb:cc:00:10:${hex(n)}`,
        label: '',
        sn: `BRV2100${String(n).padStart(2, '0')}`,
        ip: `192.168.2.${n}`,
        gateway: 0,
        connected: 1,
        isConfigDefault: 0,
        isCurrentlyConnectedAP: 0,
        meshId: 1,
        version: '1.0.4',
        deviceModel: 'Ondrix 6',
      };
      // Links are directed, so the new unit and the gateway get one each way, both set before the
      // unit is added. Without a gateway the unit joins unlinked.
      if (gateway) {
        mesh.setLink(meshLink(ap.mac, gateway.mac, { rssi: -650 }));
        mesh.setLink(meshLink(gateway.mac, ap.mac, { rssi: -660 }));
      }
      mesh.addAccessPoint(ap);
      mesh.pushStats();
      return `access point ${ap.mac} added, unnamed`;
    }
    case 'addHost': {
      // Spreads hosts over the access points in turn: with 5 hosts and 3 access points the next
      // goes to index 2. An empty list gives index 0 and so undefined, which the next line
      // catches.
      const ap = aps[mesh.hosts.length % Math.max(aps.length, 1)];
      if (!ap) return 'no access point to attach a host to';
      const n = freeNumber((i) => mesh.hosts.some((h) => h.mac === `aa:bb:cc:00:01:${hex(i)}`), 1);
      const mac = `aa:bb:cc:00:01:${hex(n)}`;
      // The spread comes first so that the type and guest flag given here win over whatever
      // meshLink sets.
      mesh.setLink({
        ...meshLink(mac, ap.mac, { rssi: -520, txPr: 433, rxPr: 390, qual: 70 }),
        type: 'sta',
        isGuest: false,
      });
      mesh.addHost({
        mac,
        label: `${clientNames[n % clientNames.length]} ${n}`,
        state: 1,
        apMac: ap.mac,
        ip: `192.168.2.${100 + n}`,
        isGuest: false,
        deviceModel: n % 6,
        ownDevice: '0',
      });
      mesh.pushStats();
      return `host ${mac} added on ${ap.label || ap.mac}`;
    }
    case 'addLink': {
      // Keys keep the direction, so a link from A to B does not hide a missing one from B to A.
      // One push adds only the first missing direction.
      const linked = new Set(mesh.links.map((l) => `${l.toMac}<${l.fromMac}`));
      for (const to of aps)
        for (const from of aps)
          if (to !== from && !linked.has(`${to.mac}<${from.mac}`)) {
            mesh.setLink(meshLink(to.mac, from.mac, { rssi: -720 }));
            mesh.pushStats();
            return `link ${from.label || from.mac} → ${to.label || to.mac} added`;
          }
      return 'every pair of access points is linked already';
    }
    case 'wiFiOn':
      host.push('setCurrentNetwork', {
        SSID: mesh.myNetwork.name,
        BSSID: gateway?.mac ?? '',
        networkStatus: 1,
      });
      return `phone on "${mesh.myNetwork.name}"`;
    case 'wiFiOff':
      host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
      return 'phone off Wi-Fi';
    case 'gatewayLost':
    case 'gatewayBack': {
      // The search looks at the gateway flag, not at connected, so "Gateway back" can still find a
      // unit that is offline. With no flagged unit the first access point stands in.
      const unit = gateway ?? aps[0];
      if (!unit) return 'no gateway in the mesh';
      mesh.updateAccessPoint(unit.mac, { connected: name === 'gatewayLost' ? 0 : 1 });
      return name === 'gatewayLost' ? 'gateway offline' : 'gateway online';
    }
  }
}

/** The gateway of the demo driver's three-unit scenarios. */
const DEMO_GATEWAY = '00:00:00:00:00:01';

function demoPush(name: PushName, w: FrameWindow): PushOutcome {
  const s = w.scenarios;
  if (!s) return 'the demo driver is not loaded yet';
  switch (name) {
    case 'addAp':
      s.addAp();
      return 'scenarios.addAp()';
    case 'addHost':
      return s.addHost() ? 'scenarios.addHost()' : 'scenarios.addHost() refused: no access point yet';
    case 'addLink':
      s.addDeviceStats();
      return 'scenarios.addDeviceStats()';
    case 'wiFiOn':
      s.connectToWiFi();
      return 'scenarios.connectToWiFi()';
    case 'wiFiOff':
      s.disconnectToWiFi();
      return 'scenarios.disconnectToWiFi()';
    case 'gatewayLost':
    case 'gatewayBack':
      w.$Bridge?.trigger('devicesUpdated', {
        accessPoints: [{ mac: DEMO_GATEWAY, connected: name === 'gatewayLost' ? 0 : 1 }],
        hosts: [],
      });
      return `devicesUpdated: ${DEMO_GATEWAY} ${name === 'gatewayLost' ? 'offline' : 'online'}`;
  }
}

export function push(name: PushName, w: FrameWindow): PushOutcome {
  const { simulatedHost: host, simulatedMesh: mesh } = w;
  // Chosen anew on every call, and the host path needs both objects; with just one present the
  // push goes to the demo driver.
  return host && mesh ? hostPush(name, host, mesh) : demoPush(name, w);
}
