import { Collection } from './collection';
import { DeviceStats, statsKey, type DeviceStatsFields } from './deviceStats';

/** How long a link is kept after its last push, and how often the list looks for stale links. */
export const STATS_LIFETIME_MS = 5000;

/**
 * The latest statistics of every radio link, one record per (`toMac`, `fromMac`), in arrival order.
 * Links not pushed for more than 5000 ms go at the next clean-up, which runs every 5000 ms until
 * `dispose`.
 */
export class DeviceStatsList extends Collection<DeviceStats> {
  #cleanup: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super({
      key: (f) =>
        typeof f.toMac === 'string' && typeof f.fromMac === 'string'
          ? statsKey(f.toMac, f.fromMac)
          : undefined,
      keyFields: ['toMac', 'fromMac'],
      create: (f) => new DeviceStats(f),
    });
    this.removeStale();
    this.#cleanup = setInterval(() => this.removeStale(), STATS_LIFETIME_MS);
  }

  findLink(toMac: string, fromMac: string): DeviceStats | undefined {
    return this.get(statsKey(toMac, fromMac));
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
