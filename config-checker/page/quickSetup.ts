/**
 * The page's client for the checker server's relays: one operation per relay, each reporting once to its
 * completion handler with the parsed reply and how the request went.
 */

export type RelayStatus = 'succeeded' | 'failed' | 'timedOut';

/** `reply` is the parsed reply body, or undefined when there was none that parsed. */
export type Completion = (reply: unknown, status: RelayStatus) => void;

export interface UnitTarget {
  ip: string;
  /** The JSON-RPC request number; the page always gives 1. */
  id?: number;
}

export interface TokenTarget extends UnitTarget {
  token: string;
}

export interface QuickSetup {
  login(params: UnitTarget, done: Completion): void;
  getStats(params: TokenTarget, done: Completion): void;
  getMyNetwork(params: TokenTarget, done: Completion): void;
  updateStats(params: TokenTarget & { is_dc_enabled: boolean }, done: Completion): void;
  updateMyNetwork(
    params: TokenTarget & { name: string; password: string; is_enabled: boolean },
    done: Completion,
  ): void;
}

export interface QuickSetupOptions {
  /** Where the relays are; the page's own server. */
  base?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export const RELAY_TIME_LIMIT_MS = 500;

type FormValues = Record<string, string | number | boolean | undefined>;

export function createQuickSetup(options: QuickSetupOptions = {}): QuickSetup {
  const base = options.base ?? '/relays/';
  const timeoutMs = options.timeoutMs ?? RELAY_TIME_LIMIT_MS;

  const send = (relay: string, values: FormValues, done: Completion) => {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries({ id: 1, ...values })) {
      if (value !== undefined) form.set(key, String(value));
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let reported = false;
    const report = (reply: unknown, status: RelayStatus) => {
      clearTimeout(timer);
      if (reported) return;
      reported = true;
      try {
        done(reply, status);
      } catch (error) {
        console.error(`completion of ${relay} failed`, error);
      }
    };
    const doFetch = options.fetch ?? globalThis.fetch;
    Promise.resolve()
      .then(() => doFetch(base + relay, { method: 'POST', body: form, signal: controller.signal }))
      .then(async (response) => {
        const text = await response.text();
        let reply: unknown;
        try {
          reply = JSON.parse(text);
        } catch {
          reply = undefined;
        }
        report(reply, response.ok && reply !== undefined ? 'succeeded' : 'failed');
      })
      .catch(() => report(undefined, timedOut ? 'timedOut' : 'failed'));
  };

  return {
    login: (p, done) => send('login', { ...p }, done),
    getStats: (p, done) => send('getStats', { ...p }, done),
    getMyNetwork: (p, done) => send('getMyNetwork', { ...p }, done),
    updateStats: (p, done) => send('updateStats', { ...p }, done),
    updateMyNetwork: (p, done) => send('updateMyNetwork', { ...p }, done),
  };
}

export const quickSetup: QuickSetup = createQuickSetup();
