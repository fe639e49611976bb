import { isRecord } from '../lib/deepEqual';
import { Scope, type TimerHandle } from '../lib/scope';
import { AccessPoint, UNASSIGNED_AP_IP, isConnectedGateway } from './accessPoint';
import { AccessPointOperations } from './accessPointOperations';
import { Collection } from './collection';
import type { ModelDeps } from './deps';
import type { AccessPointEntry } from './wire';

export interface AccessPointListEvents {
  [name: string]: unknown[];
  gatewayApChanged: [gatewayAp: AccessPoint | undefined];
  isConfigDefaultChanged: [];
  connectedToGateway: [];
  disconnectedFromGateway: [];
  NewNodeFoundIpChecked: [accessPoint: AccessPoint];
  AddedNewApWithoutLabel: [accessPoint: AccessPoint];
}

/** What the list reads from the records created after it. */
export interface AccessPointListLinks {
  /** Whether any link statistics are stored: until then a gateway is not taken as found. */
  hasStatistics(): boolean;
  /** The name of the Wi-Fi network the phone is on. */
  phoneSsid(): string | undefined;
}

/** Retry of the gateway search while a connected gateway exists but no statistics have arrived. */
export const GATEWAY_STATS_WAIT_MS = 1000;
/** How long the phone must stay on the home network, off every node, to count as on the home router. */
export const CONNECTED_TO_GATEWAY_DELAY_MS = 2000;

const isCurrentlyConnected = (ap: AccessPoint) => ap.get('isCurrentlyConnectedAP') === 1;

/**
 * Every node the native host has announced, in arrival order, with the tracking of the current gateway
 * (`gatewayAp`), of a phone attached to the home router instead of a node, and of new nodes without a
 * name. One record per `mac`: a repeated announcement updates the record it names.
 */
export class AccessPointList extends Collection<AccessPoint, AccessPointListEvents> {
  /** The label registry over the persistent key `accessPointsWithLabel`. */
  readonly operations: AccessPointOperations;
  /** The gateway's `isConfigDefault` as last seen; none until a gateway is found. */
  previousGatewayApIsConfigDefault: number | boolean | undefined;
  #deps: ModelDeps;
  #links: AccessPointListLinks;
  #gatewayAp: AccessPoint | undefined;
  #connectedToGateway = false;
  #timers = new Scope();
  #gatewayRetry: TimerHandle | undefined;
  #connectedCheck: TimerHandle | undefined;
  #addressWaits = new Map<AccessPoint, () => void>();
  #disposed = false;

