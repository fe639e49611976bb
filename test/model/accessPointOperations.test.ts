import { describe, expect, it } from 'vitest';
import { MemoryTextStore, PersistentStore } from '../../src/app/store';
import { AccessPoint } from '../../src/model/accessPoint';
import { AccessPointOperations } from '../../src/model/accessPointOperations';

function setup(stored?: string, aps: AccessPoint[] = []) {
  const backend = new MemoryTextStore();
  if (stored !== undefined) backend.setItem('accessPointsWithLabel', stored);
  const store = new PersistentStore(backend);
  return { backend, ops: new AccessPointOperations(store, () => aps) };
}

describe('AccessPointOperations', () => {
  it.each([
    ['absent', undefined, []],
    ['a list', '["a","b"]', ['a', 'b']],
    ['damaged', '{oops', []],
    ['not a list of texts', '[1,2]', []],
  ])('reads a %s registry', (_n, stored, expected) => {
    expect(setup(stored).ops.getAccessPointsWithLabel()).toEqual(expected);
  });

  it('appends a mac once and stores the list as JSON text', () => {
    const { ops, backend } = setup('["a"]');
    ops.addApToAccessPointsWithLabel('b');
    ops.addApToAccessPointsWithLabel('b');
    ops.addApToAccessPointsWithLabel('a');
    ops.addApToAccessPointsWithLabel('');
    expect(backend.getItem('accessPointsWithLabel')).toBe('["a","b"]');
  });

  it('reads the registry afresh, so a flow that empties the key directly is seen', () => {
    const { ops, backend } = setup('["a"]');
    expect(ops.isInRegistry('a')).toBe(true);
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
    expect(ops.getNotProcessedApList().map((a) => a.get('mac'))).toEqual(['a', 'd']);
  });
});
