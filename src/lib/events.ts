/**
 * A small synchronous event emitter. Listeners run at once, in the order they subscribed; a listener
 * removed while an event is being dispatched does not run for it. A listener that throws is reported
 * and does not keep the later listeners from running, so one faulty screen cannot leave the network
 * model half-updated.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventMap = Record<string, any[]>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener<A extends any[] = any[]> = (...args: A) => void;

interface Entry {
  fn: Listener;
  once: boolean;
  live: boolean;
}

export type ListenerErrorReporter = (error: unknown, event: string) => void;

let reportListenerError: ListenerErrorReporter = (error, event) => {
  console.error(`listener of "${event}" failed`, error);
};

/** Replaces the reporter of listener failures (tests make it throw or collect). */
export function setListenerErrorReporter(reporter: ListenerErrorReporter): ListenerErrorReporter {
  const previous = reportListenerError;
  reportListenerError = reporter;
  return previous;
}

export type Unsubscribe = () => void;

/** Anything listeners can be attached to; the scope helper works on this. */
export interface Subscribable {
  on(name: string, fn: Listener): Unsubscribe;
  off(name?: string, fn?: Listener): void;
}

const isChangeEvent = (name: string) => name.startsWith('change');

export class Events<M extends EventMap = EventMap> implements Subscribable {
  #listeners = new Map<string, Entry[]>();
  /** Live listeners of "change" and "change:<field>", so a record can tell that nobody watches it. */
  #changeListeners = 0;

  on<K extends keyof M & string>(name: K, fn: Listener<M[K]>): Unsubscribe;
  on(name: string, fn: Listener): Unsubscribe;
  on(name: string, fn: Listener): Unsubscribe {
    return this.#add(name, fn, false);
  }

  once<K extends keyof M & string>(name: K, fn: Listener<M[K]>): Unsubscribe;
  once(name: string, fn: Listener): Unsubscribe;
  once(name: string, fn: Listener): Unsubscribe {
    return this.#add(name, fn, true);
  }

  /** Without arguments removes every listener; without `fn` every listener of `name`. */
  off(name?: string, fn?: Listener): void {
    if (name === undefined) {
      for (const list of this.#listeners.values()) for (const e of list) e.live = false;
      this.#listeners.clear();
      this.#changeListeners = 0;
      return;
    }
    const list = this.#listeners.get(name);
    if (!list) return;
    const kept: Entry[] = [];
    for (const e of list) {
      if (fn === undefined || e.fn === fn) e.live = false;
      else kept.push(e);
    }
    if (isChangeEvent(name)) this.#changeListeners -= list.length - kept.length;
    if (kept.length) this.#listeners.set(name, kept);
    else this.#listeners.delete(name);
  }

  trigger<K extends keyof M & string>(name: K, ...args: M[K]): void;
  trigger(name: string, ...args: unknown[]): void;
  trigger(name: string, ...args: unknown[]): void {
    const list = this.#listeners.get(name);
    if (!list || list.length === 0) return;
    const snapshot = list.length === 1 ? [list[0]!] : list.slice();
    for (const entry of snapshot) {
      if (!entry.live) continue;
      if (entry.once) this.#remove(name, entry);
      try {
        entry.fn(...args);
      } catch (error) {
        reportListenerError(error, name);
      }
    }
  }

  /** Number of live listeners, of one event or of all; used by leak checks. */
  listenerCount(name?: string): number {
    if (name !== undefined) return this.#listeners.get(name)?.length ?? 0;
    let n = 0;
    for (const list of this.#listeners.values()) n += list.length;
    return n;
  }

  hasListeners(name: string): boolean {
    return (this.#listeners.get(name)?.length ?? 0) > 0;
  }

  /** Whether any listener waits for "change" or a "change:<field>". */
  hasChangeListeners(): boolean {
    return this.#changeListeners > 0;
  }

  #add(name: string, fn: Listener, once: boolean): Unsubscribe {
    const entry: Entry = { fn, once, live: true };
    const list = this.#listeners.get(name);
    if (list) list.push(entry);
    else this.#listeners.set(name, [entry]);
    if (isChangeEvent(name)) this.#changeListeners++;
    return () => this.#remove(name, entry);
  }

  #remove(name: string, entry: Entry): void {
    entry.live = false;
    const list = this.#listeners.get(name);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i < 0) return;
    list.splice(i, 1);
    if (isChangeEvent(name)) this.#changeListeners--;
    if (list.length === 0) this.#listeners.delete(name);
  }
}
