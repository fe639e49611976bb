import type { Listener, Subscribable, Unsubscribe } from './events';

export interface TimerHandle {
  cancel(): void;
  readonly pending: boolean;
}

/**
 * Owner of subscriptions and timers that all die together: screens and flows make one and call
 * `dispose` when they end, instead of bookkeeping every handle by hand.
 */
export class Scope {
  #disposers = new Set<() => void>();
  #disposed = false;

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Subscribes `fn` to `name` of `target` until the scope is disposed or the returned function runs. */
  listen(target: Subscribable, name: string, fn: Listener): Unsubscribe {
    if (this.#disposed) return () => {};
    const off = target.on(name, fn);
    return this.add(off);
  }

  /** Like `listen`, but the listener goes after its first call. */
  listenOnce(target: Subscribable, name: string, fn: Listener): Unsubscribe {
    const off = this.listen(target, name, (...args: unknown[]) => {
      off();
      fn(...args);
    });
    return off;
  }

  timeout(fn: () => void, ms: number): TimerHandle {
    return this.#timer(fn, ms, false);
  }

  interval(fn: () => void, ms: number): TimerHandle {
    return this.#timer(fn, ms, true);
  }

  /** Registers a clean-up; returns a function that runs it early (and only once). */
  add(disposer: () => void): () => void {
    if (this.#disposed) {
      disposer();
      return () => {};
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      this.#disposers.delete(run);
      disposer();
    };
    this.#disposers.add(run);
    return run;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const all = [...this.#disposers];
    this.#disposers.clear();
    // Every clean-up runs even when one fails; the first failure is passed on afterwards.
    let failure: { error: unknown } | undefined;
    for (const d of all) {
      try {
        d();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  get size(): number {
    return this.#disposers.size;
  }

  #timer(fn: () => void, ms: number, repeat: boolean): TimerHandle {
    let pending = !this.#disposed;
    if (!pending) return { cancel() {}, pending: false };
    const id = repeat
      ? setInterval(fn, ms)
      : setTimeout(() => {
          pending = false;
          release();
          fn();
        }, ms);
    const release = this.add(() => {
      pending = false;
      if (repeat) clearInterval(id);
      else clearTimeout(id);
    });
    return {
      cancel: release,
      get pending() {
        return pending;
      },
    };
  }
}
