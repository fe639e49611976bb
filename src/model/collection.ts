import { Events, type EventMap } from '../lib/events';
import { deepEqual } from '../lib/deepEqual';
import { Model, changeEvent, type AnyModel, type FieldsOf } from './record';

export type CollectionEvents<M extends AnyModel> = {
  add: [record: M, collection: Collection<M>];
  remove: [record: M, collection: Collection<M>, options: { index: number }];
  sort: [collection: Collection<M>];
  change: [record: M];
} & {
  [K in keyof FieldsOf<M> & string as `change:${K}`]: [record: M, value: FieldsOf<M>[K]];
};

export interface CollectionOptions<M extends AnyModel> {
  /** Identity of a record from its fields; none when the fields name no record. */
  key(fields: Partial<FieldsOf<M>>): string | undefined;
  /** The fields the key is made of: a change of one re-indexes the record. */
  keyFields: readonly (keyof FieldsOf<M> & string)[];
  /** Makes a record from the fields of a new entry. */
  create(fields: Partial<FieldsOf<M>>): M;
  /** Keeps the records sorted by this text key, compared as text; without it, in arrival order. */
  sortKey?(record: M): string;
  /** The fields the sort key is made of: a change of one moves the record to its new place. */
  sortFields?: readonly (keyof FieldsOf<M> & string)[];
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
  #index = new Map<string, M>();
  /** Each member with the key it is indexed under. */
  #members = new Map<M, string | undefined>();
  /** Each member's sort key as it was when the record was placed. */
  #sortKeys = new Map<M, string>();
  #options: CollectionOptions<M>;

