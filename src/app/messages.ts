/**
 * The message catalogue between the app and the native host: every request with its request record and
 * the reply its callers read, and every push with its payload. The bridge client is typed by these maps,
 * and the guards below narrow what actually arrives before anything else sees it.
 */
import { isRecord } from '../lib/deepEqual';
import type { AccountFields } from '../model/account';

export type EmptyRecord = Record<string, never>;

export interface ErrorInfo {
  code: number | string;
  message?: string;
}
/** Any reply may carry `error` instead of its record. */
export interface ErrorReply {
  error: ErrorInfo;
  [field: string]: unknown;
}

export interface AppInfoReply {
  version?: string;
  theme?: string;
}
export interface MyNetworkRecord {
  name: string;
  password: string;
  is_enabled: boolean;
  /** Other fields of the reply travel back unchanged. */
  [field: string]: unknown;
}
export interface GuestNetworkRecord {
  name: string;
  is_enabled?: boolean;
  [field: string]: unknown;
}
export interface EnergySavingReply {
  plan: unknown[];
}
export interface StatsRecord {
  is_dc_enabled: boolean;
  /** Absent until the gateway or the setup gives one. */
  url?: string;
  /** Other fields of the reply travel back unchanged. */
  [field: string]: unknown;
}
/** The contact fields the provider registers the devices under. */
export type CustomerRecord = Pick<AccountFields, 'name' | 'surname' | 'cityCode' | 'phoneNumber' | 'email'>;
export interface RemoteUrlReply {
  apiError?: { code: string | number };
  code?: string;
  url?: string;
}
/** The whole account record, as the activation request sends it. */
export type AccountRecordRequest = AccountFields;
export interface ActivationReply {
  apiError?: { code: string | number };
  /** Some hosts send the digits as a number; it is compared as text. */
  activationCode?: string | number;
}
export interface LoginRequest {
  username: string;
  password: string;
  /** For a re-login: moved from the record into the envelope. */
  targetIp?: string;
}
export type UpdateDeviceRequest =
  | { accessPoint: { mac: string; label: string } }
  | { host: { mac: string; label: string; deviceModel: number | string } };
export type RemoveDeviceRequest = { accessPoint: { mac: string } } | { host: { mac: string } };

type Msg<Req, Rep> = { request: Req; reply: Rep };
/** A record whose fields no caller reads. */
export type AnyReply = Record<string, unknown>;

export interface RequestCatalogue {
  getAppInfo: Msg<EmptyRecord, AppInfoReply>;
  bridgeReady: Msg<EmptyRecord, AnyReply>;
  printLog: Msg<Record<string, unknown> | string, never>;
  updateKey: Msg<{ key: 'lang'; value: string }, AnyReply>;
  getMyNetwork: Msg<EmptyRecord, MyNetworkRecord>;
  updateMyNetwork: Msg<MyNetworkRecord, AnyReply>;
  getGuestNetwork: Msg<EmptyRecord, GuestNetworkRecord>;
  updateGuestNetwork: Msg<GuestNetworkRecord, AnyReply>;
  getEnergySaving: Msg<EmptyRecord, EnergySavingReply>;
  updateEnergySaving: Msg<{ plan: unknown[] }, AnyReply>;
  updateDevice: Msg<UpdateDeviceRequest, AnyReply>;
  removeDevice: Msg<RemoveDeviceRequest, AnyReply>;
  login: Msg<LoginRequest, AnyReply>;
  getStats: Msg<EmptyRecord, StatsRecord>;
  updateStats: Msg<StatsRecord, AnyReply>;
  registerCustomerDevices: Msg<CustomerRecord, AnyReply>;
  sendRemoteUrlRequest: Msg<{ email: string }, RemoteUrlReply>;
  sendActivationCodeRequest: Msg<AccountRecordRequest, ActivationReply>;
  openDefaultBrowser: Msg<{ url: string }, never>;
  openWiFiSettings: Msg<EmptyRecord, never>;
  initDatabase: Msg<EmptyRecord, never>;
  quit: Msg<EmptyRecord, never>;
}
export type RequestName = keyof RequestCatalogue;
export type RequestOf<H extends RequestName> = RequestCatalogue[H]['request'];
export type ReplyOf<H extends RequestName> = RequestCatalogue[H]['reply'];

/** Push payloads as they pass the bridge client: checked for their outer form only. */
export interface DevicesPayload {
  accessPoints?: unknown[];
  hosts?: unknown[];
  [field: string]: unknown;
}
export interface CurrentNetworkPayload {
  BSSID?: unknown;
  SSID?: unknown;
  networkStatus?: unknown;
  [field: string]: unknown;
}

export interface PushCatalogue {
  updateDeviceStats: unknown[];
  setCurrentNetwork: CurrentNetworkPayload;
  updateDevices: DevicesPayload;
  addDevices: DevicesPayload;
  removeDevices: DevicesPayload;
  getGuestNetworkResponse: Record<string, unknown>;
  updateGuestNetworkResponse: Record<string, unknown>;
  getMyNetworkResponse: Record<string, unknown>;
  updateMyNetworkResponse: Record<string, unknown>;
  getEnergySavingResponse: Record<string, unknown>;
  updateEnergySavingResponse: Record<string, unknown>;
  androidButtonClicked: { buttonName: string };
}
export type PushName = keyof PushCatalogue;

