/*
 * Checks how a list of macs is read from and written to a text store under one key, and how the
 * connected nodes absent from it are picked out. Each test seeds an in-memory store, calls the
 * operations and then looks at their result or at the raw JSON text left behind. That text is the
 * state the calls of one test share, so damaged content can be tried by seeding it directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStore, PersistentStore } from '../../src/app/store';
import { AccessPoint } from '../../src/model/accessPoint';
import { AccessPointOperations } from '../../src/model/accessPointOperations';

function setup(stored?: string, aps: AccessPoint[] = []) {
  const backend = new MemoryTextStore();
  // With undefined the key stays absent, which is a different case from a stored text that is
  // empty or damaged.
  if (stored !== undefined) backend.setItem('accessPointsWithLabel', stored);
  const store = new PersistentStore(backend);
  // The backend is handed out too, so a test can read the raw text or overwrite it without going
  // through the store.
  return { backend, ops: new AccessPointOperations(store, () => aps) };
}

describe('AccessPointOperations', () => {
  it.each([
    ['absent', undefined, []],
    ['a list', '["a","b"]', ['a', 'b']],
    ['damaged', '{oops', []],
    ['not a list of texts', '[1,2]', []],
    ['partly damaged', '["a",5,null,"b"]', ['a', 'b']],
  ])('reads a %s registry', (_n, stored, expected) => {
    expect(setup(stored).ops.getAccessPointsWithLabel()).toEqual(expected);
  });

  it('appends a mac once and stores the list as JSON text', () => {
    const { ops, backend } = setup('["a"]');
    ops.addApToAccessPointsWithLabel('b');
    ops.addApToAccessPointsWithLabel('b');
    ops.addApToAccessPointsWithLabel('a');
    // An empty mac must leave the text as it is, just like the repeated b and the a that was there
    // from the start.
    ops.addApToAccessPointsWithLabel('');
    expect(backend.getItem('accessPointsWithLabel')).toBe('["a","b"]');
  });

  it('one bad element costs nothing: named nodes stay named, and naming keeps every stored element', () => {
    const aps = ['a', 'b', 'c'].map((mac) => new AccessPoint({ mac, connected: 1 }));
    // The object in the middle is not a text, so reading passes over it, yet writing c has to
    // carry it along: three stored elements become four.
    const { ops, backend } = setup('["a",{"mac":"x"},"b"]', aps);
    expect(ops.getNotProcessedApList().map((a) => a.get('mac'))).toEqual(['c']);
    ops.addApToAccessPointsWithLabel('c');
    expect(JSON.parse(backend.getItem('accessPointsWithLabel')!)).toEqual(['a', { mac: 'x' }, 'b', 'c']);
    expect(ops.getNotProcessedApList()).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('naming over a registry that is %s starts a list', (_n, stored) => {
    const { ops, backend } = setup(stored);
    ops.addApToAccessPointsWithLabel('c');
    expect(backend.getItem('accessPointsWithLabel')).toBe('["c"]');
  });

  it('reads the registry afresh, so a flow that empties the key directly is seen', () => {
    const { ops, backend } = setup('["a"]');
    expect(ops.isInRegistry('a')).toBe(true);
    // Written straight to the backend, so a list remembered from the first isInRegistry call would
    // still contain a and fail the next check.
    backend.setItem('accessPointsWithLabel', '[]');
    expect(ops.isInRegistry('a')).toBe(false);
  });

  it('lists the connected nodes not in the registry, in list order', () => {
    const aps = [
      new AccessPoint({ mac: 'a', connected: 1 }),
      new AccessPoint({ mac: 'b', connected: 1 }),
      new AccessPoint({ mac: 'c', connected: 0 }),
      new AccessPoint({ mac: 'd', connected: 1 }),
    ];
    const { ops } = setup('["b"]', aps);
    // Node b drops out because it is registered and c because its connected value is 0, which
    // leaves a and d.
    expect(ops.getNotProcessedApList().map((a) => a.get('mac'))).toEqual(['a', 'd']);
  });
});
