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

/** Each derivation once, for bringing deferred derived values up to date. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const derivationLists = new WeakMap<Derivations, readonly ((record: any) => void)[]>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function derivationList(derivations: Derivations): readonly ((record: any) => void)[] {
  let list = derivationLists.get(derivations);
  if (!list) derivationLists.set(derivations, (list = [...new Set(derivations.values())]));
  return list;
}

/** Derived values: up to date, deferred in the last update cycle, or deferred in an earlier one. */
const CURRENT = 0;
const DEFERRED_LAST = 1;
const DEFERRED_EARLIER = 2;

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
/**
 * A record's own state, in one object of one shape for records of every class: the update loop meets
 * records of many classes, and each look-up of a slot of the record itself costs a search among their
 * shapes, while one of this object costs none.
 */
class RecordState<F> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  events: Events<any> | undefined = undefined;
  owners: readonly EventSink[] = NO_OWNERS;
  /** What a quiet update cycle still has to look at: see `followedFields`. */
  followed: readonly string[];
  readonly fieldTable: Map<string, FieldChange>;
  /** Derived fields that wait, while nobody watches, until they are read: see the record's constructor. */
  readonly deferrable: boolean;
  derived = CURRENT;
  changing = false;
  /** The running cycle has nobody to tell: values and derived values only. */
  quiet = false;
  pending = false;
  /** Fields changed in the current (or last) update cycle, in order, up to `cycleEnd`; one may repeat. */
  cycle: string[] | undefined = undefined;
  cycleEnd = 0;

  constructor(
    readonly fields: F,
    readonly derivations: Derivations | undefined,
    readonly deferred: readonly string[],
  ) {
    this.followed = followedFields(derivations, NO_OWNERS);
    this.fieldTable = fieldTable(derivations);
    this.deferrable = deferred.length > 0 && derivations !== undefined;
  }
}

export class Model<F extends object, E extends EventMap = Record<never, never>> implements Subscribable {
  #r: RecordState<F>;

  /**
   * `defaults` is a fresh object that the record keeps as its own. `deferred`: every field the
   * derivations set, when each derivation reads only the record's own fields and no collection keys or
   * sorts by a derived field. While nobody watches the record, its derivations then run when one of
   * these is next read rather than on every update.
   */
  constructor(
    defaults: F,
    fields?: Partial<F>,
    derivations?: Derivations,
    deferred: readonly (keyof F & string)[] = [],
  ) {
    if (fields) {
      const own = defaults as Record<string, unknown>;
      const given = fields as Record<string, unknown>;
      for (const k in given) {
        const v = given[k];
        if (v !== undefined) own[k] = v;
      }
    }
    this.#r = new RecordState(defaults, derivations, deferred);
  }

