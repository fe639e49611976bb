/*
 * Pins down the pure functions behind the map: slot coordinates, the arrangement of a whole node
 * list, and the records for nodes and edges. Up to five nodes get fixed slots that depend on
 * count, index, style and the height / width ratio; from six on they are left free. The
 * arrangement cases go through `arrange`, which carries drawn places from one call to the next, so
 * a test can grow or shrink a map step by step.
 */
import { describe, expect, it } from 'vitest';
import {
  arrangeNodes,
  edgeRecord,
  getPosition,
  labelWithClientCount,
  labelWithClientLine,
  mapRatio,
  nodeImage,
  nodeRecord,
  type MapStyle,
  type Point,
} from '../../src/view/topologyLayout';

/** Runs the arrangement the way the map does: the drawn places follow every arrangement. */
function arrange(
  order: string[],
  gateway: string | undefined,
  ratio: number,
  style: MapStyle,
  drawn: Record<string, Point> = {},
) {
  // `drawn` is handed over as it stood before this arrangement; the moves are written back only
  // afterwards.
  const moves = arrangeNodes(order, (id) => id === gateway, drawn, ratio, style);
  // This changes the caller's object, which is how consecutive calls share one map. A released
  // node has no x and keeps its old entry; x and y come together, hence the assertion on y.
  for (const m of moves) if (m.x !== undefined) drawn[m.id] = { x: m.x, y: m.y! };
  return Object.fromEntries(moves.map((m) => [m.id, m.x === undefined ? 'free' : [m.x, m.y]]));
}

describe('slots', () => {
  it.each([
    [1, 0, 1, [0, 0]],
    [2, 0, 1, [0, -100]],
    [2, 1, 1, [0, 100]],
    [2, 1, 2, [0, 90]],
    [3, 0, 2, [0, -100]],
    [3, 1, 1, [-80, 100]],
    [3, 2, 1, [80, 100]],
    [3, 1, 2, [-80, 90]],
    [3, 2, 2, [80, 90]],
    [4, 0, 1, [0, -100]],
    [4, 1, 2, [-100, 0]],
    [4, 2, 1, [100, 0]],
    [4, 3, 2, [0, 100]],
    [5, 0, 1, [0, -100]],
    [5, 1, 1, [-100, 0]],
    [5, 2, 2, [100, 0]],
    [5, 3, 1, [-50, 100]],
    [5, 4, 2, [50, 100]],
  ] as const)('%i nodes, node %i, style %i: %j, fixed', (n, i, style, [x, y]) => {
    // With ratio 1 the y values are the unscaled slots. Style matters only for the lower row of
    // two or three nodes, which sits at 90 in style 2 and 100 in style 1.
    expect(getPosition(i, n, 1, style)).toEqual({ x, y, fixed: true });
  });

  // For example 100 * 1.337 = 133.7 gives 133, and -133.7 gives -133, where rounding down would
  // give -134. In style 2 the lower row starts from 90: 90 * 1.25 = 112.5 gives 112.
  it.each([
    // y is scaled by height / width and rounded toward zero on both sides
    [2, 0, 1.25, 1, -125],
    [3, 1, 1.25, 2, 112],
    [2, 0, 1.337, 1, -133],
    [2, 1, 1.337, 1, 133],
    [3, 1, 0.555, 2, 49],
    [2, 0, 0.555, 2, -55],
  ] as const)('%i nodes, node %i at ratio %d (style %i): y %i', (n, i, ratio, style, y) => {
    expect(getPosition(i, n, ratio, style).y).toBe(y);
  });

  // Six is the first count without slots; the first, second and last index stand for the rest.
  it.each([6, 7, 32, 64])('%i nodes: every node free at the centre', (n) => {
    for (const i of [0, 1, n - 1]) expect(getPosition(i, n, 1.3, 2)).toEqual({ x: 0, y: 0, fixed: false });
  });

  // 500 / 400 = 1.25. A zero width would otherwise divide by zero, and a zero height would flatten
  // all slots onto y 0.
  it('the ratio of an area without size is 1', () => {
    expect(mapRatio(400, 500)).toBe(1.25);
    expect(mapRatio(0, 500)).toBe(1);
    expect(mapRatio(400, 0)).toBe(1);
  });
});

