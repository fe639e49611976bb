/**
 * What the network map draws, as plain values: the node and edge records of both map styles, the
 * fixed slots with the gateway on top, the node pictures and the two label forms. No drawing here, so
 * every rule is tested without a canvas.
 */

/** Style 1 serves the route "myNetwork", style 2 the map the menu opens. */
export type MapStyle = 1 | 2;

/** The map's background; labels are outlined in it so that they stay legible over arrows. */
export const MAP_BACKGROUND = '#FAFAFA';
export const NODE_SIZE = 33;
export const EDGE_FONT_SIZE = 9;
/** Link colours by `edgeColor`: good, fair, poor signal. */
export const EDGE_COLORS = ['#088A29', '#D7DF01', '#B40404'] as const;
/** Below this many nodes every node has a fixed slot; from it on the graph places them itself. */
export const MAX_FIXED_NODES = 5;

export interface Point {
  x: number;
  y: number;
}

export interface Slot extends Point {
  fixed: boolean;
}

/** The access point fields that choose a node's picture. */
export interface NodeState {
  connected: unknown;
  isCurrentlyConnectedAP: unknown;
  gateway: unknown;
}

export interface NodeFont {
  size: number;
  strokeWidth: number;
  strokeColor: string;
}

export interface NodeRecord {
  id: string;
  gateway: boolean;
  label: string;
  image: string;
  shape: 'image';
  size: number;
  font: NodeFont;
  /** Style 2: no selection border and no bold label when selected. */
  borderWidthSelected?: number;
  selectionWidth?: number;
  labelHighlightBold?: boolean;
  fixed?: boolean;
  x?: number;
  y?: number;
}

/** What the map needs of one link between two access points. */
export interface EdgeDescription {
  from: string;
  to: string;
  label?: string;
  edgeColor?: number;
}

export interface EdgeColor {
  color: string;
  highlight: string;
  hover: string;
  inherit: false;
}

export interface EdgeRecord {
  id: string;
  from: string;
  to: string;
  arrows: { to: { enabled: true } };
  label: string;
  smooth: { enabled: true; type: 'curvedCW'; roundness: number };
  font: { size: number; align: 'middle'; strokeWidth: number; strokeColor: string };
  color: EdgeColor;
  selectionWidth?: number;
  labelHighlightBold?: boolean;
}

/** Slots in map units (unit = 100), y before it is scaled by the map area's shape. */
const SLOTS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[0, 0]],
  2: [
    [0, -100],
    [0, 100],
  ],
  3: [
    [0, -100],
    [-80, 100],
    [80, 100],
  ],
  4: [
    [0, -100],
    [-100, 0],
    [100, 0],
    [0, 100],
  ],
  5: [
    [0, -100],
    [-100, 0],
    [100, 0],
    [-50, 100],
    [50, 100],
  ],
};
/** Style 2 draws the lower row of two and three nodes a little higher. */
const STYLE2_LOWER_ROW = 90;

/** Height over width of the map area; a square where the area has no width yet. */
export function mapRatio(width: number, height: number): number {
  return width > 0 && height > 0 ? height / width : 1;
}

/**
 * The slot of node `index` among `count`: x as it stands, y scaled by `ratio` (height over width of the
 * map area) and rounded toward zero. From six nodes on every node is free at the centre.
 */
export function getPosition(index: number, count: number, ratio: number, style: MapStyle): Slot {
  const row = SLOTS[count];
  const slot = row?.[index];
  if (!slot) return { x: 0, y: 0, fixed: false };
  let y = slot[1];
  if (style === 2 && (count === 2 || count === 3) && index > 0) y = STYLE2_LOWER_ROW;
  // + 0 turns a -0 into 0
  return { x: slot[0], y: Math.trunc(y * ratio) + 0, fixed: true };
}

/** A change of one node's place: a free node's place is left to the graph's own layout. */
export interface NodeMove {
  id: string;
  fixed: boolean;
  x?: number;
  y?: number;
}

/**
 * The places of all nodes, in insertion order. Each node takes its own slot; a gateway takes the top
 * slot instead, and whichever node is drawn there moves to the gateway's own slot. Free nodes (six and
 * more) are only released: writing (0, 0) into them on every change would pile the whole map on the
 * centre and let the layout scatter it anew at each label or client change.
 */
