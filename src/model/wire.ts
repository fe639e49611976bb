/**
 * The network model's edge: the entries and payloads the native host pushes, and the guards that turn
 * an unknown entry into a clean partial record or reject it. A field of the wrong type is dropped, an
 * unknown field is ignored, an entry without its identity is skipped; texts are never turned into
 * numbers (a text "1" must not pass for the number 1). What was dropped is reported in one log record
 * per push.
 */
import { isRecord } from '../lib/deepEqual';
import type { AccessPointFields } from './accessPoint';
import type { DeviceStatsFields } from './deviceStats';
import type { HostFields } from './host';

/** The kinds of wire values a field takes, with the type each stands for. */
interface Kinds {
  text: string;
  number: number;
  flag: boolean;
  numberOrText: number | string;
  numberOrFlag: number | boolean;
  /** A number, or "" for "not known yet" as the host sends it. */
  numberOrNone: number | '';
}
type Kind = keyof Kinds;
/** The kind whose type is exactly T. */
type KindOf<T> = {
  [K in Kind]: [Kinds[K]] extends [T] ? ([T] extends [Kinds[K]] ? K : never) : never;
}[Kind];

// One switch rather than a guard function per field: it runs for every field of every entry.
function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'flag':
      return typeof v === 'boolean';
    case 'numberOrText':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    case 'numberOrFlag':
      return typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
    case 'numberOrNone':
      return v === '' || (typeof v === 'number' && Number.isFinite(v));
  }
}

/** Fields the host sends; derived fields are the model's own and are not taken from the wire. */
export type AccessPointWireField = Exclude<keyof AccessPointFields, 'isRemoteUrlSupport'>;
export type HostWireField = Exclude<
  keyof HostFields,
  'connectedTo' | 'deviceImage' | 'signalLevel' | 'edgeColor'
>;
export type DeviceStatsWireField = Exclude<
  keyof DeviceStatsFields,
  'formattedTxPr' | 'signalLevel' | 'edgeColor' | 'timestamp'
>;

type Schema<F, K extends keyof F> = { [P in K]-?: KindOf<Exclude<F[P], undefined>> };

const accessPointSchema: Schema<AccessPointFields, AccessPointWireField> = {
  mac: 'text',
  secondaryMac: 'text',
  mac2G: 'text',
  label: 'text',
  sn: 'text',
  ip: 'text',
  gateway: 'number',
  connected: 'numberOrNone',
  isConfigDefault: 'numberOrFlag',
  isCurrentlyConnectedAP: 'number',
  meshId: 'number',
  uptime: 'numberOrNone',
  version: 'text',
  deviceModel: 'text',
  deviceModelType: 'text',
  deviceModelNumber: 'text',
  deviceIcon: 'text',
  pUrl: 'text',
};

const hostSchema: Schema<HostFields, HostWireField> = {
  mac: 'text',
  label: 'text',
  state: 'number',
  apMac: 'text',
  ip: 'text',
  isGuest: 'flag',
  deviceModel: 'numberOrText',
  lastSeenDate: 'text',
  lastSeenTime: 'number',
  rssi: 'number',
  dataRate: 'numberOrText',
  band: 'number',
  mrxpr: 'number',
  ownDevice: 'text',
  apId: 'number',
  deviceId: 'number',
};

const deviceStatsSchema: Schema<DeviceStatsFields, DeviceStatsWireField> = {
  type: 'text',
  fromMac: 'text',
  toMac: 'text',
  rssi: 'number',
  snr: 'number',
  txPr: 'numberOrText',
  rxPr: 'number',
  throughput: 'number',
  reverseThroughput: 'number',
  qual: 'number',
  band: 'number',
  dev: 'text',
  connectionType: 'text',
  lastSeenDate: 'text',
  isGuest: 'flag',
  mrxpr: 'number',
};

/** An access point as the host sends it: its `mac` and any of its fields. */
export type AccessPointEntry = Partial<Pick<AccessPointFields, AccessPointWireField>> & { mac: string };
/** A client device as the host sends it. */
export type HostEntry = Partial<Pick<HostFields, HostWireField>> & { mac: string };
/** The statistics of one radio link as the host sends them. */
export type DeviceStatsEntry = Partial<Pick<DeviceStatsFields, DeviceStatsWireField>> & {
  toMac: string;
  fromMac: string;
};
/** An entry of a removal: only `mac` is read. */
export interface RemovedEntry {
  mac: string;
  [field: string]: unknown;
}