describe('arrangement', () => {
  it.each([
    [1, { a: [0, -125], b: [-80, 125], c: [80, 125] }],
    [2, { a: [0, -125], b: [-80, 112], c: [80, 112] }],
  ] as const)('400 x 500, three access points, gateway first (style %i)', (style, places) => {
    expect(arrange(['a', 'b', 'c'], 'a', mapRatio(400, 500), style)).toEqual(places);
  });

  // The gateway takes index 0 and the first-added node takes the index the gateway had. So b goes
  // to the top, a drops to index 1, and c, added third, stays at index 2.
  it('a gateway added second swaps with the first-added node', () => {
    const drawn: Record<string, Point> = {};
    expect(arrange(['a'], undefined, 1.25, 1, drawn)).toEqual({ a: [0, 0] });
    expect(arrange(['a', 'b'], 'b', 1.25, 1, drawn)).toEqual({ a: [0, 125], b: [0, -125] });
    expect(arrange(['a', 'b', 'c'], 'b', 1.25, 1, drawn)).toEqual({
      a: [-80, 125],
      b: [0, -125],
      c: [80, 125],
    });
  });

  // Nothing is drawn beforehand here, so the swap must come from the order and the gateway alone.
  it('a gateway added second swaps also on a map built at once', () => {
    expect(arrange(['a', 'b', 'c'], 'b', 1.25, 1)).toEqual({ a: [-80, 125], b: [0, -125], c: [80, 125] });
  });

  // Index 2 is (100, 0) for four and for five nodes, so c stays. Index 3 goes from the bottom
  // centre to x -50, and e gets index 4 at x 50.
  it('a fifth node keeps the third, moves the fourth and takes the last slot', () => {
    const drawn: Record<string, Point> = {};
    arrange(['g', 'b', 'c', 'd'], 'g', 1.25, 1, drawn);
    expect(drawn.d).toEqual({ x: 0, y: 125 });
    expect(arrange(['g', 'b', 'c', 'd', 'e'], 'g', 1.25, 1, drawn)).toEqual({
      g: [0, -125],
      b: [-100, 0],
      c: [100, 0],
      d: [-50, 125],
      e: [50, 125],
    });
  });

  // Without b, c falls from index 2 to 1 and d from 3 to 2, and both take the three-node slots of
  // style 2.
  it('a removal gives the later nodes the lower index and the slots of the new count', () => {
    const drawn: Record<string, Point> = {};
    arrange(['g', 'b', 'c', 'd'], 'g', 1, 2, drawn);
    expect(arrange(['g', 'c', 'd'], 'g', 1, 2, drawn)).toEqual({ g: [0, -100], c: [-80, 90], d: [80, 90] });
  });

  // The moves carry no coordinates, even for a, which already has a drawn place, and they keep the
  // given order although d is the gateway.
  it('six and more nodes are all released to the automatic layout, gateway or not', () => {
    const order = ['a', 'b', 'c', 'd', 'e', 'f'];
    const moves = arrangeNodes(order, (id) => id === 'd', { a: { x: 0, y: 0 } }, 1, 1);
    expect(moves).toEqual(order.map((id) => ({ id, fixed: false })));
  });
});