  constructor(deps: ModelDeps, links: AccessPointListLinks) {
    super({
      keyFields: ['mac'],
      create: (f) => new AccessPoint(f),
    });
    this.#deps = deps;
    this.#links = links;
    this.operations = new AccessPointOperations(deps.store, () => this.toArray());

    const checkGateway = () => this.checkGatewayAp();
    for (const e of ['add', 'remove', 'change:gateway', 'change:connected', 'change:isConfigDefault'])
      this.on(e, checkGateway);
    this.on('add', (ap: AccessPoint) => this.checkApLabel(ap));
    const checkConnected = () => this.checkConnectedToGateway();
    for (const e of ['add', 'remove', 'change:isCurrentlyConnectedAP', 'gatewayApChanged'])
      this.on(e, checkConnected);
    this.on('remove', (ap: AccessPoint) => this.#cancelAddressWait(ap));
  }

  /** The access point acting as gateway: a connected gateway of this list, or none. */
  get gatewayAp(): AccessPoint | undefined {
    return this.#gatewayAp;
  }

  findByMac(mac: string): AccessPoint | undefined {
    return this.get(mac);
  }

  getIsConnectedToGateway(): boolean {
    return this.#connectedToGateway;
  }

  /** "devicesAdded": new nodes are appended; a node already in the list takes the given fields. */
  applyAdded(entries: readonly AccessPointEntry[]): AccessPoint[] {
    return this.add(entries);
  }

  /** "devicesUpdated": the node of each `mac` takes the given fields; unknown nodes are ignored. */
  applyUpdated(entries: readonly AccessPointEntry[]): void {
    for (const e of entries) this.get(e.mac)?.set(e);
  }

  /** "devicesRemoved": the gateway goes first, alone, so its change is handled before the others go. */
  applyRemoved(macs: readonly string[]): void {
    const gateway = this.#gatewayAp;
    if (gateway && macs.includes(gateway.get('mac'))) this.remove(gateway);
    this.remove(macs);
  }

  checkGatewayAp(): void {
    if (this.#disposed) return;
    if (this.some(isConnectedGateway) && !this.#links.hasStatistics()) {
      // Another connected gateway is there: a handover, so the old one stays until the new one is taken
      // with the first statistics; "none" in between would show the lost-gateway notices.
      this.#retryGatewayCheck();
      return;
    }
    const current = this.#gatewayAp;
    if (!current) {
      const found = this.find(isConnectedGateway);
      if (!found) return;
      this.#gatewayAp = found;
      if (this.previousGatewayApIsConfigDefault === 0 && found.get('isConfigDefault') === 1)
        this.trigger('isConfigDefaultChanged');
      this.previousGatewayApIsConfigDefault = found.get('isConfigDefault');
      this.trigger('gatewayApChanged', found);
      return;
    }
    if (this.previousGatewayApIsConfigDefault === 0 && current.get('isConfigDefault') === 1)
      this.trigger('isConfigDefaultChanged');
    if (this.#gatewayAp !== current) return; // a listener above already moved the gateway on
    if (!this.#isStillGateway(current)) this.#changeGateway(this.find(isConnectedGateway));
    else this.previousGatewayApIsConfigDefault = current.get('isConfigDefault');
  }

  /**
   * A node that is not in the label registry is announced with "NewNodeFoundIpChecked" once it has its
   * address (or after the address wait); then the first connected node without a label, if any, with
   * "AddedNewApWithoutLabel".
   */
  checkApLabel(accessPoint: AccessPoint): void {
    if (this.#disposed) return;
    if (!this.operations.isInRegistry(accessPoint.get('mac'))) {
      if (accessPoint.get('ip') === UNASSIGNED_AP_IP) this.#awaitAddress(accessPoint);
      else this.trigger('NewNodeFoundIpChecked', accessPoint);
    }
    const first = this.operations.getNotProcessedApList()[0];
    if (first) this.trigger('AddedNewApWithoutLabel', first);
  }

  /** Whether the phone is on the home Wi-Fi but attached to the home router rather than to a node. */
  checkConnectedToGateway(): void {
    if (this.#disposed) return;
    this.#connectedCheck?.cancel();
    if (this.length === 0 && this.#connectedToGateway) {
      this.#setConnectedToGateway(false);
      return;
    }
    if (this.#gatewayAp && !this.some(isCurrentlyConnected)) {
      this.#deps.callHandler('getMyNetwork', {}, (reply) => this.#onMyNetwork(reply));
      return;
    }
    if (this.#connectedToGateway) this.#setConnectedToGateway(false);
  }

  triggerConnectedToGateway(): void {
    if (this.#disposed) return;
    if (this.#gatewayAp && !this.some(isCurrentlyConnected) && !this.#connectedToGateway)
      this.#setConnectedToGateway(true);
  }

  /** Stops every timer and wait; later replies change nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#timers.dispose();
    for (const cancel of this.#addressWaits.values()) cancel();
    this.#addressWaits.clear();
  }

  #isStillGateway(ap: AccessPoint): boolean {
    const r = this.get(ap.get('mac'));
    return r === ap && isConnectedGateway(r);
  }

  #changeGateway(next: AccessPoint | undefined): void {
    this.#gatewayAp = next;
    this.trigger('gatewayApChanged', next);
  }

  #retryGatewayCheck(): void {
    if (this.#gatewayRetry?.pending) return;
    this.#gatewayRetry = this.#timers.timeout(() => this.checkGatewayAp(), GATEWAY_STATS_WAIT_MS);
  }

  #onMyNetwork(reply: unknown): void {
    if (this.#disposed || !isRecord(reply)) return; // a malformed reply tells nothing
    const name = reply.name;
    if (typeof name === 'string' && name === this.#links.phoneSsid()) {
      this.#connectedCheck?.cancel();
      this.#connectedCheck = this.#timers.timeout(
        () => this.triggerConnectedToGateway(),
        CONNECTED_TO_GATEWAY_DELAY_MS,
      );
    } else if (this.#connectedToGateway) {
      this.#setConnectedToGateway(false);
    }
  }

  #setConnectedToGateway(value: boolean): void {
    this.#connectedToGateway = value;
    this.trigger(value ? 'connectedToGateway' : 'disconnectedFromGateway');
  }

  #awaitAddress(ap: AccessPoint): void {
    if (this.#addressWaits.has(ap)) return;
    const settle = () => {
      this.#cancelAddressWait(ap);
      this.trigger('NewNodeFoundIpChecked', ap);
    };
    const off = ap.on('change:ip', settle);
    const timer = this.#timers.timeout(settle, this.#deps.timerForAccessPointIpCheck);
    this.#addressWaits.set(ap, () => {
      off();
      timer.cancel();
    });
  }

  /** A node that leaves the list before its address is known is not announced any more. */
  #cancelAddressWait(ap: AccessPoint): void {
    const cancel = this.#addressWaits.get(ap);
    if (!cancel) return;
    this.#addressWaits.delete(ap);
    cancel();
  }
}
