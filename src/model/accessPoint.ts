import { Model, type Derivations } from './record';
import accessPointTexts from './accessPoint.texts.json';

export { accessPointTexts };

export interface AccessPointFields {
  mac: string;
  secondaryMac: string;
  mac2G: string;
  label: string;
  sn: string;
  /** "192.168.2.254" while the node has not yet received its address. */
  ip: string;
  gateway: number;
  /** 1 while the node is part of the mesh; "" until the host says. */
  connected: number | '';
  /** 1 while the node runs with factory settings; some hosts send a flag. */
  isConfigDefault: number | boolean;
  isCurrentlyConnectedAP: number;
  meshId: number;
  /** Seconds since the node started; "" until the host says. */
  uptime: number | '';
  version: string;
  /** Derived: the firmware can take a remote statistics address. */
  isRemoteUrlSupport: boolean;
  deviceModel: string;
  deviceModelType: string;
  deviceModelNumber: string;
  deviceIcon: string;
  pUrl: string;
}

/** The address a new node carries until the gateway has given it one. */
export const UNASSIGNED_AP_IP = '192.168.2.254';
/** Firmware from this version on (compared as text) supports the remote statistics address. */
export const REMOTE_URL_MIN_VERSION = '1.0.4';

export const ACCESS_POINT_NAME_EMPTY = "Access point name can't be empty.";
export type AccessPointMessage = typeof ACCESS_POINT_NAME_EMPTY;

function accessPointDefaults(): AccessPointFields {
  return {
    mac: '',
    secondaryMac: '',
    mac2G: '',
    label: '',
    sn: '',
    ip: '',
    gateway: 0,
    connected: '',
    isConfigDefault: 0,
    isCurrentlyConnectedAP: 0,
    meshId: 0,
    uptime: '',
    version: '',
    isRemoteUrlSupport: false,
    deviceModel: '',
    deviceModelType: '',
    deviceModelNumber: '',
    deviceIcon: '',
    pUrl: '',
  };
}

/** Once supported, always supported: a later lower version does not take it back. */
function deriveRemoteUrlSupport(ap: AccessPoint): void {
  if (ap.get('version') >= REMOTE_URL_MIN_VERSION) ap.set('isRemoteUrlSupport', true);
}

const derivations: Derivations = new Map([['version', deriveRemoteUrlSupport]]);

/** One node of the mesh: the gateway or an extender. */
export class AccessPoint extends Model<AccessPointFields> {
  constructor(fields?: Partial<AccessPointFields>) {
    super(accessPointDefaults(), fields, derivations);
    deriveRemoteUrlSupport(this);
  }

  /** The message key of the first failing rule, or none when the record is valid. */
  validate(): AccessPointMessage | undefined {
    return this.get('label') === '' ? ACCESS_POINT_NAME_EMPTY : undefined;
  }
}

/** A node that is the mesh's gateway and part of the mesh; only the number 1 counts. */
export function isConnectedGateway(ap: AccessPoint): boolean {
  return ap.get('gateway') === 1 && ap.get('connected') === 1;
}
