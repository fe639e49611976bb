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
  physics: { stabilization: { iterations: 200, fit: true } },
  interaction: { selectConnectedEdges: false, hover: false, tooltipDelay: 3600000 },
  nodes: { shapeProperties: { useBorderWithImage: false, interpolation: true } },
  edges: { arrowStrikethrough: false },
});

export const createVisNetwork: DrawingFactory = (container, data, size) =>
  new Network(container, data as never, drawingOptions(size)) as unknown as MapDrawing;
