/*
 * Exercises TopologyGraph with small fake access points and checks what ends up in its `nodes` and
 * `edges` sets. Adding is strict about duplicates, while updating also inserts what is missing.
 * The edge case records the set's own events, so a needless write would show up as an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { TopologyGraph } from '../../src/view/topologyGraph';

/**
 * `fields` is spread last, so ap('b', { label: 'Other' }) replaces the default label 'B'.
 */
const ap = (mac: string, fields: Record<string, unknown> = {}) => {
  const all: Record<string, unknown> = { mac, label: mac.toUpperCase(), connected: 1, gateway: 0, ...fields };
  return { get: (f: string) => all[f] };
};

describe('the map sets', () => {
  it('refuse a second node for one access point and stay as they were', () => {
    const g = new TopologyGraph({ style: 1, ratio: 1 });
    g.addAccessPoint(ap('a', { gateway: 1 }));
    g.addAccessPoint(ap('b'));
    const before = g.nodes.get();
    expect(() => g.addAccessPoint(ap('b', { label: 'Other' }))).toThrow();
    expect(g.nodes.get()).toEqual(before);
  });

  it('update a node in place, and add one they do not hold yet', () => {
    const g = new TopologyGraph({ style: 2, ratio: 1, countClients: () => 2, clientsWord: () => ' enheder' });
    g.addAccessPoint(ap('a'));
    g.updateAccessPoint(ap('a', { label: 'Stue', gateway: 1 }));
    g.updateAccessPoint(ap('b', { connected: 0 }));
    // Node b is the second of two in style 2, hence y 90 and not 100.
    expect(g.nodes.get().map((n) => [n.id, n.label, n.gateway, n.image, n.y])).toEqual([
      ['a', 'Stue\n (2 enheder)', true, 'external-images/map/yesil3@3x-GW.png', -100],
      ['b', 'B\n (2 enheder)', false, 'external-images/map/gri@3x.png', 90],
    ]);
  });

  it('add an edge on update when it is not drawn, and write nothing for an unchanged one', () => {
    const g = new TopologyGraph({ style: 1, ratio: 1 });
    const writes: string[] = [];
    g.edges.on('*', (event) => writes.push(String(event)));
    g.updateEdge({ from: 'a', to: 'b', label: '866 Mbps', edgeColor: 0 });
    g.updateEdge({ from: 'a', to: 'b', label: '866 Mbps', edgeColor: 0 });
    g.updateEdge({ from: 'a', to: 'b', label: '866 Mbps', edgeColor: 2 });
    // Direction matters: only a to b is held, so this removal must raise no event.
    g.removeEdge({ from: 'b', to: 'a' });
    g.removeEdge({ from: 'a', to: 'b' });
    expect(writes).toEqual(['add', 'update', 'remove']);
  });
});
