import { Model, type Derivations } from './record';
import { deviceImageOf, loadDeviceTypeCollection } from './deviceTypeCollection';
import { edgeColorOf, signalLevelOf } from './signal';

loadDeviceTypeCollection.initialize();

export interface HostFields {
  mac: string;
  label: string;
  /** 1 online, -1 offline, 0 not yet known. */
  state: number;
  apMac: string;
  /** Derived: label of the access point the host is attached to. */
  connectedTo: string;
  ip: string;
  isGuest: boolean;
  /** Device type code, a number or its decimal text. */
  deviceModel: number | string;
  /** Derived: icon of the device type. */
  deviceImage: string;
  /** YYYY-MM-DDTHH:MM:SS followed by a zone offset such as +0300. */
  lastSeenDate: string;
  /** Derived from `lastSeenDate`, ms since the epoch; the current time when the host comes online. */
  lastSeenTime: number;
  /** dBm at the access point; none until known. */
  rssi?: number;
  /** Derived: 0 four bars … 3 one bar. */
  signalLevel: number;
  /** Derived: 0 green, 1 yellow, 2 red; kept while the host is not online. */
  edgeColor: number;
  /** Throughput of the host's link; some hosts send it as text. */
  dataRate: number | string;
  band: number;
  mrxpr: number;
  ownDevice: string;
  apId: number;
  deviceId: number;
}

function hostDefaults(): HostFields {
  return {
    mac: '',
    label: '',
    state: 0,
    apMac: '',
    connectedTo: '',
    ip: '',
    isGuest: false,
    deviceModel: 0,
    deviceImage: '',
    lastSeenDate: '',
    lastSeenTime: 0,
    signalLevel: 0,
    edgeColor: 0,
    dataRate: '',
    band: 0,
    mrxpr: 0,
    ownDevice: '',
    apId: 0,
    deviceId: 0,
  };
}

/** The number written by `n` decimal digits of `text` from `from`, or -1 when one is not a digit. */
function digits(text: string, from: number, n: number): number {
  let v = 0;
  for (let i = from; i < from + n; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    v = v * 10 + d;
  }
  return v;
}

const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * `lastSeenTime` of a 24-character `lastSeenDate` ("2015-12-08T13:21:02+0300"): with a ":" put between
 * the hours and minutes of the zone offset, the text is read as an ISO 8601 date-time; anything else
 * gives 0. Read by hand: it runs for every client link of every statistics push.
 */
export function lastSeenTimeOf(lastSeenDate: unknown): number {
  const t = lastSeenDate;
  if (typeof t !== 'string' || t.length !== 24) return 0;
  // the links of one push mostly tell one time
  if (t === lastRead.date) return lastRead.time;
  const time = readLastSeenDate(t);
  lastRead.date = t;
  lastRead.time = time;
  return time;
}

const lastRead = { date: '', time: 0 };

function readLastSeenDate(t: string): number {
  if (t[4] !== '-' || t[7] !== '-' || t[10] !== 'T' || t[13] !== ':' || t[16] !== ':') return 0;
  const sign = t[19];
  if (sign !== '+' && sign !== '-') return 0;
  const y = digits(t, 0, 4);
  const mo = digits(t, 5, 2);
  const d = digits(t, 8, 2);
  const h = digits(t, 11, 2);
  const mi = digits(t, 14, 2);
  const s = digits(t, 17, 2);
  const oh = digits(t, 20, 2);
  const om = digits(t, 22, 2);
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59)
    return 0;
  if (oh < 0 || oh > 23 || om < 0 || om > 59) return 0;
  if (d > (mo === 2 && isLeapYear(y) ? 29 : monthDays[mo - 1]!)) return 0;
  // Date.UTC reads years below 100 as 19xx
  const local =
    y >= 100
      ? Date.UTC(y, mo - 1, d, h, mi, s)
      : new Date(0).setUTCFullYear(y, mo - 1, d) + ((h * 60 + mi) * 60 + s) * 1000;
  const offset = (oh * 60 + om) * 60000;
  return sign === '+' ? local - offset : local + offset;
}

/** Signal bars of a host: none unless it is online. */
export function hostSignalLevel(state: number, rssi: number | undefined): number {
  if (state !== 1 || rssi === undefined) return 0;
  return signalLevelOf(rssi);
}

// set only when it differs: the same value costs an update cycle too, for every host of every push
function deriveSignal(h: Host): void {
  const state = h.get('state');
  const rssi = h.get('rssi');
  const level = hostSignalLevel(state, rssi);
  if (level !== h.get('signalLevel')) h.set('signalLevel', level);
  if (state !== 1) return;
  const color = edgeColorOf(rssi ?? 0);
  if (color !== h.get('edgeColor')) h.set('edgeColor', color);
}

const derivations: Derivations = new Map<string, (h: Host) => void>([
  ['deviceModel', (h) => h.set('deviceImage', deviceImageOf(h.get('deviceModel')))],
  ['lastSeenDate', (h) => h.set('lastSeenTime', lastSeenTimeOf(h.get('lastSeenDate')))],
  [
    'state',
    (h) => {
      deriveSignal(h);
      if (h.get('state') === 1) h.set('lastSeenTime', Date.now());
    },
  ],
  ['rssi', deriveSignal],
  ['apMac', (h) => h.followAccessPoint()],
]);

/** One client device of the home network. */
export class Host extends Model<HostFields> {
  #apLabelOf: (apMac: string) => string;

  /** `apLabelOf` gives the label of a known access point, or empty text. */
  constructor(fields?: Partial<HostFields>, apLabelOf: (apMac: string) => string = () => '') {
    super(hostDefaults(), fields, derivations);
    this.#apLabelOf = apLabelOf;
    const state = this.get('state');
    const rssi = this.get('rssi');
    this.set({
      deviceImage: deviceImageOf(this.get('deviceModel')),
      lastSeenTime: lastSeenTimeOf(this.get('lastSeenDate')),
      signalLevel: hostSignalLevel(state, rssi),
      ...(state === 1 ? { edgeColor: edgeColorOf(rssi ?? 0) } : {}),
      connectedTo: apLabelOf(this.get('apMac')),
    });
  }

  /** Takes the label of the host's current access point again. */
  followAccessPoint(): void {
    this.set('connectedTo', this.#apLabelOf(this.get('apMac')));
  }
}
