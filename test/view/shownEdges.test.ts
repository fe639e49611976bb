/*
 * Checks the layer between the topology graph and the arrows on screen. Graph changes are
 * collected and reach the drawn set on flush, as few writes as possible, because a write makes the
 * drawing work. Labels can be left out while unreadable, and a pure colour change can bypass the
 * set through a repaint object. The last tests cover the two functions that decide readability:
 * one counts the arrows in view, the other weighs that count against scale and area.
 */
import { describe, expect, it } from 'vitest';
import { edgeLabelsReadable, edgesInView, ShownEdges, type Repaint } from '../../src/view/shownEdges';
import { TopologyGraph } from '../../src/view/topologyGraph';

/** A map's edge set, its drawn copy, and every write the drawing sees. */
function setUp(labelsDrawn = true, repaint?: Repaint) {
  const graph = new TopologyGraph({ style: 2, ratio: 1 });
  graph.updateEdges([
    { from: 'a', to: 'b', label: '866 Mbps', edgeColor: 0 },
    { from: 'b', to: 'a', label: '780 Mbps', edgeColor: 0 },
  ]);
  let wanted = 0;
  // The callback is how the drawn set asks for a flush; counting the calls shows that a change was
  // noticed although nothing is written yet.
  const shown = new ShownEdges(graph.edges, () => wanted++, { labelsDrawn, repaint });
  const writes: { event: string; items: unknown[] }[] = [];
  shown.set.on('*', (event, params) => {
    const ids = (params as { items: string[] }).items;
    // Removed items can no longer be looked up, so their ids are recorded; for the other events
    // the items are read as they stand at that moment.
    writes.push({ event: String(event), items: event === 'remove' ? ids : shown.set.get(ids) });
  });
  const drawn = () => shown.set.get().map((e) => [e.id, e.label, e.color.color]);
  return { graph, shown, writes, drawn, wanted: () => wanted };
}

