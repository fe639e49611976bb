import { Events, type EventMap } from '../lib/events';
import { deepEqual } from '../lib/deepEqual';
import { Model, type AnyModel, type FieldsOf } from './record';

export type CollectionEvents<M extends AnyModel> = {
  add: [record: M, collection: Collection<M>];
  remove: [record: M, collection: Collection<M>, options: { index: number }];
  sort: [collection: Collection<M>];
  change: [record: M];
} & {
  [K in keyof FieldsOf<M> & string as `change:${K}`]: [record: M, value: FieldsOf<M>[K]];
};

type KeyField<M extends AnyModel> = keyof FieldsOf<M> & string;

export interface CollectionOptions<M extends AnyModel> {
  /**
   * The identity of a record: one field, or two, each a non-empty text (entries without it are skipped).
   * A change of one re-indexes the record.
   */
  keyFields: readonly [KeyField<M>] | readonly [KeyField<M>, KeyField<M>];
  /** Makes a record from the fields of a new entry. */
  create(fields: Partial<FieldsOf<M>>): M;
  /** Keeps the records sorted by this text key, compared as text; without it, in arrival order. */
  sortKey?(record: M): string;
  /** The fields the sort key is made of: a change of one moves the record to its new place. */
  sortFields?: readonly (keyof FieldsOf<M> & string)[];
}

const isKeyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Values by a key of one text, or of two with the second nested under the first: no key text is built. */
class KeyIndex<V> {
  #one = new Map<string, V>();
  #two = new Map<string, Map<string, V>>();
  readonly #pair: boolean;

  constructor(pair: boolean) {
    this.#pair = pair;
  }

  get(a: string, b: string | undefined): V | undefined {
    return this.#pair ? this.#two.get(a)?.get(b!) : this.#one.get(a);
  }

  set(a: string, b: string | undefined, value: V): void {
    if (!this.#pair) {
      this.#one.set(a, value);
      return;
    }
    let inner = this.#two.get(a);
    if (!inner) this.#two.set(a, (inner = new Map()));
    inner.set(b!, value);
  }

  delete(a: string, b: string | undefined): void {
    if (!this.#pair) {
      this.#one.delete(a);
      return;
    }
    const inner = this.#two.get(a);
    if (!inner) return;
    inner.delete(b!);
    if (inner.size === 0) this.#two.delete(a);
  }
}

interface Key {
  a: string;
  b: string | undefined;
}

/**
 * An ordered set of records with one record per key, found in O(1) by key. Raises "add", "remove" and
 * "sort", and re-raises the change events of its records. A sorted collection moves one changed record
 * to its place instead of sorting again.
 */
export class Collection<M extends AnyModel, E extends EventMap = Record<never, never>> extends Events<
  CollectionEvents<M> & E