/** `updateDevices` and `addDevices`: either list may be absent. */
export interface DevicesPayload {
  accessPoints?: AccessPointEntry[];
  hosts?: HostEntry[];
}
/** `removeDevices`: same form, each entry needs only `mac`. */
export interface RemovedDevicesPayload {
  accessPoints?: RemovedEntry[];
  hosts?: RemovedEntry[];
}
/** `updateDeviceStats`. */
export type DeviceStatsPayload = DeviceStatsEntry[];
/** `setCurrentNetwork`: the phone's own network. */
export interface CurrentNetworkPayload {
  /** `mac` of the radio the phone is attached to. */
  BSSID?: string;
  /** Network name; empty when the phone is on no Wi-Fi. */
  SSID?: string;
  /** 0 means no internet. */
  networkStatus?: number | string;
}

/** What a push brought that could not be used; a few samples name the place and the type found. */
export class PushIssues {
  count = 0;
  readonly samples: string[] = [];
  static readonly maxSamples = 10;

  add(issue: string): void {
    this.count++;
    if (this.samples.length < PushIssues.maxSamples) this.samples.push(issue);
  }

  /** One log record for the whole push, none when all was well. */
  report(log: (entry: Record<string, unknown>) => void, push: string): void {
    if (this.count === 0) return;
    log({ message: 'malformed push content ignored', push, count: this.count, samples: this.samples });
  }
}

/** The kind of a value, for diagnostics: values themselves may hold secrets and are never logged. */
function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v === 'object' ? 'record' : typeof v;
}

const schemas = {
  accessPoint: new Map(Object.entries(accessPointSchema) as [string, Kind][]),
  host: new Map(Object.entries(hostSchema) as [string, Kind][]),
  deviceStats: new Map(Object.entries(deviceStatsSchema) as [string, Kind][]),
};

/** Where in the push an entry was: a list and its index, or a name alone (index -1). */
const place = (name: string, index: number) => (index < 0 ? name : `${name}[${index}]`);

/**
 * The entry's usable fields. A well-formed entry, as nearly every one is, is taken as it came, without
 * a copy: the model only reads the entries of a push.
 */
function clean(
  raw: Record<string, unknown>,
  schema: Map<string, Kind>,
  name: string,
  index: number,
  issues: PushIssues,
): Record<string, unknown> {
  if (wellFormed(raw, schema)) return raw;
  const out: Record<string, unknown> = {};
  for (const k in raw) {
    const kind = schema.get(k);
    if (kind === undefined) continue;
    const v = raw[k];
    if (v === undefined) continue;
    if (fits(kind, v)) out[k] = v;
    else issues.add(`${place(name, index)}.${k}: ${kindOf(v)}`);
  }
  return out;
}

/**
 * The kinds of the fields of the entry read last, by place, in its order: the entries of one push
 * mostly come with the same fields in the same order, and a comparison of names costs less than a
 * look-up in the schema.
 */
interface LastFields {
  schema: Map<string, Kind> | undefined;
  names: string[];
  kinds: Kind[];
}
const lastFields: LastFields = { schema: undefined, names: [], kinds: [] };

/** Only fields of the schema, each of its kind. */
function wellFormed(raw: Record<string, unknown>, schema: Map<string, Kind>): boolean {
  const last = lastFields;
  if (last.schema !== schema) {
    last.schema = schema;
    last.names.length = 0;
    last.kinds.length = 0;
  }
  const names = last.names;
  const kinds = last.kinds;
  let i = 0;
  for (const k in raw) {
    let kind: Kind | undefined;
    if (names[i] === k) kind = kinds[i];
    else {
      kind = schema.get(k);
      if (kind === undefined) return false;
      names[i] = k;
      kinds[i] = kind;
    }
    if (!fits(kind!, raw[k])) return false;
    i++;
  }
  return true;
}

const hasId = (v: unknown): v is string => typeof v === 'string' && v !== '';

function entry<T>(
  raw: unknown,
  schema: Map<string, Kind>,
  ids: readonly string[],
  name: string,
  index: number,
  issues: PushIssues,
): T | undefined {
  if (!isRecord(raw)) {
    issues.add(`${place(name, index)}: ${kindOf(raw)}`);
    return undefined;
  }
  for (const id of ids) {
    if (!hasId(raw[id])) {
      issues.add(`${place(name, index)}: no ${id}`);
      return undefined;
    }
  }
  return clean(raw, schema, name, index, issues) as T;
}

type Reader<T> = (raw: unknown, name: string, index: number, issues: PushIssues) => T | undefined;