describe('the drawn arrows', () => {
  it('follow the map in one write per flush, of the arrows whose colour or rate changed', () => {
    const { graph, shown, writes, drawn, wanted } = setUp();
    expect(drawn()).toEqual([
      ['ab', '866 Mbps', '#088A29'],
      ['ba', '780 Mbps', '#088A29'],
    ]);
    // the drawing holds only what differs between arrows; their look is its own
    expect(Object.keys(shown.set.get('ab')!).sort()).toEqual(['color', 'from', 'id', 'label', 'to']);

    graph.updateEdges([
      { from: 'a', to: 'b', label: '866 Mbps', edgeColor: 2 },
      { from: 'b', to: 'a', label: '650 Mbps', edgeColor: 0 },
    ]);
    // This replaces the 650 Mbps set just before. As no flush came between, that rate is never
    // drawn.
    graph.updateEdge({ from: 'b', to: 'a', label: '702 Mbps', edgeColor: 0 });
    graph.updateEdge({ from: 'c', to: 'a', label: '54 Mbps', edgeColor: 1 });
    expect(wanted()).toBeGreaterThan(0);
    expect(writes).toEqual([]);
    shown.flush();
    // One add for ca and one update for both ab and ba: three changed arrows, two writes.
    expect(writes.map((w) => w.event)).toEqual(['add', 'update']);
    expect(drawn()).toEqual([
      ['ab', '866 Mbps', '#B40404'],
      ['ba', '702 Mbps', '#088A29'],
      ['ca', '54 Mbps', '#D7DF01'],
    ]);

    // Emptied in place, because the listener goes on pushing into this same array.
    writes.length = 0;
    graph.removeEdge({ from: 'c', to: 'a' });
    // These are the values ab already has, so the flush must write nothing for it.
    graph.updateEdge({ from: 'a', to: 'b', label: '866 Mbps', edgeColor: 2 });
    shown.flush();
    shown.flush();
    expect(writes).toEqual([{ event: 'remove', items: ['ca'] }]);
  });

  it('carry no labels while they cannot be read, and the current ones once they can', () => {
    const { graph, shown, writes, drawn } = setUp(false);
    expect(drawn()).toEqual([
      ['ab', '', '#088A29'],
      ['ba', '', '#088A29'],
    ]);
    graph.updateEdge({ from: 'a', to: 'b', label: '433 Mbps', edgeColor: 0 });
    // The rate of ab changes alone, which is invisible without labels; ba also changes colour, so
    // it is the one arrow written.
    graph.updateEdge({ from: 'b', to: 'a', label: '390 Mbps', edgeColor: 1 });
    shown.flush();
    // a new rate alone draws nothing
    expect(writes.map((w) => w.event)).toEqual(['update']);
    expect(writes[0]!.items).toEqual([expect.objectContaining({ id: 'ba', label: '' })]);

    shown.labelsDrawn = true;
    shown.flush();
    expect(drawn()).toEqual([
      ['ab', '433 Mbps', '#088A29'],
      ['ba', '390 Mbps', '#D7DF01'],
    ]);

    // hidden again: the arrows are drawn anew without them, and keep their colours
    shown.labelsDrawn = false;
    // No flush is called here: switching the labels off reaches the drawn set at once.
    expect(drawn()).toEqual([
      ['ab', '', '#088A29'],
      ['ba', '', '#D7DF01'],
    ]);
  });

  it('take a new colour straight onto the drawn arrow where the drawing can, with one redraw', () => {
    const painted: string[] = [];
    let canPaint = true;
    let redraws = 0;
    const repaint: Repaint = {
      // The return value tells whether the arrow was painted. push gives the new length, so it
      // counts as true, while canPaint set to false refuses without recording anything.
      recolour: (id, color) => canPaint && painted.push(`${id} ${color.color}`) > 0,
      redraw: () => redraws++,
    };
    const { graph, shown, writes } = setUp(true, repaint);
    graph.updateEdges([
      { from: 'a', to: 'b', label: '866 Mbps', edgeColor: 2 },
      { from: 'b', to: 'a', label: '433 Mbps', edgeColor: 1 },
    ]);
    shown.flush();
    // Only the colour of ab changed, so it is painted directly; ba has a new rate too and goes
    // through the set instead.
    expect(painted).toEqual(['ab #B40404']);
    expect(redraws).toBe(1);
    // a rewritten arrow takes its colour from the copy: it carries the current one
    expect(writes).toEqual([
      { event: 'update', items: [expect.objectContaining({ id: 'ba', label: '433 Mbps' })] },
    ]);
    expect(shown.set.get('ba')!.color.color).toBe('#D7DF01');

    canPaint = false;
    // Painting is refused now, so the colour has to arrive through the set, and no further redraw
    // is asked for.
    graph.updateEdge({ from: 'a', to: 'b', label: '866 Mbps', edgeColor: 0 });
    shown.flush();
    expect(shown.set.get('ab')!.color.color).toBe('#088A29');
    expect(redraws).toBe(1);
  });

  it('stop following the map once disposed', () => {
    const { graph, shown, drawn, wanted } = setUp();
    shown.dispose();
    // Read after dispose, so that a request made while disposing would not count as following the
    // map.
    const before = wanted();
    graph.updateEdge({ from: 'a', to: 'b', label: '1 Mbps', edgeColor: 2 });
    shown.flush();
    expect(wanted()).toBe(before);
    expect(drawn()[0]).toEqual(['ab', '866 Mbps', '#088A29']);
  });
});

describe('rate labels', () => {
  const phone = 358 * 726;
  // Neither value decides alone: scale 0.91 fails with 1488 arrows, and scale 2 passes with 20 but
  // fails with 200.
  it.each([
    ['three units at their own size', 1, 6, true],
    ['a tree of 64 seen whole: too small', 0.23, 126, false],
    ['1488 arrows seen whole: too many', 0.91, 1488, false],
    ['a few of them zoomed in on', 2, 20, true],
    ['many of them zoomed in on', 2, 200, false],
  ])('%s', (_name, scale, inView, readable) => {
    expect(edgeLabelsReadable(scale, inView, phone)).toBe(readable);
  });

  it('count the arrows whose middle is in view, and none with an end not drawn', () => {
    const at = { a: { x: 0, y: 0 }, b: { x: 100, y: 0 }, c: { x: 400, y: 400 } };
    const edges = [
      { from: 'a', to: 'b' },
      { from: 'b', to: 'a' },
      { from: 'b', to: 'c' },
      { from: 'a', to: 'gone' },
    ];
    // Both arrows between a and b have their middle at (50, 0), inside this box. The middle of b
    // to c is (250, 200), which just the larger box reaches, although c itself lies outside both.
    expect(edgesInView(edges, at, { left: -10, top: -10, right: 200, bottom: 100 })).toBe(2);
    expect(edgesInView(edges, at, { left: -10, top: -10, right: 300, bottom: 300 })).toBe(3);
  });
});
