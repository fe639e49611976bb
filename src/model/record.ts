import { Events, type EventMap } from '../lib/events';
import { deepEqual } from '../lib/deepEqual';

/** Events of a record: "change:<field>" with the record and the new value, then "change". */
export type ChangeEvents<F, R> = {
  [K in keyof F & string as `change:${K}`]: [record: R, value: F[K]];
} & { change: [record: R] };

/** Where a record forwards its events: the collections that hold it. */
export interface EventSink {
  trigger(name: string, ...args: unknown[]): void;
}

const changeNames = new Map<string, string>();

/** "change:" + field, built once per field name (set runs for every field of every push). */
export function changeEvent(field: string): string {
  let name = changeNames.get(field);
  if (name === undefined) {
    name = `change:${field}`;
    changeNames.set(field, name);
  }
  return name;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' && typeof b !== 'object') return Object.is(a, b);
  return deepEqual(a, b);
}

/**
 * A record: named, typed fields with defaults. Setting a field to a different value raises
 * "change:<field>" at once and, at the end of the outermost set, one "change"; setting the same value
 * raises nothing. Sets made by change listeners (derived values) join the running cycle, so `changed`
 * holds every field changed in it while "change" is handled.
 */
export class Model<F extends object, E extends EventMap = Record<never, never>> extends Events<
  ChangeEvents<F, Model<F>> & E
> {
  #fields: F;
  #owners: EventSink[] = [];
  #changing = false;
  #pending = false;
  /** The fields changed in the current (or last) update cycle, with their new values. */
  changed: Partial<F> = {};

  constructor(defaults: F, fields?: Partial<F>) {
    super();
    const own = { ...defaults };
    if (fields) {
      for (const k of Object.keys(fields) as (keyof F)[]) {
        const v = fields[k];
        if (v !== undefined) own[k] = v as F[keyof F];
      }
    }
    this.#fields = own;
  }

  get<K extends keyof F>(field: K): F[K] {
    return this.#fields[field];
  }

  /** True when the field holds a value (neither none nor null). */
  has(field: keyof F): boolean {
    const v = this.#fields[field];
    return v !== undefined && v !== null;
  }

  set<K extends keyof F & string>(field: K, value: F[K]): this;
  set(fields: Partial<F>): this;
  set(a: string | Partial<F>, b?: unknown): this {
    const fields = (typeof a === 'string' ? { [a]: b } : a) as Record<string, unknown>;
    const own = this.#fields as Record<string, unknown>;
    const outermost = !this.#changing;
    if (outermost) {
      this.#changing = true;
      this.changed = {};
    }
    try {
      let changes: string[] | undefined;
      for (const k of Object.keys(fields)) {
        const v = fields[k];
        if (same(own[k], v)) continue;
        own[k] = v;
        (this.changed as Record<string, unknown>)[k] = v;
        (changes ??= []).push(k);
      }
      if (changes) {
        this.#pending = true;
        for (const k of changes) this.#emit(changeEvent(k), own[k]);
      }
      if (outermost) {
        // a "change" listener that sets again gets its own "change"
        while (this.#pending) {
          this.#pending = false;
          this.#emit('change');
        }
      }
    } finally {
      if (outermost) {
        this.#changing = false;
        this.#pending = false;
      }
    }
    return this;
  }

  /** A copy of every field. */
  toJSON(): F {
    return { ...this.#fields };
  }

  /** Called by a collection when it takes the record; the record then forwards its events to it. */
  joinOwner(owner: EventSink): void {
    if (!this.#owners.includes(owner)) this.#owners.push(owner);
  }

  /** Called by a collection when it lets the record go. */
  leaveOwner(owner: EventSink): void {
    const i = this.#owners.indexOf(owner);
    if (i >= 0) this.#owners.splice(i, 1);
  }

  #emit(name: string, value?: unknown): void {
    const args = name === 'change' ? [this] : [this, value];
    this.trigger(name, ...args);
    const owners = this.#owners;
    if (owners.length === 0) return;
    if (owners.length === 1) owners[0]!.trigger(name, ...args);
    else for (const o of owners.slice()) o.trigger(name, ...args);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = Model<any, any>;

/** The field types of a record class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldsOf<M> = M extends Model<infer F, any> ? F : never;
