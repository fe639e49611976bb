/*
 * Pins down a keyed, observable list of records: lookup by one or two key fields, merging of
 * entries whose key is present, relayed record events and an optional sort order. Plain entries go
 * in through add or put and become records by way of the create function. Later set calls on a
 * record flow back to the collection, which must bring its index and order up to date before
 * outside listeners run. The sorted form is also compared with a simple reference under random
 * operations.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Collection } from '../../src/model/collection';
import { Model } from '../../src/model/record';

interface Fields {
  mac: string;
  label: string;
  rank: number;
}

class Item extends Model<Fields> {
  constructor(fields?: Partial<Fields>) {
    // Every field has a default, so a partial entry such as a mac with a rank still gives a
    // complete record.
    super({ mac: '', label: '', rank: 0 }, fields);
  }
}

function plain() {
  return new Collection<Item>({ keyFields: ['mac'], create: (f) => new Item(f) });
}

function ranked() {
  return new Collection<Item>({
    keyFields: ['mac'],
    create: (f) => new Item(f),
    // Ranks reach the collection as text. The tests use single digits, for which text order and
    // number order agree. Because rank is the one sort field, a change of label must not move a
    // record.
    sortKey: (r) => String(r.get('rank')),
    sortFields: ['rank'],
  });
}

const macs = (c: Collection<Item>) => c.map((r) => r.get('mac'));

describe('Collection', () => {
  it('keeps arrival order and finds records by key and by field values', () => {
    const c = plain();
    c.add([
      { mac: 'b', label: 'x' },
      { mac: 'a', label: 'y' },
      { mac: 'c', label: 'x' },
    ]);
    expect(macs(c)).toEqual(['b', 'a', 'c']);
    expect(c.get('a')?.get('label')).toBe('y');
    expect(c.where({ label: 'x' }).map((r) => r.get('mac'))).toEqual(['b', 'c']);
    expect(c.findWhere({ mac: 'c', label: 'x' })?.get('mac')).toBe('c');
    // The mac alone would find c, but every given field has to match, and its label is x.
    expect(c.findWhere({ mac: 'c', label: 'y' })).toBeUndefined();
    expect(c.at(-1)?.get('mac')).toBe('c');
  });

  it('merges an entry whose key is present into that record instead of adding a second one', () => {
    const c = plain();
    const [first] = c.add({ mac: 'a', label: 'old' });
    const add = vi.fn();
    const change = vi.fn();
    c.on('add', add);
    c.on('change:label', change);
    // The result lists newly added records only, so a pure merge returns an empty array.
    expect(c.add({ mac: 'a', label: 'new' })).toEqual([]);
    expect(c.length).toBe(1);
    expect(c.get('a')).toBe(first);
    expect(first!.get('label')).toBe('new');
    expect(add).not.toHaveBeenCalled();
    expect(change).toHaveBeenCalledWith(first, 'new');
  });

  it('folds repeated keys of one batch into one new record', () => {
    const c = plain();
    // The second entry has no label, and merging it must leave 'one' in place: fields an entry
    // lacks are not reset to their defaults.
    const added = c.add([
      { mac: 'a', label: 'one' },
      { mac: 'a', rank: 2 },
    ]);
    expect(added).toHaveLength(1);
    expect(c.get('a')?.toJSON()).toEqual({ mac: 'a', label: 'one', rank: 2 });
  });

  it('has every record of a batch in place before the first "add" is raised', () => {
    const c = plain();
    const lengths: number[] = [];
    // Placing and announcing the records one at a time would give 1, 2, 3 here. Listeners may rely
    // on finding the whole batch.
    c.on('add', () => lengths.push(c.length));
    c.add([{ mac: 'a' }, { mac: 'b' }, { mac: 'c' }]);
    expect(lengths).toEqual([3, 3, 3]);
  });

  it('skips entries without a key', () => {
    const c = plain();
    expect(c.add([{ label: 'nameless' }, { mac: '' }])).toEqual([]);
    expect(c.length).toBe(0);
  });

  it('takes record instances as they are', () => {
    const c = plain();
    const item = new Item({ mac: 'a' });
    c.add(item);
    // Compared by identity: the caller's own instance is stored, so both sides hold the same
    // record.
    expect(c.get('a')).toBe(item);
    expect(c.contains(item)).toBe(true);
  });

  it('re-raises the events of its records and stops when a record leaves', () => {
    const c = plain();
    const [a] = c.add({ mac: 'a' });
    const seen: string[] = [];
    c.on('change:label', (r: Item, v: string) => seen.push(`${r.get('mac')}:${v}`));
    c.on('change', () => seen.push('change'));
    a!.set('label', 'hall');
    c.remove(a!);
    // The record still changes, but the collection must no longer pass its events on, or seen
    // would grow by two more entries.
    a!.set('label', 'attic');
    expect(seen).toEqual(['a:hall', 'change']);
  });

  it('removes records by instance or key, one after the other, each with its index', () => {
    const c = plain();
    c.add([{ mac: 'a' }, { mac: 'b' }, { mac: 'c' }]);
    const events: [string, number, number][] = [];
    // The length is read inside the listener to show each removal finished before its event: c
    // leaves index 2 with two records left, then a leaves index 0 with one left.
    c.on('remove', (r: Item, _c: unknown, o: { index: number }) =>
      events.push([r.get('mac'), o.index, c.length]),
    );
    // Keys and instances can be mixed in one call. The unknown key is skipped, and the result
    // follows the order of the arguments, not that of the list.
    const removed = c.remove(['c', c.get('a')!, 'unknown']);
    expect(removed.map((r) => r.get('mac'))).toEqual(['c', 'a']);
    expect(events).toEqual([
      ['c', 2, 2],
      ['a', 0, 1],
    ]);
    expect(c.get('a')).toBeUndefined();
    expect(c.remove('a')).toEqual([]);
  });

  it('removes by test in one pass, then raises each "remove" with the index it had among the remaining', () => {
    const c = plain();
    c.add([{ mac: 'a', rank: 1 }, { mac: 'b' }, { mac: 'c', rank: 1 }, { mac: 'd' }]);
    const events: [string, number][] = [];
    c.on('remove', (r: Item, _c: unknown, o: { index: number }) => events.push([r.get('mac'), o.index]));
    c.removeWhere((r) => r.get('rank') === 1);
    expect(macs(c)).toEqual(['b', 'd']);
    // Record c stood at index 2, but it is reported at 1 because a, announced before it, no longer
    // counts.
    expect(events).toEqual([
      ['a', 0],
      ['c', 1],
    ]);
  });

  it('re-indexes a record whose key field changes, and never lets a taken key find two records', () => {
    const c = plain();
    const [a, b] = c.add([{ mac: 'a' }, { mac: 'b' }]);
    a!.set('mac', 'z');
    expect(c.get('a')).toBeUndefined();
    expect(c.get('z')).toBe(a);
    // Now b asks for a key that a already holds. The first holder keeps it, and b can be found
    // under neither z nor its former key.
    b!.set('mac', 'z');
    expect(c.get('z')).toBe(a);
    expect(c.get('b')).toBeUndefined();
  });

  it('lets a listener see the index already updated', () => {
    const c = plain();
    const [a] = c.add({ mac: 'a' });
    let found: Item | undefined;
    // The lookup runs during the event, so an index updated after the listeners would give
    // undefined here.
    c.on('change:mac', () => (found = c.get('q')));
    a!.set('mac', 'q');
    expect(found).toBe(a);
  });

  describe('two-field key', () => {
    interface Link {
      to: string;
      from: string;
      rate: number;
    }
    class L extends Model<Link> {
      constructor(f?: Partial<Link>) {
        super({ to: '', from: '', rate: 0 }, f);
      }
    }
    // The order of keyFields is also the order of the arguments of get: first to, then from.
    const links = () => new Collection<L>({ keyFields: ['to', 'from'], create: (f) => new L(f) });

    it('finds a record by both texts, and never mixes up pairs that would join to the same text', () => {
      const c = links();
      // Joined by a bar, the first two pairs would both read a|b|c, and an index built that way
      // would merge two different links into one.
      c.add([
        { to: 'a|b', from: 'c', rate: 1 },
        { to: 'a', from: 'b|c', rate: 2 },
        { to: 'ab', from: 'c', rate: 3 },
      ]);
      expect(c.length).toBe(3);
      expect(c.get('a', 'b|c')?.get('rate')).toBe(2);
      expect(c.get('a|b', 'c')?.get('rate')).toBe(1);
      expect(c.findWhere({ to: 'ab', from: 'c' })?.get('rate')).toBe(3);
      c.add({ to: 'a', from: 'b|c', rate: 9 });
      expect(c.length).toBe(3);
      expect(c.get('a', 'b|c')?.get('rate')).toBe(9);
    });

    it('skips entries missing either text and re-indexes when one changes', () => {
      const c = links();
      expect(c.add([{ to: 'a' }, { from: 'b' }, { to: '', from: 'b' }])).toEqual([]);
      const [l] = c.add({ to: 'a', from: 'b' });
      l!.set('from', 'z');
      expect(c.get('a', 'b')).toBeUndefined();
      expect(c.get('a', 'z')).toBe(l);
      // Removal has to clear the index entry under the present key, a and z, not under the key the
      // record was added with.
      c.remove(l!);
      expect(c.get('a', 'z')).toBeUndefined();
    });

    it('gives the record of every entry in order with put', () => {
      const c = links();
      const [old] = c.add({ to: 'a', from: 'b' });
      // Unlike add, put answers with one slot per entry: the existing record in slot 1, undefined
      // for the entry without from, and one shared new record in slots 0 and 3. Its rate is 5
      // because the later entry is merged into it.
      const records = c.put([
        { to: 'x', from: 'y' },
        { to: 'a', from: 'b' },
        { to: 'a' },
        { to: 'x', from: 'y', rate: 5 },
      ]);
      expect(records[1]).toBe(old);
      expect(records[2]).toBeUndefined();
      expect(records[0]).toBe(records[3]);
      expect(records[0]?.get('rate')).toBe(5);
    });
  });

  describe('sorted', () => {
    it('inserts records at their place, equal keys in arrival order', () => {
      const c = ranked();
      c.add([
        { mac: 'a', rank: 2 },
        { mac: 'b', rank: 1 },
        { mac: 'c', rank: 2 },
        { mac: 'd', rank: 0 },
      ]);
      expect(macs(c)).toEqual(['d', 'b', 'a', 'c']);
    });

    it('moves a changed record to its place and raises "sort"; a key that stays the same moves nothing', () => {
      const c = ranked();
      c.add([
        { mac: 'a', rank: 1 },
        { mac: 'b', rank: 2 },
        { mac: 'c', rank: 3 },
      ]);
      const sort = vi.fn();
      c.on('sort', sort);
      // Rank 4 takes a past 2 and 3 to the end. After that, rank 0 takes c from the middle to the
      // front.
      c.get('a')!.set('rank', 4);
      expect(macs(c)).toEqual(['b', 'c', 'a']);
      c.get('c')!.set('rank', 0);
      expect(macs(c)).toEqual(['c', 'b', 'a']);
      expect(sort).toHaveBeenCalledTimes(2);
      c.get('b')!.set('label', 'no key change');
      expect(sort).toHaveBeenCalledTimes(2);
    });

    it('follows its key and sort fields by itself: they make no record watched, and off() keeps them', () => {
      const c = ranked();
      const [a] = c.add([
        { mac: 'a', rank: 1 },
        { mac: 'b', rank: 2 },
      ]);
      // The collection follows mac and rank for its own use, and that must not be reported as
      // somebody listening.
      expect(c.hasChangeListeners()).toBe(false);
      c.on('change:rank', () => {});
      // This drops the listener added just above. If it also dropped the internal tracking, the
      // next change would leave z impossible to find and the order stale.
      c.off();
      // Key and sort field change in one call, so index and order both have to follow: b with rank
      // 2 now comes before z with rank 3.
      a!.set({ mac: 'z', rank: 3 });
      expect([macs(c), c.get('z'), c.get('a')]).toEqual([['b', 'z'], a, undefined]);
    });

    it('has the order right before outside listeners of the change run', () => {
      const c = ranked();
      c.add([
        { mac: 'a', rank: 1 },
        { mac: 'b', rank: 2 },
      ]);
      let order: string[] = [];
      c.on('change:rank', () => (order = macs(c)));
      c.get('a')!.set('rank', 3);
      expect(order).toEqual(['b', 'a']);
    });

    it('finds and removes records among many equal keys', () => {
      const c = ranked();
      // Ranks repeat as 0, 1, 2, so each is shared by 16 or 17 records and the sort key alone
      // cannot single one out. The target m25 has rank 1.
      c.add(Array.from({ length: 50 }, (_, i) => ({ mac: `m${i}`, rank: i % 3 })));
      const target = c.get('m25')!;
      expect(c.indexOf(target)).toBe(c.toArray().indexOf(target));
      c.remove(target);
      expect(c.length).toBe(49);
      const keys = c.map((r) => String(r.get('rank')));
      expect(keys).toEqual([...keys].sort());
    });

    it('keeps equal keys in the order they were placed under any adds, moves, removals and sorts', () => {
      type Op = { kind: 'add' | 'move' | 'remove' | 'sort'; mac: number; rank: number };
      // Twelve macs and three ranks are few on purpose: operations often hit records that are
      // present, and ties are frequent. Move is listed twice, so it is drawn twice as often as
      // each other kind.
      const op = fc.record({
        kind: fc.constantFrom<Op['kind']>('add', 'move', 'move', 'remove', 'sort'),
        mac: fc.integer({ min: 0, max: 11 }),
        rank: fc.integer({ min: 0, max: 2 }),
      });
      fc.assert(
        fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
          const c = ranked();
          // the reference: a record goes after every record of its rank, as the last placed of them
          let expected: string[] = [];
          const rank = new Map<string, number>();
          // Needs the new rank stored in the map and the mac taken out of expected beforehand. The
          // first mac of a higher rank marks the spot; if there is none, findIndex gives -1 and
          // the mac goes to the end.
          const place = (mac: string) => {
            const at = expected.findIndex((m) => rank.get(m)! > rank.get(mac)!);
            expected.splice(at < 0 ? expected.length : at, 0, mac);
          };
          for (const { kind, mac: n, rank: r } of ops) {
            const mac = `m${n}`;
            const record = c.get(mac);
            // Operations that do not apply are skipped, such as adding a mac that is present or
            // moving a record to the rank it already has, which would change nothing.
            if (kind === 'add' && !record) {
              c.add({ mac, rank: r });
              rank.set(mac, r);
              place(mac);
            } else if (kind === 'move' && record && rank.get(mac) !== r) {
              record.set('rank', r);
              // A moved record joins its new rank as the last one, even behind records that were
              // added after it.
              expected = expected.filter((m) => m !== mac);
              rank.set(mac, r);
              place(mac);
            } else if (kind === 'remove' && record) {
              const index = c.indexOf(record);
              expect(index).toBe(expected.indexOf(mac));
              c.remove(record);
              expected.splice(index, 1);
            } else if (kind === 'sort') c.sort();
          }
          // The reference does nothing for a sort operation, so a full sort must also leave
          // records of equal rank in their order.
          expect(macs(c)).toEqual(expected);
          for (const r of c) expect(c.indexOf(r)).toBe(expected.indexOf(r.get('mac')));
        }),
      );
    });

    it('sorts everything again on demand', () => {
      const c = ranked();
      c.add([
        { mac: 'a', rank: 1 },
        { mac: 'b', rank: 2 },
      ]);
      const sort = vi.fn();
      c.on('sort', sort);
      // The records are already in order, yet a sort on demand still has to raise its event.
      c.sort();
      expect(macs(c)).toEqual(['a', 'b']);
      expect(sort).toHaveBeenCalledOnce();
    });
  });
});