const accessPointReader: Reader<AccessPointEntry> = (raw, name, index, issues) =>
  entry(raw, schemas.accessPoint, ['mac'], name, index, issues);
const hostReader: Reader<HostEntry> = (raw, name, index, issues) =>
  entry(raw, schemas.host, ['mac'], name, index, issues);
const deviceStatsReader: Reader<DeviceStatsEntry> = (raw, name, index, issues) =>
  entry(raw, schemas.deviceStats, ['toMac', 'fromMac'], name, index, issues);

export function readAccessPoint(
  raw: unknown,
  where: string,
  issues: PushIssues,
): AccessPointEntry | undefined {
  return accessPointReader(raw, where, -1, issues);
}

export function readHost(raw: unknown, where: string, issues: PushIssues): HostEntry | undefined {
  return hostReader(raw, where, -1, issues);
}

export function readDeviceStats(
  raw: unknown,
  where: string,
  issues: PushIssues,
): DeviceStatsEntry | undefined {
  return deviceStatsReader(raw, where, -1, issues);
}

/** A list of the payload: absent or null is an empty list, anything else but a list is reported. */
function listOf(payload: unknown, name: string, issues: PushIssues): readonly unknown[] {
  if (!isRecord(payload)) return [];
  const v = payload[name];
  if (v === undefined || v === null) return [];
  if (Array.isArray(v)) return v;
  issues.add(`${name}: ${kindOf(v)}`);
  return [];
}

function readList<T>(list: readonly unknown[], name: string, read: Reader<T>, issues: PushIssues): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = read(list[i], name, i, issues);
    if (e !== undefined) out.push(e);
  }
  return out;
}

/** The usable entries of `updateDevices` or `addDevices`. */
export function readDevicesPayload(
  payload: unknown,
  issues: PushIssues,
): { accessPoints: AccessPointEntry[]; hosts: HostEntry[] } {
  if (!isRecord(payload)) issues.add(`payload: ${kindOf(payload)}`);
  return {
    accessPoints: readList(
      listOf(payload, 'accessPoints', issues),
      'accessPoints',
      accessPointReader,
      issues,
    ),
    hosts: readList(listOf(payload, 'hosts', issues), 'hosts', hostReader, issues),
  };
}

const readMac: Reader<string> = (raw, name, index, issues) => {
  if (isRecord(raw) && hasId(raw.mac)) return raw.mac;
  issues.add(isRecord(raw) ? `${place(name, index)}: no mac` : `${place(name, index)}: ${kindOf(raw)}`);
  return undefined;
};

/** The macs named by `removeDevices`. */
export function readRemovedPayload(
  payload: unknown,
  issues: PushIssues,
): { accessPoints: string[]; hosts: string[] } {
  if (!isRecord(payload)) issues.add(`payload: ${kindOf(payload)}`);
  return {
    accessPoints: readList(listOf(payload, 'accessPoints', issues), 'accessPoints', readMac, issues),
    hosts: readList(listOf(payload, 'hosts', issues), 'hosts', readMac, issues),
  };
}

/** The usable entries of `updateDeviceStats`. */
export function readDeviceStatsPayload(payload: unknown, issues: PushIssues): DeviceStatsEntry[] {
  if (!Array.isArray(payload)) {
    issues.add(`payload: ${kindOf(payload)}`);
    return [];
  }
  return readList(payload, 'stats', deviceStatsReader, issues);
}

/** The phone's network as it is to be set: a missing field leaves its value none, a malformed one is not set. */
export interface CurrentNetworkUpdate {
  bssid?: string;
  ssid?: string;
  networkStatus?: number | string;
}

export function readCurrentNetworkPayload(
  payload: unknown,
  issues: PushIssues,
): CurrentNetworkUpdate | undefined {
  if (!isRecord(payload)) {
    issues.add(`payload: ${kindOf(payload)}`);
    return undefined;
  }
  const out: CurrentNetworkUpdate = {};
  const take = <K extends keyof CurrentNetworkUpdate>(
    field: K,
    wire: string,
    kind: KindOf<NonNullable<CurrentNetworkUpdate[K]>>,
  ) => {
    const v = payload[wire];
    if (v === undefined || fits(kind, v)) out[field] = v as CurrentNetworkUpdate[K];
    else issues.add(`${wire}: ${kindOf(v)}`);
  };
  take('bssid', 'BSSID', 'text');
  take('ssid', 'SSID', 'text');
  take('networkStatus', 'networkStatus', 'numberOrText');
  return out;
}