  constructor(options: CollectionOptions<M>) {
    super();
    this.#options = options;
    // subscribed first, so that every outside listener sees the index and the order already updated
    for (const f of options.keyFields) this.on(changeEvent(f), (r: M) => this.#rekey(r));
    if (options.sortKey)
      for (const f of options.sortFields ?? []) this.on(changeEvent(f), (r: M) => this.#reposition(r));
  }

  get length(): number {
    return this.#models.length;
  }

  at(index: number): M | undefined {
    return this.#models[index < 0 ? this.#models.length + index : index];
  }

  /** The record with this key. */
  get(key: string): M | undefined {
    return this.#index.get(key);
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
   * record in place. Every new record is in the collection before the first "add" is raised.
   */
  add(items: M | Partial<FieldsOf<M>> | readonly (M | Partial<FieldsOf<M>>)[]): M[] {
    const list = (Array.isArray(items) ? items : [items]) as readonly (M | Partial<FieldsOf<M>>)[];
    const pending = new Map<string, M | Partial<FieldsOf<M>>>();
    for (const item of list) {
      const fields = (item instanceof Model ? item.toJSON() : item) as Partial<FieldsOf<M>>;
      const key = this.#options.key(fields);
      if (key === undefined) continue;
      const existing = this.#index.get(key);
      if (existing) {
        if (existing !== item) existing.set(fields);
        continue;
      }
      const earlier = pending.get(key);
      if (earlier === undefined) pending.set(key, item instanceof Model ? item : { ...fields });
      else if (earlier instanceof Model) earlier.set(fields);
      else Object.assign(earlier, fields);
    }
    const added: M[] = [];
    for (const [key, entry] of pending) {
      // a listener of an update above may have added the key meanwhile
      const existing = this.#index.get(key);
      if (existing) {
        existing.set(entry instanceof Model ? entry.toJSON() : entry);
        continue;
      }
      const record = entry instanceof Model ? (entry as M) : this.#options.create(entry);
      this.#insert(record, key);
      added.push(record);
    }
    for (const r of added) this.trigger('add', r, this);
    return added;
  }

  /** Removes records (or the records of keys), one after the other, each followed by its "remove". */
  remove(items: M | string | readonly (M | string)[]): M[] {
    const list = (Array.isArray(items) ? items : [items]) as readonly (M | string)[];
    const removed: M[] = [];
    for (const item of list) {
      const record = typeof item === 'string' ? this.#index.get(item) : item;
      if (!record || !this.#members.has(record)) continue;
      const index = this.#position(record);
      this.#models.splice(index, 1);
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
    for (const { record } of removed) this.#release(record);
    for (const { record, index } of removed) this.trigger('remove', record, this, { index });
    return removed.map((x) => x.record);
  }

  /** Sorts every record again (a sorted collection keeps its order by itself; this is for a full refresh). */
  sort(): void {
    const sortKey = this.#options.sortKey;
    if (!sortKey) return;
    for (const r of this.#models) this.#sortKeys.set(r, sortKey(r));
    const keys = this.#sortKeys;
    const decorated = this.#models.map((r, i) => ({ r, i, k: keys.get(r)! }));
    decorated.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : a.i - b.i));
    this.#models = decorated.map((d) => d.r);
    this.trigger('sort', this);
  }

  toJSON(): FieldsOf<M>[] {
    return this.#models.map((r) => r.toJSON() as FieldsOf<M>);
  }

  #byKey(fields: Partial<FieldsOf<M>>): M | undefined | false {
    const keyFields = this.#options.keyFields;
    for (const f of keyFields) if (!(f in fields)) return false;
    const key = this.#options.key(fields);
    return key === undefined ? undefined : this.#index.get(key);
  }

  #insert(record: M, key: string): void {
    this.#index.set(key, record);
    this.#members.set(record, key);
    const sortKey = this.#options.sortKey;
    if (sortKey) {
      const k = sortKey(record);
      this.#sortKeys.set(record, k);
      this.#models.splice(this.#upperBound(k), 0, record);
    } else {
      this.#models.push(record);
    }
    record.joinOwner(this);
  }

  #release(record: M): void {
    const key = this.#members.get(record);
    if (key !== undefined && this.#index.get(key) === record) this.#index.delete(key);
    this.#members.delete(record);
    this.#sortKeys.delete(record);
    record.leaveOwner(this);
  }

  #rekey(record: M): void {
    if (!this.#members.has(record)) return;
    const old = this.#members.get(record);
    const key = this.#options.key(record.toJSON() as Partial<FieldsOf<M>>);
    if (key === old) return;
    if (old !== undefined && this.#index.get(old) === record) this.#index.delete(old);
    // a key already taken stays with its first record: a lookup never finds two
    if (key !== undefined && !this.#index.has(key)) this.#index.set(key, record);
    this.#members.set(record, key);
  }

  #reposition(record: M): void {
    const old = this.#sortKeys.get(record);
    if (old === undefined) return;
    const key = this.#options.sortKey!(record);
    if (key === old) return;
    const from = this.#position(record);
    this.#models.splice(from, 1);
    this.#sortKeys.set(record, key);
    this.#models.splice(this.#upperBound(key), 0, record);
    this.trigger('sort', this);
  }

  /** Index of a member: by binary search on its sort key where the collection is sorted. */
  #position(record: M): number {
    const key = this.#sortKeys.get(record);
    if (key !== undefined) {
      const models = this.#models;
      for (let i = this.#lowerBound(key); i < models.length; i++) {
        if (models[i] === record) return i;
        if (this.#sortKeys.get(models[i]!) !== key) break;
      }
    }
    return this.#models.indexOf(record);
  }

  #lowerBound(key: string): number {
    const models = this.#models;
    let lo = 0;
    let hi = models.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.#sortKeys.get(models[mid]!)! < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  #upperBound(key: string): number {
    const models = this.#models;
    let lo = 0;
    let hi = models.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.#sortKeys.get(models[mid]!)! <= key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

function matches(record: AnyModel, fields: Record<string, unknown>): boolean {
  for (const k of Object.keys(fields)) if (!deepEqual(record.get(k), fields[k])) return false;
  return true;
}