/** Hub events raised for pushes and by the bridge client itself. */
export interface HubEvents {
  themeSelected: [];
  deviceStatsChanged: [PushCatalogue['updateDeviceStats']];
  currentSsidDetected: [CurrentNetworkPayload];
  devicesUpdated: [DevicesPayload];
  devicesAdded: [DevicesPayload];
  devicesRemoved: [DevicesPayload];
  androidBackButtonClicked: [{ buttonName: string }];
  getGuestNetworkResponse: [Record<string, unknown>];
  updateGuestNetworkResponse: [Record<string, unknown>];
  getMyNetworkResponse: [Record<string, unknown>];
  updateMyNetworkResponse: [Record<string, unknown>];
  getEnergySavingResponse: [Record<string, unknown>];
  updateEnergySavingResponse: [Record<string, unknown>];
  loginFailed: [];
  error: [{ errorCode: number | string }];
  [name: string]: unknown[];
}

/** JSON text becomes its value; anything else stays as it came. */
export function fromWire(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const optionalList = (v: unknown) => v === undefined || v === null || Array.isArray(v);

/** Outer form of each push; the entries inside lists are checked by the network model. */
const pushGuards: { [P in PushName]: (v: unknown) => v is PushCatalogue[P] } = {
  updateDeviceStats: (v): v is unknown[] => Array.isArray(v),
  setCurrentNetwork: (v): v is CurrentNetworkPayload => isRecord(v),
  updateDevices: (v): v is DevicesPayload =>
    isRecord(v) && optionalList(v.accessPoints) && optionalList(v.hosts),
  addDevices: (v): v is DevicesPayload =>
    isRecord(v) && optionalList(v.accessPoints) && optionalList(v.hosts),
  removeDevices: (v): v is DevicesPayload =>
    isRecord(v) && optionalList(v.accessPoints) && optionalList(v.hosts),
  getGuestNetworkResponse: (v): v is Record<string, unknown> => isRecord(v),
  updateGuestNetworkResponse: (v): v is Record<string, unknown> => isRecord(v),
  getMyNetworkResponse: (v): v is Record<string, unknown> => isRecord(v),
  updateMyNetworkResponse: (v): v is Record<string, unknown> => isRecord(v),
  getEnergySavingResponse: (v): v is Record<string, unknown> => isRecord(v),
  updateEnergySavingResponse: (v): v is Record<string, unknown> => isRecord(v),
  androidButtonClicked: (v): v is { buttonName: string } => isRecord(v) && typeof v.buttonName === 'string',
};

export const pushNames = Object.keys(pushGuards) as PushName[];

export function narrowPush<P extends PushName>(name: P, raw: unknown): PushCatalogue[P] | undefined {
  const value = fromWire(raw);
  if (!pushGuards[name](value)) return undefined;
  if (isRecord(value) && (value.accessPoints === null || value.hosts === null)) {
    // a null list counts as an absent one; the host's own record is left as it came
    const { accessPoints, hosts, ...rest } = value;
    return {
      ...rest,
      ...(accessPoints === null ? {} : { accessPoints }),
      ...(hosts === null ? {} : { hosts }),
    } as PushCatalogue[P];
  }
  return value as PushCatalogue[P];
}

/** The error code of a reply, or none when the reply carries no error. */
export function errorCodeOf(reply: Record<string, unknown>): number | string | undefined {
  const err = reply.error;
  if (err === undefined || err === null || err === false) return undefined;
  if (isRecord(err)) {
    const code = err.code;
    if (typeof code === 'number' || typeof code === 'string') return code;
    return 'unknown';
  }
  return 'unknown';
}

/** The login codes are recognised in number and text form. */
export function isCode(code: number | string | undefined, expected: number): boolean {
  if (code === undefined) return false;
  if (typeof code === 'number') return code === expected;
  return code.trim() === String(expected);
}

/** Reply guards for the fields callers read; a reply failing its guard is treated as malformed. */
const text = (v: unknown) => v === undefined || typeof v === 'string';
const replyGuards: Partial<{ [H in RequestName]: (r: Record<string, unknown>) => boolean }> = {
  getAppInfo: (r) => text(r.version) && text(r.theme),
  getMyNetwork: (r) => text(r.name) && text(r.password),
  getGuestNetwork: (r) => text(r.name),
  getEnergySaving: (r) => r.plan === undefined || Array.isArray(r.plan),
  getStats: (r) => text(r.url),
  sendActivationCodeRequest: (r) =>
    r.activationCode === undefined ||
    typeof r.activationCode === 'string' ||
    typeof r.activationCode === 'number',
};

/**
 * A reply as a record, or none when it is not one (not JSON, not a record, or a record whose read fields
 * have the wrong types). Error replies pass: their handling does not read the record's own fields.
 */
export function narrowReply<H extends RequestName>(
  handler: H,
  raw: unknown,
): Record<string, unknown> | undefined {
  const value = fromWire(raw);
  if (!isRecord(value)) return undefined;
  if (errorCodeOf(value) !== undefined) return value;
  const guard = replyGuards[handler];
  if (guard && !guard(value)) return undefined;
  return value;
}
