/*
 * Pins down the `Model` base record: which events a `set` raises and in which order, how derived
 * values are computed, and how owners hear of changes. The outermost `set` opens a cycle, sets
 * made by field listeners join it, and one `change` ends it, while `changed` collects the fields
 * of that cycle. Small subclasses pass defaults, derivations and deferred field names to the
 * constructor. Several tests record events as text in one array, so comparing that array checks
 * content and order together.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Events, setListenerErrorReporter } from '../../src/lib/events';
import { Model } from '../../src/model/record';

interface Fields {
  a: number;
  b: string;
  c: number;
  list: number[];
  /**
   * Has no default, so it is absent until something sets it; the derivation tests use it as their
   * target.
   */
  total?: number;
}

class Rec extends Model<Fields> {
  constructor(fields?: Partial<Fields>) {
    super({ a: 0, b: '', c: 0, list: [] }, fields);
  }
}

/** Records every event of a record in order, as "name=value". */
function record(r: Rec, names: string[]): string[] {
  const seen: string[] = [];
  for (const n of names)
    r.on(n, (_rec: unknown, value?: unknown) =>
      seen.push(n === 'change' ? n : `${n}=${JSON.stringify(value)}`),
    );
  return seen;
}

const allNames = ['change:a', 'change:b', 'change:c', 'change:list', 'change:total', 'change'];

