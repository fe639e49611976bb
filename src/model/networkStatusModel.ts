import { isRecord } from '../lib/deepEqual';
import type { AccessPointList } from './accessPointList';
import type { ModelDeps } from './deps';
import { Model } from './record';
import type { CurrentNetworkUpdate } from './wire';

export interface NetworkStatusFields {
  /** Name of the Wi-Fi network the phone is on; empty text when it is on none. */
  ssid?: string;
  /** `mac` of the radio the phone is attached to. */
  bssid?: string;
  /** As pushed; 0 (or "0") means no internet. */
  networkStatus?: number | string;
  /** Derived: `ssid` is not the empty text. */
  wiFiConnected?: boolean;
  /** Derived: `networkStatus` is not 0. */
  internetConnected?: boolean;
  /** Derived: the phone's network is the mesh's guest network. */
  isGuestNetwork: boolean;
}

/** What network the phone itself is on. */
export class NetworkStatusModel extends Model<NetworkStatusFields> {
  /** The phone has been on Wi-Fi at least once since start. */
  isWiFiConnectedOnce = false;
  #deps: ModelDeps;
  #accessPoints: AccessPointList;

  constructor(deps: ModelDeps, accessPointList: AccessPointList) {
    super({ isGuestNetwork: false });
    this.#deps = deps;
    this.#accessPoints = accessPointList;
    this.on('change:ssid', () => {
      const wiFiConnected = this.get('ssid') !== '';
      this.set('wiFiConnected', wiFiConnected);
      if (!this.isWiFiConnectedOnce) this.isWiFiConnectedOnce = wiFiConnected;
      this.updateIsGuestNetwork();
      accessPointList.checkConnectedToGateway();
    });
    this.on('change:networkStatus', () => {
      const status = this.get('networkStatus');
      this.set('internetConnected', status !== 0 && status !== '0');
    });
    accessPointList.on('gatewayApChanged', () => this.updateIsGuestNetwork());
  }

  /** "currentSsidDetected": `bssid`, `ssid` and `networkStatus` in one update, in that order. */
  applyCurrentNetwork(update: CurrentNetworkUpdate): void {
    const fields: Partial<NetworkStatusFields> = {};
    if ('bssid' in update) fields.bssid = update.bssid;
    if ('ssid' in update) fields.ssid = update.ssid;
    if ('networkStatus' in update) fields.networkStatus = update.networkStatus;
    this.set(fields);
  }

  /** Asks for the guest network while a gateway is known; the answer is compared with the `ssid` of then. */
  updateIsGuestNetwork(): void {
    if (!this.#accessPoints.gatewayAp) return;
    this.#deps.callHandler('getGuestNetwork', {}, (reply) => {
      if (!isRecord(reply)) return; // a malformed reply tells nothing
      const name = reply.name;
      this.set('isGuestNetwork', typeof name === 'string' && name !== '' && name === this.get('ssid'));
    });
  }
}
