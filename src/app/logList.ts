import { Events } from '../lib/events';
import { maskSecrets, maskText } from '../lib/mask';
import type { PersistentStore } from './store';
import { isRecord } from '../lib/deepEqual';

export interface LogEntry {
  message: string;
  time: string;
}

export interface LogListEvents {
  add: [LogEntry, LogList];
  reset: [LogList];
  [name: string]: unknown[];
}

/**
 * The in-app diagnostic log, kept in the persistent key `logs`. Secrets are masked before an entry is
 * kept. The stored list is bounded (the oldest entries go first), and a store that refuses a write costs
 * only the stored copy: the running log keeps every entry up to the bound.
 */
export class LogList extends Events<LogListEvents> {
  #entries: LogEntry[] = [];
  readonly #store: PersistentStore;
  readonly #max: number;
  readonly #now: () => Date;
  /** Whether the last write to the store was refused. */
  storeRefused = false;

  constructor(
    store: PersistentStore,
    options: { maxEntries: number; now?: () => Date; onDamaged?: (error: string) => void },
  ) {
    super();
    this.#store = store;
    this.#max = Math.max(1, options.maxEntries);
    this.#now = options.now ?? (() => new Date());
    const stored = store.readJson('logs');
    if (stored.damaged) options.onDamaged?.(stored.error ?? 'logs is not a list');
    // Stored entries take the add rules (an entry without a time gets the time of loading), unwritten.
    for (const raw of stored.value) if (isRecord(raw)) this.#entries.push(this.#entry(raw));
    this.#trim();
  }

  get entries(): readonly LogEntry[] {
    return this.#entries;
  }

  get length(): number {
    return this.#entries.length;
  }

  /** Appends an entry (a text is its message) and writes the list back. */
  add(entry: string | { message: unknown; time?: unknown }): LogEntry {
    const clean = this.#entry(typeof entry === 'string' ? { message: entry } : entry);
    this.#entries.push(clean);
    this.#trim();
    this.#schedulePersist();
    this.trigger('add', clean, this);
    return clean;
  }

  /** Empties the log and the stored list. */
  clear(): void {
    this.#entries = [];
    this.#persist();
    this.trigger('reset', this);
  }

  /** An entry as kept: masked message, and the current time of day when it has none. */
  #entry(raw: { message?: unknown; time?: unknown }): LogEntry {
    const message =
      typeof raw.message === 'string' ? raw.message : raw.message === undefined ? '' : safeJson(raw.message);
    const time = typeof raw.time === 'string' && raw.time !== '' ? raw.time : timeOfDay(this.#now());
    return { message: maskText(message), time: maskText(time) };
  }

  #trim(): void {
    const extra = this.#entries.length - this.#max;
    if (extra > 0) this.#entries.splice(0, extra);
  }

  #persistPending = false;

  // A burst of entries (a start-up, a chatty host) is written once, at the end of the current task.
  #schedulePersist(): void {
    if (this.#persistPending) return;
    this.#persistPending = true;
    queueMicrotask(() => {
      this.#persistPending = false;
      this.#persist();
    });
  }

  #persist(): void {
    // Halve what is stored until the store takes it; the running log keeps everything.
    let kept = this.#entries;
    for (;;) {
      if (this.#store.setJson('logs', kept)) {
        this.storeRefused = kept.length !== this.#entries.length;
        return;
      }
      if (kept.length === 0) {
        this.storeRefused = true;
        return;
      }
      kept = kept.slice(Math.ceil(kept.length / 2));
    }
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(maskSecrets(v)) ?? '';
  } catch {
    return String(v);
  }
}

/** The local time of day, "19:53:01"; the platform's locale formatting costs a start-up its first call. */
export function timeOfDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
