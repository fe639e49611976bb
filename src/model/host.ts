import { Model } from './record';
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

const LAST_SEEN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})([+-])(\d{2}):(\d{2})$/;

/**
 * `lastSeenTime` of a 24-character `lastSeenDate` ("2015-12-08T13:21:02+0300"): a ":" goes into the
 * zone offset and the result is read as an ISO 8601 date-time; anything else gives 0.
 */
export function lastSeenTimeOf(lastSeenDate: unknown): number {
  if (typeof lastSeenDate !== 'string' || lastSeenDate.length !== 24) return 0;
  const m = LAST_SEEN.exec(`${lastSeenDate.slice(0, 22)}:${lastSeenDate.slice(22)}`);
  if (!m) return 0;
  const n = (i: number) => Number(m[i]);
  const [y, mo, d, h, mi, s, oh, om] = [n(1), n(2), n(3), n(4), n(5), n(6), n(8), n(9)];
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59 || oh > 23 || om > 59) return 0;
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  // a day past the month's end rolls over: such a date does not read
  if (t.getUTCDate() !== d) return 0;
  const local = t.getTime();
  const offset = (oh * 60 + om) * 60000;
  return m[7] === '+' ? local - offset : local + offset;
}

/** Signal bars of a host: none unless it is online. */
export function hostSignalLevel(state: number, rssi: number | undefined): number {
  if (state !== 1 || rssi === undefined) return 0;
  return signalLevelOf(rssi);
}

/** One client device of the home network. */
export class Host extends Model<HostFields> {
  #apLabelOf: (apMac: string) => string;

  /** `apLabelOf` gives the label of a known access point, or empty text. */
  constructor(fields?: Partial<HostFields>, apLabelOf: (apMac: string) => string = () => '') {
    super(hostDefaults(), fields);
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
    this.on('change:deviceModel', () => this.set('deviceImage', deviceImageOf(this.get('deviceModel'))));
    this.on('change:lastSeenDate', () => this.set('lastSeenTime', lastSeenTimeOf(this.get('lastSeenDate'))));
    this.on('change:state', () => {
      this.#deriveSignal();
      if (this.get('state') === 1) this.set('lastSeenTime', Date.now());
    });
    this.on('change:rssi', () => this.#deriveSignal());
    this.on('change:apMac', () => this.followAccessPoint());
  }

  /** Takes the label of the host's current access point again. */
  followAccessPoint(): void {
    this.set('connectedTo', this.#apLabelOf(this.get('apMac')));
  }

  #deriveSignal(): void {
    const state = this.get('state');
    const rssi = this.get('rssi');
    this.set('signalLevel', hostSignalLevel(state, rssi));
    if (state === 1) this.set('edgeColor', edgeColorOf(rssi ?? 0));
  }
}
