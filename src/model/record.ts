import { Events, type EventMap, type Listener, type Subscribable, type Unsubscribe } from '../lib/events';
import { deepEqual } from '../lib/deepEqual';

/** Events of a record: "change:<field>" with the record and the new value, then "change". */
export type ChangeEvents<F, R> = {
  [K in keyof F & string as `change:${K}`]: [record: R, value: F[K]];
} & { change: [record: R] };

/**
 * What a record class recomputes when one of its fields changes (derived values), by field. It runs
 * before the field's listeners, as a first subscriber would, and costs no subscription per record.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Derivations = ReadonlyMap<string, (record: any) => void>;

/** Where a record forwards its events: the collections that hold it. */
export interface EventSink {
  trigger(name: string, ...args: unknown[]): void;
  hasListeners(name: string): boolean;
  hasChangeListeners(): boolean;
  /**
   * Fields whose change the owner itself follows (a collection its key and sort fields). It hears of
   * them through `ownFieldChanged`, before its listeners, whether or not anybody listens: such a
   * follower does not make every record of a large list count as watched.
   */
  readonly ownFields?: readonly string[];
  ownFieldChanged?(record: AnyModel, field: string): void;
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

/** What a change of one field raises and recomputes: looked up once per changed field. */
interface FieldChange {
  readonly event: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly derive: ((record: any) => void) | undefined;
}

const underivedFields = new Map<string, FieldChange>();
const derivedFields = new WeakMap<Derivations, Map<string, FieldChange>>();

function fieldTable(derivations: Derivations | undefined): Map<string, FieldChange> {
  if (!derivations) return underivedFields;
  let table = derivedFields.get(derivations);
  if (!table) derivedFields.set(derivations, (table = new Map()));
  return table;
}

const NO_OWNERS: readonly EventSink[] = Object.freeze([]);
const NO_FIELDS: readonly string[] = Object.freeze([]);

const derivedNames = new WeakMap<Derivations, readonly string[]>();
const followedByOwner = new WeakMap<readonly string[], WeakMap<EventSink, readonly string[]>>();

/**
 * The fields a record cannot change unnoticed although nobody listens: those its class derives from
 * and those its owners follow. Shared by the records of one class in one collection.
 */
function followedFields(
  derivations: Derivations | undefined,
  owners: readonly EventSink[],
): readonly string[] {
  let derived = NO_FIELDS;
  if (derivations) {
    let names = derivedNames.get(derivations);
    if (!names) derivedNames.set(derivations, (names = [...derivations.keys()]));
    derived = names;
  }
  if (owners.length === 0) return derived;
  if (owners.length === 1) {
    const owner = owners[0]!;
    let byOwner = followedByOwner.get(derived);
    if (!byOwner) followedByOwner.set(derived, (byOwner = new WeakMap()));
    let fields = byOwner.get(owner);
    if (!fields) byOwner.set(owner, (fields = [...new Set([...derived, ...(owner.ownFields ?? [])])]));
    return fields;
  }
  return [...new Set([...derived, ...owners.flatMap((o) => o.ownFields ?? [])])];
}

/** Whether `v` would change a field that holds `current`: the same value (deeply) changes nothing. */
function differs(current: unknown, v: unknown): boolean {
  if (current === v) return false;
  if (typeof current === 'object' || typeof v === 'object') return !deepEqual(current, v);
  // NaN is the same as NaN
  return current === current || v === v;
}

/**
 * A record: named, typed fields with defaults. Setting a field to a different value raises
 * "change:<field>" at once and, at the end of the outermost set, one "change"; setting the same value
 * raises nothing. Sets made by change listeners (derived values) join the running cycle, so `changed`
 * holds every field changed in it while "change" is handled. The collections that hold the record
 * re-raise its events after its own listeners.
 *
 * Most records of a large home are never listened to one by one, so the emitter is made on the first
 * subscription.
 */
export class Model<F extends object, E extends EventMap = Record<never, never>> implements Subscribable {
  #fields: F;
  #events: Events<ChangeEvents<F, Model<F>> & E> | undefined;
  #owners: readonly EventSink[] = NO_OWNERS;
  #derivations: Derivations | undefined;
  /** What a quiet update cycle still has to look at: see `followedFields`. */
  #followed: readonly string[];
  #fieldTable: Map<string, FieldChange>;
  #changing = false;
  /** The running cycle has nobody to tell: values and derived values only. */
  #quiet = false;
  #pending = false;
  /** Fields changed in the current (or last) update cycle, in order, up to `#cycleEnd`; one may repeat. */
  #cycle: string[] | undefined;
  #cycleEnd = 0;

