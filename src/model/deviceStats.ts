import { Model, type Derivations } from './record';
import { edgeColorOf, signalLevelOf } from './signal';

export interface DeviceStatsFields {
  /** "mesh" between two access points, "sta" between an access point and a client. */
  type: string;
  fromMac: string;
  toMac: string;
  /** Tenths of dBm: -630 is -63.0 dBm. */
  rssi: number;
  snr: number;
  /** Mbps; some hosts send a text that starts with the number. */
  txPr: number | string;
  rxPr: number;
  throughput: number;
  reverseThroughput: number;
  qual: number;
  /** 2 (2.4 GHz) or 5. */
  band: number;
  dev: string;
  connectionType: string;
  lastSeenDate: string;
  isGuest?: boolean;
  mrxpr?: number;
  /** Derived: `txPr` followed by " Mbps". */
  formattedTxPr: string;
  /** Derived: 0 four bars … 3 one bar. */
  signalLevel: number;
  /** Derived: 0 green, 1 yellow, 2 red. */
  edgeColor: number;
  /** When the link was last pushed, ms since the epoch. */
  timestamp: number;
}

function deviceStatsDefaults(): DeviceStatsFields {
  return {
    type: '',
    fromMac: '',
    toMac: '',
    rssi: 0,
    snr: 0,
    txPr: 0,
    rxPr: 0,
    throughput: 0,
    reverseThroughput: 0,
    qual: 0,
    band: 0,
    dev: '',
    connectionType: '',
    lastSeenDate: '',
    formattedTxPr: '',
    signalLevel: 0,
    edgeColor: 0,
    timestamp: 0,
  };
}

/** Rate texts by the value they were made from: every link of every push has one. */
const rateTexts = new Map<number | string, string>();

/**
 * The rate text of a link: the number, or the whole number at the start of a text, followed by " Mbps".
 * A text that does not start with a number gives empty text rather than "NaN Mbps".
 */
export function formatTxPr(txPr: number | string): string {
  let text = rateTexts.get(txPr);
  if (text === undefined) {
    const n = typeof txPr === 'number' ? txPr : parseInt(txPr, 10);
    text = Number.isFinite(n) ? `${n} Mbps` : '';
    // a home sends a few hundred rates at most; a host that sends ever new ones starts the cache over
    if (rateTexts.size >= 4096) rateTexts.clear();
    rateTexts.set(txPr, text);
  }
  return text;
}

// Derived fields are set only when they differ: a set of the same value still costs an update cycle,
// and this runs for every link of every push.
function deriveSignal(s: DeviceStats): void {
  const dbm = s.get('rssi') / 10;
  const signalLevel = signalLevelOf(dbm);
  const edgeColor = edgeColorOf(dbm);
  if (signalLevel !== s.get('signalLevel') || edgeColor !== s.get('edgeColor'))
    s.set({ signalLevel, edgeColor });
}

/** Also on a change of `formattedTxPr` itself: a value written from outside is replaced at once. */
function deriveRate(s: DeviceStats): void {
  const text = formatTxPr(s.get('txPr'));
  if (text !== s.get('formattedTxPr')) s.set('formattedTxPr', text);
}

const derivations: Derivations = new Map([
  ['rssi', deriveSignal],
  ['txPr', deriveRate],
  ['formattedTxPr', deriveRate],
]);

/** What the derivations set: each from the record's own fields, none a key. */
const DERIVED = ['formattedTxPr', 'signalLevel', 'edgeColor'] as const;

/** The latest statistics of one radio link, identified by (`toMac`, `fromMac`). */
export class DeviceStats extends Model<DeviceStatsFields> {
  constructor(fields?: Partial<DeviceStatsFields>) {
    super(deviceStatsDefaults(), fields, derivations, DERIVED);
    deriveSignal(this);
    deriveRate(this);
  }
}
