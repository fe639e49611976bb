/**
 * What the benchmarks of the network model and the map share: a seeded random sequence (the same
 * payloads on every run), the MACs of a generated home, and the network model with stub deps, fed
 * through the pushes as the bridge feeds it.
 */
import { MemoryTextStore, PersistentStore } from '../src/app/store';
import { Events } from '../src/lib/events';
import { createNetworkModel, wireNetworkPushes, type NetworkModel } from '../src/model/networkModel';

/** A deterministic random sequence in [0, 1) from `seed`. */
export function seededRandom(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const hex = (n: number) => n.toString(16).padStart(2, '0');
export const apMac = (i: number) => `aa:bb:cc:00:${hex(i >> 8)}:${hex(i & 255)}`;
export const hostMac = (i: number) => `aa:bb:cc:01:${hex(i >> 8)}:${hex(i & 255)}`;

/** The network model on stub deps, with the two pushes that feed it. */
export function pushedModel(): {
  model: NetworkModel;
  devices(payload: unknown): void;
  stats(payload: unknown): void;
  end(): void;
} {
  const model = createNetworkModel({
    callHandler: () => {},
    log: () => {},
    store: new PersistentStore(new MemoryTextStore()),
    timerForAccessPointIpCheck: 15000,
  });
  const hub = new Events();
  const unwire = wireNetworkPushes(hub, model, () => {});
  return {
    model,
    devices: (p) => hub.trigger('devicesAdded', p),
    stats: (p) => hub.trigger('deviceStatsChanged', p),
    end: () => {
      unwire();
      model.dispose();
    },
  };
}
