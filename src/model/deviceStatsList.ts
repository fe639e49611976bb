import { Collection } from './collection';
import { DeviceStats, type DeviceStatsFields } from './deviceStats';
import type { DeviceStatsEntry } from './wire';

/** How long a link is kept after its last push, and how often the list looks for stale links. */
export const STATS_LIFETIME_MS = 5000;

/**
 * The latest statistics of every radio link, one record per (`toMac`, `fromMac`), in arrival order.
 * Links not pushed for more than 5000 ms go at the next clean-up, which runs every 5000 ms until
 * `dispose`.
 */
export type DeviceStatsListEvents = {
  /** A statistics push is in place: its stored records, in order (their own events came before). */
  applied: [records: DeviceStats[]];
};

export class DeviceStatsList extends Collection<DeviceStats, DeviceStatsListEvents> {
  #cleanup: ReturnType<typeof setInterval> | undefined;
  #applying = false;

  constructor() {
    super({
      keyFields: ['toMac', 'fromMac'],
      create: (f) => new DeviceStats(f),
    });
    this.removeStale();
    this.#cleanup = setInterval(() => this.removeStale(), STATS_LIFETIME_MS);
  }

  findLink(toMac: string, fromMac: string): DeviceStats | undefined {
    return this.get(toMac, fromMac);
  }

  /** Each entry is stamped with the current time, then merged into its link's record or added. */
  override add(
    items: DeviceStats | Partial<DeviceStatsFields> | readonly (DeviceStats | Partial<DeviceStatsFields>)[],
  ): DeviceStats[] {
    const now = Date.now();
    const list = (Array.isArray(items) ? items : [items]) as readonly (
      DeviceStats | Partial<DeviceStatsFields>
    )[];
    return super.add(
      list.map((item) => {
        if (item instanceof DeviceStats) {
          item.set('timestamp', now);
          return item;
        }
        return { ...item, timestamp: now };
      }),
    );
  }

  /**
   * "deviceStatsChanged": like `add`, for the push's own entries, which are read and never changed;
   * gives the stored record of each entry, in order.
   */
  applyEntries(entries: readonly DeviceStatsEntry[]): DeviceStats[] {
    this.#applying = true;
    let stored: DeviceStats[];
    try {
      stored = this.putWith(entries, 'timestamp', Date.now());
    } finally {
      this.#applying = false;
    }
    this.trigger('applied', stored);
    return stored;
  }

  /** True while a push's records take their values: an "applied" follows their events. */
  get applying(): boolean {
    return this.#applying;
  }

  /** One pass: every link last pushed more than 5000 ms ago goes. */
  removeStale(): DeviceStats[] {
    const now = Date.now();
    return this.removeWhere((s) => now - s.get('timestamp') > STATS_LIFETIME_MS);
  }

  /** Stops the clean-up timer. */
  dispose(): void {
    if (this.#cleanup !== undefined) clearInterval(this.#cleanup);
    this.#cleanup = undefined;
  }
}