> {
  #models: M[] = [];
  #index: KeyIndex<M>;
  /** Each member with the key it is indexed under (none for a record whose key fields were emptied). */
  #members = new Map<M, Key | undefined>();
  /** Each member's sort key as it was when the record was placed, and when that was. */
  #places = new Map<M, Place>();
  /**
   * In a sorted collection, the sort key and the placing of each place, beside `#models`: searches run
   * on these alone. Records of equal keys stand in the order they were placed, so a search finds one
   * among many of its key as fast as any.
   */
  #keys: string[] = [];
  #placed: number[] = [];
  #placings = 0;
  #options: CollectionOptions<M>;

  /** The key fields, then the sort fields: a record tells of their changes before any listener hears. */
  readonly ownFields: readonly string[];
  readonly #keyFields: readonly string[];

  constructor(options: CollectionOptions<M>) {
    super();
    this.#options = options;
    this.#index = new KeyIndex(options.keyFields.length === 2);
    this.#keyFields = options.keyFields;
    this.ownFields = [...options.keyFields, ...(options.sortKey ? (options.sortFields ?? []) : [])];
  }

  /** Every outside listener sees the index and the order already updated. */
  ownFieldChanged(record: M, field: string): void {
    if (this.#keyFields.includes(field)) this.#rekey(record);
    else this.#reposition(record);
  }

  get length(): number {
    return this.#models.length;
  }

  at(index: number): M | undefined {
    return this.#models[index < 0 ? this.#models.length + index : index];
  }

  /** The record with this key (both texts of a two-field key). */
  get(key: string, second?: string): M | undefined {
    return this.#index.get(key, second);
  }

  contains(record: M): boolean {
    return this.#members.has(record);
  }

  indexOf(record: M): number {
    if (!this.#members.has(record)) return -1;
    return this.#position(record);
  }

  /** A copy of the records in order. */
  toArray(): M[] {
    return this.#models.slice();
  }

  [Symbol.iterator](): Iterator<M> {
    return this.#models.slice()[Symbol.iterator]();
  }

  forEach(fn: (record: M, index: number) => void): void {
    this.#models.slice().forEach((r, i) => fn(r, i));
  }

  map<T>(fn: (record: M, index: number) => T): T[] {
    return this.#models.map((r, i) => fn(r, i));
  }

  filter(fn: (record: M) => boolean): M[] {
    return this.#models.filter(fn);
  }

  find(fn: (record: M) => boolean): M | undefined {
    return this.#models.find(fn);
  }

  some(fn: (record: M) => boolean): boolean {
    return this.#models.some(fn);
  }

  /** The records whose fields equal every given value, in order. */
  where(fields: Partial<FieldsOf<M>>): M[] {
    const byKey = this.#byKey(fields);
    if (byKey !== false) return byKey && matches(byKey, fields) ? [byKey] : [];
    return this.#models.filter((r) => matches(r, fields));
  }

  findWhere(fields: Partial<FieldsOf<M>>): M | undefined {
    const byKey = this.#byKey(fields);
    if (byKey !== false) return byKey && matches(byKey, fields) ? byKey : undefined;
    return this.#models.find((r) => matches(r, fields));
  }

  /**
   * Adds entries (field sets or records). An entry whose key is already in the collection updates that
   * record in place. Every new record is in the collection before the first "add" is raised. Gives the
   * new records.
   */
  add(items: M | Partial<FieldsOf<M>> | readonly (M | Partial<FieldsOf<M>>)[]): M[] {
    return this.#merge(items, 'new') as M[];
  }

  /** Like `add`, and gives the record that holds each entry, in entry order (none for an entry without key). */
  put(items: M | Partial<FieldsOf<M>> | readonly (M | Partial<FieldsOf<M>>)[]): (M | undefined)[] {
    return this.#merge(items, 'all') as (M | undefined)[];
  }

  /**
   * Like `put` for field sets, with one more field set on each entry's record in the same update (a
   * time stamp of the push, say), the entries left as they are; gives the records of the entries that
   * have a key, in entry order.
   */
  protected putWith(
    entries: readonly Partial<FieldsOf<M>>[],
    field: KeyField<M>,
    value: FieldsOf<M>[KeyField<M>],
  ): M[] {
    return this.#merge(entries, 'keyed', field, value) as M[];
  }

  #merge(
    items: M | Partial<FieldsOf<M>> | readonly (M | Partial<FieldsOf<M>>)[],
    keep: Records,
    stampField?: string,
    stampValue?: unknown,
  ): M[] | (M | undefined)[] {
    const list = (Array.isArray(items) ? items : [items]) as readonly (M | Partial<FieldsOf<M>>)[];
    const [fa, fb] = this.#options.keyFields;
    const index = this.#index;
    const records: (M | Pending<M> | undefined)[] = [];
    let pending: KeyIndex<Pending<M>> | undefined;
    const fresh: Pending<M>[] = [];
    for (let i = 0; i < list.length; i++) {
      const item = list[i]!;
      const isRecord = item instanceof Model;
      const fields = (isRecord ? item.toJSON() : item) as Record<string, unknown>;
      const a = fields[fa];
      const b = fb === undefined ? undefined : fields[fb];
      if (!isKeyText(a) || (fb !== undefined && !isKeyText(b))) {
        if (keep === 'all') records.push(undefined);
        continue;
      }
      const existing = index.get(a, b as string | undefined);
      if (existing) {
        if (stampField !== undefined) existing.setWith(fields, stampField, stampValue);
        else if (existing !== item) existing.set(fields as Partial<FieldsOf<M>>);
        if (keep !== 'new') records.push(existing);
        continue;
      }
      pending ??= new KeyIndex(fb !== undefined);
      let p = pending.get(a, b as string | undefined);
      if (!p) {
        // the entry itself until a second one of its key comes: the caller's entries are only read
        p = { key: { a, b: b as string | undefined }, entry: isRecord ? item : fields, copied: false };
        pending.set(a, b as string | undefined, p);
        fresh.push(p);
      } else if (p.entry instanceof Model) p.entry.set(fields);
      else {
        if (!p.copied) p.entry = { ...p.entry };
        p.copied = true;
        Object.assign(p.entry, fields);
      }
      if (keep !== 'new') records.push(p);
    }
    const added: M[] = [];
    for (const p of fresh) {
      // a listener of an update above may have added the key meanwhile
      const existing = index.get(p.key.a, p.key.b);
      const entry = p.entry;
      if (existing) {
        const fields = entry instanceof Model ? entry.toJSON() : entry;
        if (stampField !== undefined) existing.setWith(fields, stampField, stampValue);
        else existing.set(fields);
        p.record = existing;
        continue;
      }
      let record: M;
      if (entry instanceof Model) record = entry as M;
      else {
        record = this.#options.create(entry as Partial<FieldsOf<M>>);
        // nobody hears a record before it is in place
        if (stampField !== undefined) record.set(stampField, stampValue);
      }
      this.#insert(record, p.key);
      p.record = record;
      added.push(record);
    }
    for (const r of added) this.trigger('add', r, this);
    if (keep === 'new') return added;
    if (pending)
      for (let i = 0; i < records.length; i++) {
        const r = records[i];
        if (r !== undefined && !(r instanceof Model)) records[i] = r.record;
      }
    return records as (M | undefined)[];
  }

  /** Removes records (or the records of keys), one after the other, each followed by its "remove". */
  remove(items: M | string | readonly (M | string)[]): M[] {
    const list = (Array.isArray(items) ? items : [items]) as readonly (M | string)[];
    const removed: M[] = [];
    for (const item of list) {
      const record = typeof item === 'string' ? this.#index.get(item, undefined) : item;
      if (!record || !this.#members.has(record)) continue;
      const index = this.#position(record);
      this.#models.splice(index, 1);
      if (this.#options.sortKey) {
        this.#keys.splice(index, 1);
        this.#placed.splice(index, 1);
      }
      this.#release(record);
      removed.push(record);
      this.trigger('remove', record, this, { index });
    }
    return removed;
  }

  /** Removes every record that passes the test, in one pass; then raises their "remove" events. */
  removeWhere(test: (record: M) => boolean): M[] {
    const kept: M[] = [];
    const removed: { record: M; index: number }[] = [];
    this.#models.forEach((r, i) => {
      if (test(r)) removed.push({ record: r, index: i - removed.length });
      else kept.push(r);
    });
    if (removed.length === 0) return [];
    this.#models = kept;
    if (this.#options.sortKey) {
      this.#keys = kept.map((r) => this.#places.get(r)!.key);
      this.#placed = kept.map((r) => this.#places.get(r)!.placed);
    }
    for (const { record } of removed) this.#release(record);
    for (const { record, index } of removed) this.trigger('remove', record, this, { index });
    return removed.map((x) => x.record);
  }

  /** Sorts every record again (a sorted collection keeps its order by itself; this is for a full refresh). */
  sort(): void {
    const sortKey = this.#options.sortKey;
    if (!sortKey) return;
    const decorated = this.#models.map((r, i) => ({ r, i, k: sortKey(r) }));
    decorated.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i));
    this.#models = decorated.map((d) => d.r);
    this.#keys = decorated.map((d) => d.k);
    this.#placed = decorated.map((d) => {
      const placed = ++this.#placings;
      this.#places.set(d.r, { key: d.k, placed });
      return placed;
    });
    this.trigger('sort', this);
  }

  toJSON(): FieldsOf<M>[] {
    return this.#models.map((r) => r.toJSON() as FieldsOf<M>);
  }

  #byKey(fields: Partial<FieldsOf<M>>): M | undefined | false {
    const key = this.#keyOf(fields as Record<string, unknown>, true);
    if (key === false) return false;
    return key && this.#index.get(key.a, key.b);
  }

  /** The key in some fields: none when a key field is not a non-empty text; false (if asked) when one is absent. */
  #keyOf(fields: Record<string, unknown>, absentIsFalse = false): Key | undefined | false {
    const [fa, fb] = this.#options.keyFields;
    if (absentIsFalse && (!(fa in fields) || (fb !== undefined && !(fb in fields)))) return false;
    const a = fields[fa];
    const b = fb === undefined ? undefined : fields[fb];
    if (!isKeyText(a) || (fb !== undefined && !isKeyText(b))) return undefined;
    return { a, b: b as string | undefined };
  }

  #insert(record: M, key: Key): void {
    this.#index.set(key.a, key.b, record);
    this.#members.set(record, key);
    const sortKey = this.#options.sortKey;
    if (sortKey) {
      const k = sortKey(record);
      const placed = ++this.#placings;
      this.#places.set(record, { key: k, placed });
      const at = this.#upperBound(k);
      this.#models.splice(at, 0, record);
      this.#keys.splice(at, 0, k);
      this.#placed.splice(at, 0, placed);
    } else {
      this.#models.push(record);
    }
    record.joinOwner(this);
  }

  #release(record: M): void {
    const key = this.#members.get(record);
    if (key && this.#index.get(key.a, key.b) === record) this.#index.delete(key.a, key.b);
    this.#members.delete(record);
    this.#places.delete(record);
    record.leaveOwner(this);
  }

  #rekey(record: M): void {
    if (!this.#members.has(record)) return;
    const old = this.#members.get(record);
    const key = this.#keyOf(record.toJSON() as Record<string, unknown>) || undefined;
    if (key?.a === old?.a && key?.b === old?.b) return;
    if (old && this.#index.get(old.a, old.b) === record) this.#index.delete(old.a, old.b);
    // a key already taken stays with its first record: a lookup never finds two
    if (key && !this.#index.get(key.a, key.b)) this.#index.set(key.a, key.b, record);
    this.#members.set(record, key);
  }

  #reposition(record: M): void {
    const old = this.#places.get(record);
    if (old === undefined) return;
    const key = this.#options.sortKey!(record);
    if (key === old.key) return;
    const from = this.#position(record);
    // The place is searched with the record still at `from` (its old key is on the right side of the
    // new one), then the records in between shift by one: no array is rebuilt.
    const bound = this.#upperBound(key);
    const models = this.#models;
    const keys = this.#keys;
    const placedAt = this.#placed;
    // after every record of its new key, as the last placed of them
    const placed = ++this.#placings;
    if (bound > from) {
      const to = bound - 1;
      for (let i = from; i < to; i++) {
        models[i] = models[i + 1]!;
        keys[i] = keys[i + 1]!;
        placedAt[i] = placedAt[i + 1]!;
      }
      models[to] = record;
      keys[to] = key;
      placedAt[to] = placed;
    } else {
      for (let i = from; i > bound; i--) {
        models[i] = models[i - 1]!;
        keys[i] = keys[i - 1]!;
        placedAt[i] = placedAt[i - 1]!;
      }
      models[bound] = record;
      keys[bound] = key;
      placedAt[bound] = placed;
    }
    this.#places.set(record, { key, placed });
    this.trigger('sort', this);
  }

  /** Index of a member: by binary search on its sort key and placing where the collection is sorted. */
  #position(record: M): number {
    const place = this.#places.get(record);
    if (place !== undefined) {
      const { key, placed } = place;
      const keys = this.#keys;
      const placedAt = this.#placed;
      let lo = 0;
      let hi = keys.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        const k = keys[mid]!;
        if (k < key || (k === key && placedAt[mid]! < placed)) lo = mid + 1;
        else hi = mid;
      }
      if (this.#models[lo] === record) return lo;
    }
    return this.#models.indexOf(record);
  }

  #upperBound(key: string): number {
    const keys = this.#keys;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid]! <= key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** What a merge gives back: the new records, or the record of every entry, or of every entry with a key. */
type Records = 'new' | 'all' | 'keyed';

interface Place {
  key: string;
  /** When the record took its place: later placings of one key stand after earlier ones. */
  placed: number;
}

interface Pending<M> {
  key: Key;
  entry: M | Record<string, unknown>;
  /** Whether `entry` is the collection's own copy, which later entries of its key may be merged into. */
  copied: boolean;
  record?: M;
}

function matches(record: AnyModel, fields: Record<string, unknown>): boolean {
  for (const k of Object.keys(fields)) if (!deepEqual(record.get(k), fields[k])) return false;
  return true;
}