export function arrangeNodes(
  order: readonly string[],
  isGateway: (id: string) => boolean,
  drawn: Readonly<Record<string, Point | undefined>>,
  ratio: number,
  style: MapStyle,
): NodeMove[] {
  const count = order.length;
  if (count > MAX_FIXED_NODES) return order.map((id) => ({ id, fixed: false }));
  const at = new Map<string, Point>();
  for (const id of order) {
    const p = drawn[id];
    if (p) at.set(id, { x: p.x, y: p.y });
  }
  const moves = new Map<string, NodeMove>();
  order.forEach((id, index) => {
    let slot = getPosition(index, count, ratio, style);
    if (isGateway(id)) {
      const own = slot;
      slot = getPosition(0, count, ratio, style);
      for (const other of order) {
        const p = at.get(other);
        if (!p || p.x !== slot.x || p.y !== slot.y) continue;
        at.set(other, { x: own.x, y: own.y });
        moves.set(other, { id: other, fixed: moves.get(other)?.fixed ?? own.fixed, x: own.x, y: own.y });
      }
    }
    at.set(id, { x: slot.x, y: slot.y });
    moves.set(id, { id, fixed: slot.fixed, x: slot.x, y: slot.y });
  });
  return order.map((id) => moves.get(id)!);
}

const PICTURES: Record<
  MapStyle,
  Record<'offline' | 'phoneGateway' | 'phoneExtender' | 'gateway' | 'extender', string>
> = {
  1: {
    offline: 'external-images/map-06.png',
    phoneGateway: 'external-images/map-08.png',
    phoneExtender: 'external-images/map-09.png',
    gateway: 'external-images/map-10.png',
    extender: 'external-images/map-05.png',
  },
  2: {
    offline: 'external-images/map/gri@3x.png',
    phoneGateway: 'external-images/map/yesil2@3x-GW-MOBILE.png',
    phoneExtender: 'external-images/map/yesil4@3x-MOBILE.png',
    gateway: 'external-images/map/yesil3@3x-GW.png',
    extender: 'external-images/map/yesil1@3x-PLANE.png',
  },
};

/** The picture of a node: online or not, then the phone's own access point, then gateway or extender. */
export function nodeImage(ap: NodeState, style: MapStyle): string {
  const p = PICTURES[style];
  if (ap.connected !== 1) return p.offline;
  const gateway = ap.gateway === 1;
  if (ap.isCurrentlyConnectedAP === 1) return gateway ? p.phoneGateway : p.phoneExtender;
  return gateway ? p.gateway : p.extender;
}

/** Style 1: the count on the label's line, worded in English and Turkish only. */
export function labelWithClientCount(label: string, clientCount: number | undefined, lang: string): string {
  if (clientCount === undefined) return label;
  const word = lang === 'en' ? ' clients' : lang === 'tr' ? ' bağlı cihaz' : '';
  return `${label} (${clientCount}${word})`;
}

/** Style 2: the count on a line of its own; `word` comes with its leading space. */
export function labelWithClientLine(label: string, clientCount: number, word: string): string {
  return `${label}\n (${clientCount}${word})`;
}

export function edgeColorOf(edgeColor: number | undefined): string {
  return EDGE_COLORS[edgeColor ?? 0] ?? EDGE_COLORS[0];
}

/** Both directions of a link are edges of their own: the sender's MAC, then the receiver's. */
export function edgeId(edge: Pick<EdgeDescription, 'from' | 'to'>): string {
  return `${edge.from}${edge.to}`;
}

export function edgeColorRecord(edgeColor: number | undefined): EdgeColor {
  const color = edgeColorOf(edgeColor);
  return { color, highlight: color, hover: color, inherit: false };
}

export function nodeRecord(
  fields: { id: string; gateway: boolean; label: string; image: string },
  style: MapStyle,
): NodeRecord {
  const node: NodeRecord = {
    ...fields,
    shape: 'image',
    size: NODE_SIZE,
    font: { size: 11, strokeWidth: style === 1 ? 7 : 4, strokeColor: MAP_BACKGROUND },
  };
  if (style === 2)
    Object.assign(node, { borderWidthSelected: 0, selectionWidth: 0, labelHighlightBold: false });
  return node;
}

/** What every edge of a style looks like, whatever its link: the drawing takes it as its edge options. */
export type EdgeLook = Omit<EdgeRecord, 'id' | 'from' | 'to' | 'label' | 'color'>;

/** Curved clockwise, so the two directions of one link bend to opposite sides. */
export function edgeLook(style: MapStyle): EdgeLook {
  const look: EdgeLook = {
    arrows: { to: { enabled: true } },
    smooth: { enabled: true, type: 'curvedCW', roundness: 0.1 },
    font: { size: EDGE_FONT_SIZE, align: 'middle', strokeWidth: 4, strokeColor: MAP_BACKGROUND },
  };
  if (style === 2) Object.assign(look, { selectionWidth: 0, labelHighlightBold: false });
  return look;
}

export function edgeRecord(edge: EdgeDescription, style: MapStyle): EdgeRecord {
  return {
    id: edgeId(edge),
    from: edge.from,
    to: edge.to,
    label: edge.label ?? '',
    color: edgeColorRecord(edge.edgeColor),
    ...edgeLook(style),
  };
}