  on<K extends keyof (ChangeEvents<F, Model<F>> & E) & string>(
    name: K,
    fn: Listener<(ChangeEvents<F, Model<F>> & E)[K]>,
  ): Unsubscribe;
  on(name: string, fn: Listener): Unsubscribe;
  on(name: string, fn: Listener): Unsubscribe {
    return (this.#r.events ??= new Events()).on(name, fn);
  }

  once<K extends keyof (ChangeEvents<F, Model<F>> & E) & string>(
    name: K,
    fn: Listener<(ChangeEvents<F, Model<F>> & E)[K]>,
  ): Unsubscribe;
  once(name: string, fn: Listener): Unsubscribe;
  once(name: string, fn: Listener): Unsubscribe {
    return (this.#r.events ??= new Events()).once(name, fn);
  }

  /** Without arguments removes every listener; without `fn` every listener of `name`. */
  off(name?: string, fn?: Listener): void {
    this.#r.events?.off(name, fn);
  }

  trigger<K extends keyof (ChangeEvents<F, Model<F>> & E) & string>(
    name: K,
    ...args: (ChangeEvents<F, Model<F>> & E)[K]
  ): void;
  trigger(name: string, ...args: unknown[]): void;
  trigger(name: string, ...args: unknown[]): void {
    this.#r.events?.trigger(name, ...args);
  }

  listenerCount(name?: string): number {
    return this.#r.events?.listenerCount(name) ?? 0;
  }

  hasListeners(name: string): boolean {
    const r = this.#r;
    return r.events !== undefined && r.events.hasListeners(name);
  }

  get<K extends keyof F>(field: K): F[K] {
    const r = this.#r;
    if (r.derived !== CURRENT && r.deferred.includes(field as string)) this.#derive();
    return r.fields[field];
  }

  /** True when the field holds a value (neither none nor null). */
  has(field: keyof F): boolean {
    const r = this.#r;
    if (r.derived !== CURRENT && r.deferred.includes(field as string)) this.#derive();
    const v = r.fields[field];
    return v !== undefined && v !== null;
  }

  /** The fields changed in the current (or last) update cycle, with their new values. */
  get changed(): Partial<F> {
    const r = this.#r;
    if (r.derived !== CURRENT) this.#derive();
    const own = r.fields as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    const cycle = r.cycle;
    for (let i = 0; i < r.cycleEnd; i++) out[cycle![i]!] = own[cycle![i]!];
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
    const r = this.#r;
    const own = r.fields as Record<string, unknown>;
    const outermost = !r.changing;
    if (outermost) {
      // most records of a large home are watched by nobody most of the time: no event to look for
      const quiet = !this.#watched();
      // a watcher sees derived values that are up to date before the cycle's own changes
      if (!quiet && r.derived !== CURRENT) this.#derive();
      else if (r.derived === DEFERRED_LAST) r.derived = DEFERRED_EARLIER;
      r.changing = true;
      r.quiet = quiet;
      r.cycleEnd = 0;
    }
    const quiet = r.quiet;
    const defer = quiet && r.deferrable;
    try {
      const start = r.cycleEnd;
      const cycle = (r.cycle ??= []);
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
      r.cycleEnd = end;
      // every value is in place before the first change event; nested sets note theirs after `end`
      if (end > start) {
        if (!quiet) r.pending = true;
        const table = r.fieldTable;
        const followed = r.followed;
        for (let i = start; i < end; i++) {
          const k = cycle[i]!;
          // a quiet cycle has nothing to do for most fields
          if (quiet && !followed.includes(k)) continue;
          const change = table.get(k) ?? this.#describe(k);
          if (change.derive !== undefined) {
            if (defer) r.derived = DEFERRED_LAST;
            else change.derive(this);
          }
          this.#emit(change.event, k, own[k], quiet);
        }
      }
      if (outermost) {
        // a "change" listener that sets again gets its own "change"
        while (r.pending) {
          r.pending = false;
          this.#emitChange();
        }
      }
    } finally {
      if (outermost) {
        r.changing = false;
        r.quiet = false;
        r.pending = false;
      }
    }
  }

  /** Whether anybody listens to this record's changes, itself or through a collection that holds it. */
  #watched(): boolean {
    const r = this.#r;
    if (r.events?.hasChangeListeners()) return true;
    for (const o of r.owners) if (o.hasChangeListeners()) return true;
    return false;
  }

  /**
   * Brings deferred derived values up to date, quietly (nobody watched when they fell behind). Derived
   * in the last update cycle, they count among its changes, as they would have at once.
   */
  #derive(): void {
    const r = this.#r;
    const inLast = r.derived === DEFERRED_LAST;
    r.derived = CURRENT;
    const derivations = derivationList(r.derivations!);
    if (r.changing) {
      for (const d of derivations) d(this);
    } else {
      const end = r.cycleEnd;
      r.changing = true;
      r.quiet = true;
      try {
        for (const d of derivations) d(this);
      } finally {
        r.changing = false;
        r.quiet = false;
        r.pending = false;
        if (!inLast) r.cycleEnd = end;
      }
    }
    // the derivations ran on current values: what they set needs no second pass
    r.derived = CURRENT;
  }

  /** A copy of every field. */
  toJSON(): F {
    const r = this.#r;
    if (r.derived !== CURRENT) this.#derive();
    return { ...r.fields };
  }

  /** Called by a collection when it takes the record; the record then forwards its events to it. */
  joinOwner(owner: EventSink): void {
    const r = this.#r;
    if (r.owners.includes(owner)) return;
    r.owners = [...r.owners, owner];
    r.followed = followedFields(r.derivations, r.owners);
  }

  /** Called by a collection when it lets the record go. */
  leaveOwner(owner: EventSink): void {
    const r = this.#r;
    if (!r.owners.includes(owner)) return;
    r.owners = r.owners.filter((o) => o !== owner);
    r.followed = followedFields(r.derivations, r.owners);
  }

  #describe(field: string): FieldChange {
    const r = this.#r;
    const change = { event: changeEvent(field), derive: r.derivations?.get(field) };
    r.fieldTable.set(field, change);
    return change;
  }

  // Most fields have no listener: the look-up spares the argument lists of a dispatch. The owner list
  // is replaced, never changed in place, so a listener that removes the record cannot disturb the loop.
  // A quiet cycle tells only the owners that follow the field themselves.
  #emit(name: string, field: string, value: unknown, quiet: boolean): void {
    const r = this.#r;
    const events = r.events;
    if (!quiet && events !== undefined && events.hasListeners(name)) events.trigger(name, this, value);
    const owners = r.owners;
    for (let i = 0; i < owners.length; i++) {
      const o = owners[i]!;
      const followed = o.ownFields;
      if (followed !== undefined && followed.includes(field)) o.ownFieldChanged!(this, field);
      if (!quiet && o.hasListeners(name)) o.trigger(name, this, value);
    }
  }

  #emitChange(): void {
    const r = this.#r;
    if (r.events?.hasListeners('change')) r.events.trigger('change', this);
    for (const o of r.owners) if (o.hasListeners('change')) o.trigger('change', this);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyModel = Model<any, any>;

/** The field types of a record class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldsOf<M> = M extends Model<infer F, any> ? F : never;
