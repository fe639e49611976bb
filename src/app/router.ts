/**
 * Routes are short texts in the address fragment. The router keeps the current route, lets the platform
 * history hold the earlier ones, and runs the use case of the first pattern that matches.
 */
import { log } from './log';

export type RouteParams = Record<string, string>;
export type RouteHandler = (params: RouteParams, route: string) => void;

export interface RoutePattern {
  pattern: string;
  /** The use case and entry the route starts, for diagnostics. */
  starts: string;
}

interface CompiledRoute extends RoutePattern {
  regex: RegExp;
  names: string[];
}

/**
 * ":name" matches one or more characters other than "/" and "?". Where parameters are separated by "-",
 * the earlier ones take as much as they can, so the first keeps every "-" of a parameter that has some.
 */
export function compilePattern(pattern: string): { regex: RegExp; names: string[] } {
  const names: string[] = [];
  const source = pattern
    .split(/(:[A-Za-z]\w*)/)
    .map((piece) => {
      if (piece.startsWith(':')) {
        names.push(piece.slice(1));
        return '([^/?]+)';
      }
      return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('');
  return { regex: new RegExp(`^${source}$`), names };
}

export class RouteTable {
  #routes: CompiledRoute[] = [];
  #handlers = new Map<string, RouteHandler>();

  constructor(patterns: readonly RoutePattern[]) {
    for (const p of patterns) this.#routes.push({ ...p, ...compilePattern(p.pattern) });
  }

  /** A use case takes a route; a later bind of the same pattern replaces the earlier. */
  bind(pattern: string, handler: RouteHandler): void {
    if (!this.#routes.some((r) => r.pattern === pattern)) throw new Error(`no route "${pattern}"`);
    this.#handlers.set(pattern, handler);
  }

  get patterns(): string[] {
    return this.#routes.map((r) => r.pattern);
  }

  /** The first matching pattern with its parameters, or none. */
  match(route: string): { pattern: string; params: RouteParams; handler?: RouteHandler } | undefined {
    for (const r of this.#routes) {
      const m = r.regex.exec(route);
      if (!m) continue;
      const params: RouteParams = {};
      r.names.forEach((n, i) => (params[n] = m[i + 1]!));
      const handler = this.#handlers.get(r.pattern);
      return handler ? { pattern: r.pattern, params, handler } : { pattern: r.pattern, params };
    }
    return undefined;
  }
}

/** The platform's address fragment and history, or a stand-in for tests. */
export interface RouteLocation {
  /** The fragment without "#". */
  get(): string;
  /** Makes `route` the fragment with a new history entry. */
  push(route: string): void;
  back(): void;
  onChange(listener: () => void): () => void;
}

export function windowLocation(w: Window = window): RouteLocation {
  return {
    get: () => decodeFragment(w.location.hash),
    push: (route) => {
      w.location.hash = route;
    },
    back: () => w.history.back(),
    onChange: (listener) => {
      w.addEventListener('hashchange', listener);
      return () => w.removeEventListener('hashchange', listener);
    },
  };
}

function decodeFragment(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A history kept in memory (tests, and pages without a usable address). */
export class MemoryLocation implements RouteLocation {
  stack: string[];
  #listeners = new Set<() => void>();
  constructor(initial = '') {
    this.stack = [initial];
  }
  get(): string {
    return this.stack[this.stack.length - 1]!;
  }
  push(route: string): void {
    this.stack.push(route);
    // the platform raises its change event later, after the current handler
    queueMicrotask(() => this.#emit());
  }
  back(): void {
    if (this.stack.length > 1) this.stack.pop();
    queueMicrotask(() => this.#emit());
  }
  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  #emit(): void {
    for (const l of [...this.#listeners]) l();
  }
}

export class Router {
  readonly #table: RouteTable;
  readonly #location: RouteLocation;
  #current: string | undefined;
  #stop: (() => void) | undefined;
  /** A use case that throws while it starts; the shell shows the error's text. */
  onRouteError: (error: unknown, route: string) => void = () => {};
  /**
   * The fragment changed without `navigate` (history back, the host or a person setting the address):
   * called before the new route runs, so the shell can end what the old route left on screen.
   */
  onOutsideChange: (route: string) => void = () => {};

  constructor(table: RouteTable, location: RouteLocation) {
    this.#table = table;
    this.#location = location;
  }

  get current(): string {
    return this.#current ?? this.#location.get();
  }

  /** Starts following the fragment; the route of the current fragment runs at once. */
  start(): void {
    this.#stop?.();
    this.#stop = this.#location.onChange(() => {
      const route = this.#location.get();
      if (route === this.#current) return;
      try {
        this.onOutsideChange(route);
      } catch (error) {
        log({ outsideChangeFailed: route, error: error instanceof Error ? error.message : String(error) });
      }
      this.#run(route);
    });
    this.#run(this.#location.get());
  }

  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  /** Every navigation in the app passes trigger true; without it only the fragment changes. */
  navigate(route: string, options: { trigger?: boolean } = { trigger: true }): void {
    const target = route.startsWith('#') ? route.slice(1) : route;
    if (target === this.current) return;
    const found = this.#table.match(target);
    if (!found) {
      log(`router: no route for "${target}"`);
      return;
    }
    this.#location.push(target);
    if (options.trigger !== false) this.#run(target);
    else this.#current = target;
  }

  /** Returns to the previous route of the history and runs it again. */
  back(): void {
    this.#location.back();
  }

  #run(route: string): void {
    const found = this.#table.match(route);
    if (!found) {
      log(`router: no route for "${route}"`);
      return;
    }
    this.#current = route;
    if (!found.handler) {
      log(`router: "${found.pattern}" has no use case yet`);
      return;
    }
    try {
      found.handler(found.params, route);
    } catch (error) {
      log({ routeFailed: route, error: error instanceof Error ? error.message : String(error) });
      this.onRouteError(error, route);
    }
  }
}
