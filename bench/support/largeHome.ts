/**
 * A large home for the benchmarks, the same on every run: 64 access points, 512 hosts and 2000 link
 * statistics (one client link per host, the rest mesh links), as the host pushes them.
 */
import { apMac, hostMac, seededRandom } from '../benchHome';

export { apMac };
export const ACCESS_POINTS = 64;
export const HOSTS = 512;
export const LINKS = 2000;

const random = seededRandom(42);
const date = (s: number) =>
  `${new Date(Date.UTC(2024, 0, 1, 12) + s * 1000).toISOString().slice(0, 19)}+0000`;

export const accessPoints = Array.from({ length: ACCESS_POINTS }, (_, i) => ({
  mac: apMac(i),
  secondaryMac: apMac(i + 1000),
  label: `Node ${i + 1}`,
  sn: `SN${i}`,
  ip: `192.168.2.${i + 1}`,
  gateway: i === 0 ? 1 : 0,
  connected: 1,
  isConfigDefault: 0,
  isCurrentlyConnectedAP: i === 0 ? 1 : 0,
  meshId: 1,
  uptime: 1000 + i,
  version: '1.0.4',
}));
export const hosts = Array.from({ length: HOSTS }, (_, i) => ({
  mac: hostMac(i),
  label: `Device ${i + 1}`,
  state: i % 17 === 0 ? -1 : 1,
  apMac: apMac(i % ACCESS_POINTS),
  ip: `192.168.2.${(i % 150) + 100}`,
  isGuest: false,
  deviceModel: i % 6,
  lastSeenDate: date(-i),
  ownDevice: '0',
}));

export interface Link {
  type: string;
  toMac: string;
  fromMac: string;
  [field: string]: unknown;
}
const linkIds: Pick<Link, 'type' | 'toMac' | 'fromMac'>[] = [];
for (let i = 0; i < HOSTS; i++)
  linkIds.push({ type: 'sta', toMac: hostMac(i), fromMac: apMac(i % ACCESS_POINTS) });
for (let a = 0; linkIds.length < LINKS; a++)
  for (let b = 0; b < ACCESS_POINTS && linkIds.length < LINKS; b++)
    if (a !== b) linkIds.push({ type: 'mesh', toMac: apMac(a), fromMac: apMac(b) });

/** The statistics push of a round: every link with new values, the clients last seen at that round. */
export function statsPush(round: number): Link[] {
  return linkIds.map((id) => ({
    ...id,
    rssi: -400 - Math.round(random() * 500),
    snr: 20 + Math.round(random() * 20),
    txPr: random() < 0.1 ? '54M' : 150 + Math.round(random() * 700),
    rxPr: 150 + Math.round(random() * 700),
    throughput: random(),
    reverseThroughput: random(),
    qual: Math.round(random() * 100),
    band: random() < 0.5 ? 2 : 5,
    dev: 'wl1',
    isGuest: false,
    mrxpr: Math.round(random() * 200000),
    lastSeenDate: date(round * 4),
  }));
}

/**
 * The same 64 access points as a mesh grows: each joined to one before it, with both directions of
 * the link, and 8 clients on each (512 hosts); 126 mesh links and 512 client links.
 */
export function treeStatsPush(round: number): Link[] {
  const links: Link[] = [];
  for (let i = 1; i < ACCESS_POINTS; i++) {
    const parent = apMac((i - 1) >> 1);
    links.push(
      { type: 'mesh', toMac: apMac(i), fromMac: parent },
      { type: 'mesh', toMac: parent, fromMac: apMac(i) },
    );
  }
  return [...links, ...linkIds.slice(0, HOSTS)].map((id) => ({
    ...id,
    rssi: -400 - Math.round(random() * 500),
    txPr: 150 + Math.round(random() * 700),
    throughput: random(),
    band: 5,
    lastSeenDate: date(round * 4),
  }));
}
