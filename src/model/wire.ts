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

type Guard<T> = (value: unknown) => value is T;

const isText: Guard<string> = (v): v is string => typeof v === 'string';
const isNumber: Guard<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
const isFlag: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';
const isNumberOrText: Guard<number | string> = (v): v is number | string => isNumber(v) || isText(v);
const isNumberOrFlag: Guard<number | boolean> = (v): v is number | boolean => isNumber(v) || isFlag(v);
/** A number, or "" for "not known yet" as the host sends it. */
const isNumberOrNone: Guard<number | ''> = (v): v is number | '' => isNumber(v) || v === '';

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

type Schema<F, K extends keyof F> = { [P in K]-?: Guard<Exclude<F[P], undefined>> };

const accessPointSchema: Schema<AccessPointFields, AccessPointWireField> = {
  mac: isText,
  secondaryMac: isText,
  mac2G: isText,
  label: isText,
  sn: isText,
  ip: isText,
  gateway: isNumber,
  connected: isNumberOrNone,
  isConfigDefault: isNumberOrFlag,
  isCurrentlyConnectedAP: isNumber,
  meshId: isNumber,
  uptime: isNumberOrNone,
  version: isText,
  deviceModel: isText,
  deviceModelType: isText,
  deviceModelNumber: isText,
  deviceIcon: isText,
  pUrl: isText,
};

const hostSchema: Schema<HostFields, HostWireField> = {
  mac: isText,
  label: isText,
  state: isNumber,
  apMac: isText,
  ip: isText,
  isGuest: isFlag,
  deviceModel: isNumberOrText,
  lastSeenDate: isText,
  lastSeenTime: isNumber,
  rssi: isNumber,
  dataRate: isNumberOrText,
  band: isNumber,
  mrxpr: isNumber,
  ownDevice: isText,
  apId: isNumber,
  deviceId: isNumber,
};

const deviceStatsSchema: Schema<DeviceStatsFields, DeviceStatsWireField> = {
  type: isText,
  fromMac: isText,
  toMac: isText,
  rssi: isNumber,
  snr: isNumber,
  txPr: isNumberOrText,
  rxPr: isNumber,
  throughput: isNumber,
  reverseThroughput: isNumber,
  qual: isNumber,
  band: isNumber,
  dev: isText,
  connectionType: isText,
  lastSeenDate: isText,
  isGuest: isFlag,
  mrxpr: isNumber,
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
  accessPoint: new Map(Object.entries(accessPointSchema) as [string, Guard<unknown>][]),
  host: new Map(Object.entries(hostSchema) as [string, Guard<unknown>][]),
  deviceStats: new Map(Object.entries(deviceStatsSchema) as [string, Guard<unknown>][]),
};

function clean(
  raw: Record<string, unknown>,
  schema: Map<string, Guard<unknown>>,
  where: string,
  issues: PushIssues,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(raw)) {
    const guard = schema.get(k);
    if (guard === undefined) continue;
    const v = raw[k];
    if (v === undefined) continue;
    if (guard(v)) out[k] = v;
    else issues.add(`${where}.${k}: ${kindOf(v)}`);
  }
  return out;
}

const hasId = (v: unknown): v is string => typeof v === 'string' && v !== '';

function entry<T>(
  raw: unknown,
  schema: Map<string, Guard<unknown>>,
  ids: readonly string[],
  where: string,
  issues: PushIssues,
): T | undefined {
  if (!isRecord(raw)) {
    issues.add(`${where}: ${kindOf(raw)}`);
    return undefined;
  }
  for (const id of ids) {
    if (!hasId(raw[id])) {
      issues.add(`${where}: no ${id}`);
      return undefined;
    }
  }
  return clean(raw, schema, where, issues) as T;
}

export function readAccessPoint(
  raw: unknown,
  where: string,
  issues: PushIssues,
): AccessPointEntry | undefined {
  return entry(raw, schemas.accessPoint, ['mac'], where, issues);
}

export function readHost(raw: unknown, where: string, issues: PushIssues): HostEntry | undefined {
  return entry(raw, schemas.host, ['mac'], where, issues);
}

export function readDeviceStats(
  raw: unknown,
  where: string,
  issues: PushIssues,
): DeviceStatsEntry | undefined {
  return entry(raw, schemas.deviceStats, ['toMac', 'fromMac'], where, issues);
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

function readList<T>(
  list: readonly unknown[],
  name: string,
  read: (raw: unknown, where: string, issues: PushIssues) => T | undefined,
  issues: PushIssues,
): T[] {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = read(list[i], `${name}[${i}]`, issues);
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
    accessPoints: readList(listOf(payload, 'accessPoints', issues), 'accessPoints', readAccessPoint, issues),
    hosts: readList(listOf(payload, 'hosts', issues), 'hosts', readHost, issues),
  };
}

function readMac(raw: unknown, where: string, issues: PushIssues): string | undefined {
  if (isRecord(raw) && hasId(raw.mac)) return raw.mac;
  issues.add(isRecord(raw) ? `${where}: no mac` : `${where}: ${kindOf(raw)}`);
  return undefined;
}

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
  return readList(payload, 'stats', readDeviceStats, issues);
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
    guard: Guard<NonNullable<CurrentNetworkUpdate[K]>>,
  ) => {
    const v = payload[wire];
    if (v === undefined || guard(v)) out[field] = v as CurrentNetworkUpdate[K];
    else issues.add(`${wire}: ${kindOf(v)}`);
  };
  take('bssid', 'BSSID', isText);
  take('ssid', 'SSID', isText);
  take('networkStatus', 'networkStatus', isNumberOrText);
  return out;
}
