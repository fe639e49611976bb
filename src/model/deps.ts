import type { PersistentStore } from '../app/store';

/** The requests the network model sends, with their request records. */
export interface ModelRequests {
  getMyNetwork: Record<string, never>;
  getGuestNetwork: Record<string, never>;
  removeDevice: { host: { mac: string } };
}

/** What the network model needs from the app; given at creation, so the model imports no app module. */
export interface ModelDeps {
  /** The bridge client's request; the callback gets a reply that carries no error. */
  callHandler<H extends keyof ModelRequests>(
    handler: H,
    data: ModelRequests[H],
    callback?: (reply: unknown) => void,
  ): void;
  /** Diagnostic log; masking of secrets is done by the log itself. */
  log(entry: string | Record<string, unknown>): void;
  /** Holds the label registry `accessPointsWithLabel`. */
  store: PersistentStore;
  /** How long a new access point may keep its placeholder address, in ms. */
  timerForAccessPointIpCheck: number;
}
