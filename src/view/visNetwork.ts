/**
 * The drawing facility of the network map: a canvas graph over the map's node and edge sets. Only the
 * map routes load it. The map screens reach it through `MapDrawing`, which tests replace.
 */
import { Network, type Options } from 'vis-network/peer';
import type { DataSet } from 'vis-data/peer';
import type { EdgeRecord, NodeRecord, Point } from './topologyLayout';

export interface TapEvent {
  nodes: (string | number)[];
}

/** What the map screens use of a drawing. */
export interface MapDrawing {
  on(event: 'click' | 'selectNode', fn: (params: TapEvent) => void): void;
  getPositions(ids?: string[]): Record<string, Point>;
  canvasToDOM(p: Point): Point;
  /** Lets the layout place the free nodes, then shows the whole map. */
  settle(): void;
  destroy(): void;
}

export interface MapDrawingData {
  nodes: DataSet<NodeRecord>;
  edges: DataSet<EdgeRecord>;
}

export type DrawingFactory = (
  container: HTMLElement,
  data: MapDrawingData,
  size: { width: number; height: number },
) => MapDrawing;

export const drawingOptions = (size: { width: number; height: number }): Options => ({
  // the map keeps the size it had when the screen was built
  autoResize: false,
  width: `${size.width}px`,
  height: `${size.height}px`,
  layout: { randomSeed: 7 },
  physics: {
    barnesHut: { springLength: 130, avoidOverlap: 0.3 },
    stabilization: { iterations: 300, fit: true },
  },
  interaction: { selectConnectedEdges: false, hover: false, tooltipDelay: 3600000 },
  nodes: { shapeProperties: { useBorderWithImage: false, interpolation: true } },
  edges: { arrowStrikethrough: false },
});

/**
 * The view shows the whole map once the layout has settled after the map was built or a node came or
 * went, until the person moves or zooms it; from then on the view stays where they put it. Link updates
 * restart the layout too, but settle at once: the view is not fitted for them, so it does not twitch.
 */
export const createVisNetwork: DrawingFactory = (container, data, size) => {
  const network = new Network(container, data as never, drawingOptions(size));
  let moved = false;
  let fittedFor = -1;
  network.on('dragStart', () => (moved = true));
  network.on('zoom', () => (moved = true));
  // a layout that took long to settle has moved nodes; one restarted by a link update has not
  network.on('stabilized', (params?: { iterations?: number }) => {
    const settledLong = (params?.iterations ?? 0) > 50;
    if (moved || (fittedFor === data.nodes.length && !settledLong)) return;
    fittedFor = data.nodes.length;
    network.fit({ animation: false });
  });
  return Object.assign(network, {
    settle: () => network.stabilize(300),
  }) as unknown as MapDrawing;
};
