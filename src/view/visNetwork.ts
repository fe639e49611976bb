/**
 * The drawing facility of the network map: a canvas graph over the map's node and edge sets. Only the
 * map routes load it. The map screens reach it through `MapDrawing`, which tests replace.
 */
import { Network, type Options } from 'vis-network/peer';
import type { DataSet } from 'vis-data/peer';
import { edgeLabelsReadable, edgesInView, MIN_LABEL_PIXELS, ShownEdges, type Repaint } from './shownEdges';
import {
  edgeLook,
  type EdgeColor,
  type EdgeRecord,
  type MapStyle,
  type NodeRecord,
  type Point,
} from './topologyLayout';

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
  /** Runs `run` before the drawing's next frame (a drawing without frames has none). */
  nextFrame?(run: () => void): void;
  destroy(): void;
}

export interface MapDrawingData {
  nodes: DataSet<NodeRecord>;
  edges: DataSet<EdgeRecord>;
  style: MapStyle;
}

export type DrawingFactory = (
  container: HTMLElement,
  data: MapDrawingData,
  size: { width: number; height: number },
) => MapDrawing;

const LAYOUT_ITERATIONS = 300;

export const drawingOptions = (size: { width: number; height: number }, style: MapStyle): Options => ({
  // the map keeps the size it had when the screen was built
  autoResize: false,
  width: `${size.width}px`,
  height: `${size.height}px`,
  layout: { randomSeed: 7 },
  physics: {
    barnesHut: { springLength: 130, avoidOverlap: 0.3 },
    // the view is fitted by the drawing itself, and only while the person has not moved it
    stabilization: { iterations: LAYOUT_ITERATIONS, fit: false },
  },
  interaction: { selectConnectedEdges: false, hover: false, tooltipDelay: 3600000 },
  nodes: { shapeProperties: { useBorderWithImage: false, interpolation: true } },
  // every arrow of a style looks alike: its look is set once here, not parsed again with each rate
  edges: {
    ...edgeLook(style),
    // the drawing's own rule for labels too small to read: none below that size on screen
    scaling: { label: { drawThreshold: MIN_LABEL_PIXELS + 1 } },
  } as Options['edges'],
});

/** What a colour change needs of an arrow as the drawing holds it. */
interface DrawnArrow {
  options?: { color?: Partial<EdgeColor> };
}

/**
 * A new colour goes straight onto the drawn arrow: rewriting the arrow through its set would parse
 * all its options and reconnect it, for every arrow of every push. Where the drawing holds its arrows
 * otherwise, the colour is rewritten through the set as before.
 */
const repaintOf = (network: () => Network): Repaint => ({
  recolour(id, color) {
    const drawn = network() as unknown as { body?: { edges?: Record<string, DrawnArrow | undefined> } };
    const now = drawn.body?.edges?.[id]?.options?.color;
    if (!now || typeof now !== 'object') return false;
    Object.assign(now, { color: color.color, highlight: color.highlight, hover: color.hover });
    return true;
  },
  redraw: () => network().redraw(),
});

/**
 * The layout places the nodes while the map is built and whenever a node comes or goes; once it has
 * had its iterations the nodes stay where it left them, so that a statistics push moves nothing. The
 * arrows are drawn from a copy brought up to date once per frame with what a person can see change:
 * colours always, rates only while the labels can be read at the zoom and crowding of the view. The
 * view shows the whole map after each layout, until the person moves or zooms it; from then on it
 * stays where they put it.
 */
export const createVisNetwork: DrawingFactory = (container, data, size) => {
  let frame = 0;
  const laterFrames = new Set<number>();
  const shown: ShownEdges = new ShownEdges(data.edges, () => flushSoon(), {
    repaint: repaintOf((): Network => network),
  });
  const network: Network = new Network(
    container,
    { nodes: data.nodes, edges: shown.set } as never,
    drawingOptions(size, data.style),
  );
  let moved = false;
  let laidOut = false;

  const labelsReadable = () => {
    const corner = network.DOMtoCanvas({ x: 0, y: 0 });
    const far = network.DOMtoCanvas({ x: size.width, y: size.height });
    const view = { left: corner.x, top: corner.y, right: far.x, bottom: far.y };
    const inView = edgesInView(shown.set.get({ fields: ['from', 'to'] }), network.getPositions(), view);
    return edgeLabelsReadable(network.getScale(), inView, size.width * size.height);
  };
  function flush(): void {
    frame = 0;
    shown.labelsDrawn = labelsReadable();
    shown.flush();
  }
  function flushSoon(): void {
    if (!frame) frame = requestAnimationFrame(flush);
  }

  network.on('dragStart', () => (moved = true));
  network.on('zoom', () => {
    moved = true;
    flushSoon();
  });
  network.on('dragEnd', flushSoon);
  network.on('stabilizationIterationsDone', () => {
    laidOut = true;
    network.setOptions({ nodes: { physics: false } });
    if (!moved) network.fit({ animation: false });
    flushSoon();
  });
  const layOut = () => {
    if (!laidOut) return;
    laidOut = false;
    network.setOptions({ nodes: { physics: true } });
    network.stabilize(LAYOUT_ITERATIONS);
  };
  data.nodes.on('add', layOut);
  data.nodes.on('remove', layOut);
  const destroyNetwork = network.destroy.bind(network);
  return Object.assign(network, {
    nextFrame: (run: () => void) => {
      const id = requestAnimationFrame(() => {
        laterFrames.delete(id);
        run();
      });
      laterFrames.add(id);
    },
    settle: () => {
      // the layout needs the arrows that pull the nodes together
      shown.flush();
      network.stabilize(LAYOUT_ITERATIONS);
    },
    destroy: () => {
      cancelAnimationFrame(frame);
      for (const id of laterFrames) cancelAnimationFrame(id);
      shown.dispose();
      data.nodes.off('add', layOut);
      data.nodes.off('remove', layOut);
      destroyNetwork();
    },
  }) as unknown as MapDrawing;
};