  /** `defaults` is a fresh object that the record keeps as its own. */
  constructor(defaults: F, fields?: Partial<F>, derivations?: Derivations) {
    if (fields) {
      const own = defaults as Record<string, unknown>;
      const given = fields as Record<string, unknown>;
      for (const k in given) {
        const v = given[k];
        if (v !== undefined) own[k] = v;
      }
    }
    this.#fields = defaults;
    this.#derivations = derivations;
    this.#followed = followedFields(derivations, NO_OWNERS);
    this.#fieldTable = fieldTable(derivations);
  }

  on<K extends keyof (ChangeEvents<F, Model<F>> & E) & string>(
    name: K,
    fn: Listener<(ChangeEvents<F, Model<F>> & E)[K]>,
  ): Unsubscribe;
  on(name: string, fn: Listener): Unsubscribe;
  on(name: string, fn: Listener): Unsubscribe {
    return (this.#events ??= new Events()).on(name, fn);
  }

  once<K extends keyof (ChangeEvents<F, Model<F>> & E) & string>(
    name: K,
    fn: Listener<(ChangeEvents<F, Model<F>> & E)[K]>,
  ): Unsubscribe;
  once(name: string, fn: Listener): Unsubscribe;
  once(name: string, fn: Listener): Unsubscribe {
    return (this.#events ??= new Events()).once(name, fn);
  }

  /** Without arguments removes every listener; without `fn` every listener of `name`. */
  off(name?: string, fn?: Listener): void {
    this.#events?.off(name, fn);
  }

  trigger<K extends keyof (ChangeEvents<F, Model<F>> & E) & string>(
    name: K,
    ...args: (ChangeEvents<F, Model<F>> & E)[K]
  ): void;
  trigger(name: string, ...args: unknown[]): void;
  trigger(name: string, ...args: unknown[]): void {
    this.#events?.trigger(name, ...args);
  }

  listenerCount(name?: string): number {
    return this.#events?.listenerCount(name) ?? 0;
  }

  hasListeners(name: string): boolean {
    return this.#events !== undefined && this.#events.hasListeners(name);
  }

  get<K extends keyof F>(field: K): F[K] {
    return this.#fields[field];
  }

  /** True when the field holds a value (neither none nor null). */
  has(field: keyof F): boolean {
    const v = this.#fields[field];
    return v !== undefined && v !== null;
  }

  /** The fields changed in the current (or last) update cycle, with their new values. */
  get changed(): Partial<F> {
    const own = this.#fields as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const cycle = this.#cycle;
    for (let i = 0; i < this.#cycleEnd; i++) out[cycle![i]!] = own[cycle![i]!];
    return out as Partial<F>;
  }

  set<K extends keyof F & string>(field: K, value: F[K]): this;
  set(fields: Partial<F>): this;
  set(a: string | Partial<F>, b?: unknown): this {
    this.#update(a, b, undefined, undefined);
    return this;
  }

  /** Sets `fields` and then one more field, in one update cycle: one "change" for both. */
  setWith(fields: Partial<F>, field: keyof F & string, value: unknown): this {
    this.#update(fields, undefined, field, value);
    return this;
  }

  // The loops work on locals: the records of many classes run through here, and every look-up of a
  // record's own slot costs a search among their shapes.
  #update(a: string | Partial<F>, b: unknown, extraField: string | undefined, extraValue: unknown): void {
    const own = this.#fields as Record<string, unknown>;
    const outermost = !this.#changing;
    if (outermost) {
      this.#changing = true;
      // most records of a large home are watched by nobody most of the time: no event to look for
      this.#quiet = !this.#watched();
      this.#cycleEnd = 0;
    }
    const quiet = this.#quiet;
    try {
      const start = this.#cycleEnd;
      const cycle = (this.#cycle ??= []);
      let end = start;
      if (typeof a === 'string') {
        if (differs(own[a], b)) {
          own[a] = b;
          cycle[end++] = a;
        }
      } else {
        const fields = a as Record<string, unknown>;
        for (const k in fields) {
          const v = fields[k];
          if (differs(own[k], v)) {
            own[k] = v;
            cycle[end++] = k;
          }
        }
        if (extraField !== undefined && differs(own[extraField], extraValue)) {
          own[extraField] = extraValue;
          cycle[end++] = extraField;
        }
      }
      this.#cycleEnd = end;
      // every value is in place before the first change event; nested sets note theirs after `end`
      if (end > start) {
        if (!quiet) this.#pending = true;
        const table = this.#fieldTable;
        const followed = this.#followed;
        for (let i = start; i < end; i++) {
          const k = cycle[i]!;
          // a quiet cycle has nothing to do for most fields
          if (quiet && !followed.includes(k)) continue;
          const change = table.get(k) ?? this.#describe(k);
          change.derive?.(this);
          this.#emit(change.event, k, own[k], quiet);
        }
      }
      if (outermost) {
        // a "change" listener that sets again gets its own "change"
        while (this.#pending) {
          this.#pending = false;
          this.#emitChange();
        }
      }
    } finally {
      if (outermost) {
        this.#changing = false;
        this.#quiet = false;
        this.#pending = false;
      }
    }
  }

  /** Whether anybody listens to this record's changes, itself or through a collection that holds it. */
  #watched(): boolean {
    if (this.#events?.hasChangeListeners()) return true;
    for (const o of this.#owners) if (o.hasChangeListeners()) return true;
    return false;
  }

  /** A copy of every field. */
  toJSON(): F {
    return { ...this.#fields };
  }

  /** Called by a collection when it takes the record; the record then forwards its events to it. */
  joinOwner(owner: EventSink): void {
    if (this.#owners.includes(owner)) return;
    this.#owners = [...this.#owners, owner];
    this.#followed = followedFields(this.#derivations, this.#owners);
  }

  /** Called by a collection when it lets the record go. */
  leaveOwner(owner: EventSink): void {
    if (!this.#owners.includes(owner)) return;
    this.#owners = this.#owners.filter((o) => o !== owner);
    this.#followed = followedFields(this.#derivations, this.#owners);
  }

  #describe(field: string): FieldChange {
    const change = { event: changeEvent(field), derive: this.#derivations?.get(field) };
    this.#fieldTable.set(field, change);
    return change;
  }

  // Most fields have no listener: the look-up spares the argument lists of a dispatch. The owner list
  // is replaced, never changed in place, so a listener that removes the record cannot disturb the loop.
  // A quiet cycle tells only the owners that follow the field themselves.
  #emit(name: string, field: string, value: unknown, quiet: boolean): void {
    const events = this.#events;
    if (!quiet && events !== undefined && events.hasListeners(name)) events.trigger(name, this, value);
    const owners = this.#owners;
    for (let i = 0; i < owners.length; i++) {
      const o = owners[i]!;
      const followed = o.ownFields;
      if (followed !== undefined && followed.includes(field)) o.ownFieldChanged!(this, field);
      if (!quiet && o.hasListeners(name)) o.trigger(name, this, value);
    }
  }

  #emitChange(): void {
    if (this.#events?.hasListeners('change')) this.#events.trigger('change', this);
    for (const o of this.#owners) if (o.hasListeners('change')) o.trigger('change', this);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = Model<any, any>;

/** The field types of a record class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldsOf<M> = M extends Model<infer F, any> ? F : never;
