/** Test stand-ins for what the network model gets from the app. */
import { MemoryTextStore, PersistentStore } from '../../src/app/store';
import type { ModelDeps } from '../../src/model/deps';
import { createNetworkModel, type NetworkModel } from '../../src/model/networkModel';

export interface Call {
  handler: string;
  data: unknown;
  callback?: (reply: unknown) => void;
  /**
   * Set before the callback runs, so a request can't be answered twice.
   */
  answered: boolean;
}

export interface FakeDeps {
  deps: ModelDeps;
  calls: Call[];
  logs: (string | Record<string, unknown>)[];
  store: PersistentStore;
  /** Answers every unanswered request of `handler` with `reply`. */
  answer(handler: string, reply: unknown): number;
  callsOf(handler: string): Call[];
}

/**
 * Handlers named in autoAnswer reply at once, inside callHandler itself; other requests wait in
 * calls until a test uses answer.
 */
export function fakeDeps(options: { autoAnswer?: Record<string, unknown> } = {}): FakeDeps {
  const calls: Call[] = [];
  const logs: (string | Record<string, unknown>)[] = [];
  const store = new PersistentStore(new MemoryTextStore());
  const deps: ModelDeps = {
    callHandler: (handler, data, callback) => {
      const call: Call = { handler, data, callback, answered: false };
      calls.push(call);
      // Testing for the key and not its value lets a configured reply of undefined count as an
      // answer. The call is already recorded when its callback runs.
      if (options.autoAnswer && handler in options.autoAnswer) {
        call.answered = true;
        callback?.(options.autoAnswer[handler]);
      }
    },
    log: (entry) => logs.push(entry),
    store,
    timerForAccessPointIpCheck: 15000,
  };
  return {
    deps,
    calls,
    logs,
    store,
    answer(handler, reply) {
      let n = 0;
      // The loop walks the live array, so a request for the same handler that a callback makes is
      // answered in this pass too and counted. A callback that repeats its request each time would
      // keep the loop going.
      for (const c of calls) {
        if (c.handler !== handler || c.answered) continue;
        c.answered = true;
        n++;
        c.callback?.(reply);
      }
      return n;
    },
    callsOf: (handler) => calls.filter((c) => c.handler === handler),
  };
}

/** A whole network model over fake deps. */
export function fakeModel(options: Parameters<typeof fakeDeps>[0] = {}): FakeDeps & { model: NetworkModel } {
  const f = fakeDeps(options);
  return { ...f, model: createNetworkModel(f.deps) };
}

/** A statistics entry that makes the gateway count as found. */
export const someLink = { toMac: 'aa:bb:cc:00:00:02', fromMac: 'aa:bb:cc:00:00:01', type: 'mesh' };