describe('Model', () => {
  it('starts from its defaults with the given fields laid over them, ignoring absent values', () => {
    const r = new Rec({ a: 5, b: undefined });
    expect(r.toJSON()).toEqual({ a: 5, b: '', c: 0, list: [] });
    expect(r.has('a')).toBe(true);
    expect(r.has('total')).toBe(false);
  });

  it('raises change:<field> for each changed field, in the order given, then one change', () => {
    const r = new Rec();
    const seen = record(r, allNames);
    r.set({ b: 'x', a: 2 });
    // The events follow the key order of the object passed to `set`, not the order of the
    // defaults, where `a` comes first.
    expect(seen).toEqual(['change:b="x"', 'change:a=2', 'change']);
    expect(r.changed).toEqual({ b: 'x', a: 2 });
  });

  it.each([
    ['the same number', { a: 0 }],
    ['an equal list', { list: [] }],
    ['nothing at all', {}],
  ])('raises nothing for %s', (_name, fields) => {
    const r = new Rec();
    const seen = record(r, allNames);
    r.set(fields);
    expect(seen).toEqual([]);
  });

  it('compares lists and records by value, so a new but equal list is no change', () => {
    const r = new Rec({ list: [1, 2] });
    const seen = record(r, allNames);
    r.set('list', [1, 2]);
    r.set('list', [1, 3]);
    expect(seen).toEqual(['change:list=[1,3]', 'change']);
  });

  it('sets a single field by name', () => {
    const r = new Rec();
    r.set('c', 3);
    expect(r.get('c')).toBe(3);
  });

  it('raises an inner change:<field> at once and one change at the end, with every field of the cycle', () => {
    const r = new Rec();
    // Subscribed before `record`, so it sets the total before `change:a` is noted. The total is 1
    // + 2 = 3 because both new values are already stored when the first event is raised.
    r.on('change:a', () => r.set('total', r.get('a') + r.get('c')));
    const seen = record(r, allNames);
    let changedAtEnd: unknown;
    // Copies `changed` at this moment, so the assertion does not depend on what later happens to
    // that object.
    r.on('change', () => (changedAtEnd = { ...r.changed }));
    r.set({ a: 1, c: 2 });
    // the derived total is raised inside change:a's dispatch, before change:c
    expect(seen).toEqual(['change:total=3', 'change:a=1', 'change:c=2', 'change']);
    expect(changedAtEnd).toEqual({ a: 1, c: 2, total: 3 });
  });

  it('starts a fresh `changed` with each outermost set', () => {
    const r = new Rec();
    r.set('a', 1);
    r.set('b', 'y');
    expect(r.changed).toEqual({ b: 'y' });
  });

  it('gives a set made by a change listener its own change event', () => {
    const r = new Rec();
    let n = 0;
    r.on('change', () => {
      n++;
      // The condition ends the recursion: the second `change` finds `c` at 1 and sets nothing. The
      // first cycle is already over here, which is why the inner set gets an event of its own.
      if (r.get('c') === 0) r.set('c', 1);
    });
    r.set('a', 1);
    expect(n).toBe(2);
    expect(r.get('c')).toBe(1);
  });

  it('runs listeners in subscription order and keeps going after a listener throws', () => {
    const reported: unknown[] = [];
    const previous = setListenerErrorReporter((e) => reported.push(e));
    onTestFinished(() => void setListenerErrorReporter(previous));
    const r = new Rec();
    const order: string[] = [];
    r.on('change:a', () => order.push('first'));
    r.on('change:a', () => {
      throw new Error('faulty screen');
    });
    r.on('change:a', () => order.push('third'));
    r.set('a', 1);
    expect(order).toEqual(['first', 'third']);
    expect(reported).toHaveLength(1);
    // the record is not stuck in its update cycle
    const change = vi.fn();
    r.on('change', change);
    // If the exception had left the cycle open, this set would count as a nested one and its
    // `change` would not be raised.
    r.set('a', 2);
    expect(change).toHaveBeenCalledOnce();
  });

  it('forwards its events to the owners that joined it, after its own listeners', () => {
    const r = new Rec();
    const order: string[] = [];
    const owner = {
      trigger: (name: string) => order.push(`owner ${name}`),
      hasListeners: () => true,
      hasChangeListeners: () => true,
    };
    r.on('change:a', () => order.push('own change:a'));
    r.joinOwner(owner);
    // Joining twice must not deliver events twice, and the single `leaveOwner` below is enough to
    // end the forwarding. The second set therefore reaches only the record's own listener.
    r.joinOwner(owner);
    r.set('a', 1);
    r.leaveOwner(owner);
    r.set('a', 2);
    expect(order).toEqual(['own change:a', 'owner change:a', 'owner change', 'own change:a']);
  });

  it('runs a class derivation before the field’s listeners, inside the same cycle', () => {
    // Keyed by the source field: the function runs when `a` changes, before the listeners of
    // `change:a`, so with 4 they already read a total of 8.
    const derivations = new Map([['a', (r: Derived) => r.set('total', r.get('a') * 2)]]);
    class Derived extends Model<Fields> {
      constructor(fields?: Partial<Fields>) {
        super({ a: 0, b: '', c: 0, list: [] }, fields, derivations);
      }
    }
    const r = new Derived();
    const seen: string[] = [];
    r.on('change:a', () => seen.push(`a sees total ${r.get('total')}`));
    r.on('change:total', (_r: unknown, v: number) => seen.push(`total ${v}`));
    r.on('change', () => seen.push(`change ${Object.keys(r.changed).join(',')}`));
    r.set('a', 4);
    expect(seen).toEqual(['total 8', 'a sees total 8', 'change a,total']);
  });

  it('derives the same values whether or not anybody watches, and is heard once somebody does', () => {
    const derivations = new Map([['a', (r: Derived) => r.set({ total: r.get('a') * 2 })]]);
    class Derived extends Model<Fields> {
      constructor(fields?: Partial<Fields>) {
        super({ a: 0, b: '', c: 0, list: [] }, fields, derivations);
      }
    }
    const r = new Derived();
    r.set({ a: 3, list: [1] });
    expect([r.get('total'), r.changed]).toEqual([6, { a: 3, list: [1], total: 6 }]);
    // An equal list raises nothing, yet the call still opens a new cycle, so `changed` is emptied.
    r.set({ list: [1] });
    expect(r.changed).toEqual({});

    // through a collection that holds it, as the lists of the network model do
    const owner = new Events();
    r.joinOwner(owner);
    const heard: string[] = [];
    // The listener is added after the record joined the owner, so the record has to notice
    // interest that arises later. After `off()` the total is still derived, 6 * 2 = 12, but no
    // longer heard.
    const off = owner.on('change:total', (_r: unknown, v: number) => heard.push(`total ${v}`));
    r.set({ a: 5 });
    off();
    r.set({ a: 6 });
    expect(heard).toEqual(['total 10']);
    expect(r.get('total')).toBe(12);
  });

  // Both rows run the same body: the first derives during each `set`, the second puts `total` off
  // until it is read or watched. From outside, only the number of runs may differ.
  it.each([
    ['at once', []],
    ['when read while nobody watches', ['total']],
  ] as const)('derives %s with the same values, changes and events', (_how, deferred) => {
    let runs = 0;
    const derivations = new Map([
      [
        'a',
        (r: Derived) => {
          runs++;
          r.set('total', r.get('a') * 2);
        },
      ],
    ]);
    class Derived extends Model<Fields> {
      constructor(fields?: Partial<Fields>) {
        super({ a: 0, b: '', c: 0, list: [] }, fields, derivations, deferred);
      }
    }
    const r = new Derived();
    r.set({ a: 3, b: 'x' });
    // Reading `changed` must bring a deferred total up to date first, here 3 * 2 = 6, or the field
    // would be missing from the list.
    expect(r.changed).toEqual({ a: 3, b: 'x', total: 6 });
    r.set({ a: 4 });
    r.set({ b: 'y' });
    // the value fell behind in an earlier cycle: not among the last one's changes
    expect(r.changed).toEqual({ b: 'y' });
    expect([r.get('total'), r.toJSON().total]).toEqual([8, 8]);
    r.set({ a: 5 });
    r.set({ a: 6 });
    // Run at once, the derivation follows each of the four values of `a`. Deferred, it ran for 3
    // and for 4, which were read; 5 was overwritten unread and 6 has not been asked for yet.
    expect(runs).toBe(deferred.length ? 2 : 4);

    // a record that comes to be watched shows current values and is heard from then on
    const owner = new Events();
    r.joinOwner(owner);
    const heard: string[] = [];
    owner.on('change:total', (_r: unknown, v: number) => heard.push(`total ${v}`));
    owner.on('change', () => heard.push(`change ${Object.keys(r.changed).join(',')}`));
    // The total for 6 was still pending when the record came to be watched. Catching up to 12 must
    // not be announced, so only the change of `b` is heard.
    r.set({ b: 'z' });
    r.set({ a: 7 });
    expect(heard).toEqual(['change b', 'total 14', 'change a,total']);
    expect(r.get('total')).toBe(14);
  });

  it('offers once, off and listener counts like any emitter', () => {
    const r = new Rec();
    const once = vi.fn();
    const kept = vi.fn();
    r.once('change:a', once);
    const off = r.on('change:a', kept);
    expect(r.listenerCount('change:a')).toBe(2);
    r.set('a', 1);
    r.set('a', 2);
    expect(once).toHaveBeenCalledOnce();
    off();
    r.set('a', 3);
    // Called for the values 1 and 2; the function returned by `on` had removed it before the 3.
    expect(kept).toHaveBeenCalledTimes(2);
    r.on('change', kept);
    // Without arguments, `off` removes the listeners of all events.
    r.off();
    expect(r.listenerCount()).toBe(0);
    expect(new Rec().listenerCount()).toBe(0);
  });

  it('hands out copies: changing what toJSON returned does not touch the record', () => {
    const r = new Rec({ a: 1 });
    const json = r.toJSON();
    // If `toJSON` returned the record's own storage, this write would change the field without
    // raising an event, and `get` would give 9.
    json.a = 9;
    expect(r.get('a')).toBe(1);
  });
});