describe('node records', () => {
  const ap = (connected: unknown, isCurrentlyConnectedAP: unknown, gateway: unknown) => ({
    connected,
    isCurrentlyConnectedAP,
    gateway,
  });
  // The connection is decided first: an offline node gets the grey picture whatever the other two
  // flags say. Only the number 1 counts as connected, so the string '1' is offline too.
  it.each([
    [ap(0, 1, 1), 'map-06.png', 'map/gri@3x.png'],
    [ap('', 0, 0), 'map-06.png', 'map/gri@3x.png'],
    [ap(1, 1, 1), 'map-08.png', 'map/yesil2@3x-GW-MOBILE.png'],
    [ap(1, 1, 0), 'map-09.png', 'map/yesil4@3x-MOBILE.png'],
    [ap(1, 0, 1), 'map-10.png', 'map/yesil3@3x-GW.png'],
    [ap(1, undefined, 1), 'map-10.png', 'map/yesil3@3x-GW.png'],
    [ap(1, 0, 0), 'map-05.png', 'map/yesil1@3x-PLANE.png'],
    [ap('1', 1, 1), 'map-06.png', 'map/gri@3x.png'],
  ])('%j: %s / %s', (state, one, two) => {
    expect(nodeImage(state, 1)).toBe(`external-images/${one}`);
    expect(nodeImage(state, 2)).toBe(`external-images/${two}`);
  });

  // Style 1 is compared in full, so a stray selection field would fail the test; style 2 is
  // checked only for the fields listed.
  it('carry picture, size, label font and, in style 2, no selection look', () => {
    const fields = { id: 'm', gateway: true, label: 'Hall', image: 'x.png' };
    expect(nodeRecord(fields, 1)).toEqual({
      ...fields,
      shape: 'image',
      size: 33,
      font: { size: 11, strokeWidth: 7, strokeColor: '#FAFAFA' },
    });
    expect(nodeRecord(fields, 2)).toMatchObject({
      font: { size: 11, strokeWidth: 4, strokeColor: '#FAFAFA' },
      borderWidthSelected: 0,
      selectionWidth: 0,
      labelHighlightBold: false,
    });
  });

  // An unknown count leaves the label bare, while 0 is shown. Languages other than the two with a
  // word get the number alone.
  it.each([
    ['en', 3, 'Hall (3 clients)'],
    ['tr', 2, 'Hall (2 bağlı cihaz)'],
    ['da', 4, 'Hall (4)'],
    ['de', 0, 'Hall (0)'],
    ['en', undefined, 'Hall'],
  ] as const)('style 1 label in %s with %s clients: %s', (lang, count, label) => {
    expect(labelWithClientCount('Hall', count, lang)).toBe(label);
  });

  // The word brings its own leading space, so the function puts none between count and word.
  it('style 2 label puts the count on its own line', () => {
    expect(labelWithClientLine('Living room', 3, ' clients')).toBe('Living room\n (3 clients)');
    expect(labelWithClientLine('Stue', 0, ' enheder')).toBe('Stue\n (0 enheder)');
  });
});

describe('edge records', () => {
  it.each([
    [0, '#088A29'],
    [1, '#D7DF01'],
    [2, '#B40404'],
  ])('edgeColor %i is %s', (edgeColor, color) => {
    expect(edgeRecord({ from: 'a', to: 'b', edgeColor }, 1).color).toEqual({
      color,
      highlight: color,
      hover: color,
      inherit: false,
    });
  });

  // The id joins sender and receiver, so the two directions never share one. As both curve
  // clockwise along their own direction, they bend to opposite sides and stay apart.
  it('one per direction, arrow at the receiver, curved clockwise, labelled with the rate', () => {
    const there = edgeRecord({ from: 'a', to: 'b', label: '866 Mbps', edgeColor: 0 }, 1);
    const back = edgeRecord({ from: 'b', to: 'a', label: '780 Mbps', edgeColor: 0 }, 1);
    expect([there.id, back.id]).toEqual(['ab', 'ba']);
    expect(there).toMatchObject({
      from: 'a',
      to: 'b',
      label: '866 Mbps',
      arrows: { to: { enabled: true } },
      smooth: { enabled: true, type: 'curvedCW', roundness: 0.1 },
      font: { size: 9, align: 'middle', strokeWidth: 4, strokeColor: '#FAFAFA' },
    });
    expect(there).not.toHaveProperty('selectionWidth');
    expect(edgeRecord({ from: 'a', to: 'b' }, 2)).toMatchObject({
      selectionWidth: 0,
      labelHighlightBold: false,
    });
  });
});
