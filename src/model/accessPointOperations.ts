import type { PersistentStore } from '../app/store';
import type { AccessPoint } from './accessPoint';

/**
 * The label registry: the access points the user has named or dismissed, kept in the persistent key
 * `accessPointsWithLabel`. Read afresh each time, because the main flows empty the key directly.
 */
export class AccessPointOperations {
  #store: PersistentStore;
  #accessPoints: () => readonly AccessPoint[];

  constructor(store: PersistentStore, accessPoints: () => readonly AccessPoint[]) {
    this.#store = store;
    this.#accessPoints = accessPoints;
  }

  getAccessPointsWithLabel(): string[] {
    return this.#store.getJson('accessPointsWithLabel');
  }

  isInRegistry(mac: string): boolean {
    return this.getAccessPointsWithLabel().includes(mac);
  }

  addApToAccessPointsWithLabel(mac: string): void {
    if (typeof mac !== 'string' || mac === '') return;
    if (this.getAccessPointsWithLabel().includes(mac)) return;
    // Appended to what is stored, so entries this version cannot read survive the write.
    this.#store.appendJson('accessPointsWithLabel', mac);
  }

  /** Connected access points not in the registry, in list order. */
  getNotProcessedApList(): AccessPoint[] {
    const macs = new Set(this.getAccessPointsWithLabel());
    return this.#accessPoints().filter((ap) => !macs.has(ap.get('mac')) && ap.get('connected') === 1);
  }
}
