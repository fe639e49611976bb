/**
 * A drawing of the network map without a canvas: it draws every node where its record puts it (fixed
 * slots; free nodes stay where the layout left them, at the centre here) and lets a test tap a node.
 */
import type { DrawingFactory, MapDrawing, MapDrawingData, TapEvent } from '../../src/view/visNetwork';
import type { Point } from '../../src/view/topologyLayout';

export class FakeDrawing implements MapDrawing {
  static last: FakeDrawing | undefined;
  /** Whether new drawings draw in frames: then `frames` holds what waits for the next one. */
  static framed = false;
  readonly frames: (() => void)[] = [];
  nextFrame?: (run: () => void) => void;
  readonly handlers = new Map<string, ((p: TapEvent) => void)[]>();
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly data: MapDrawingData,
    readonly size: { width: number; height: number },
  ) {
    if (FakeDrawing.framed) this.nextFrame = (run) => this.frames.push(run);
  }

  /** The next frame: runs what waited for it. */
  frame(): void {
    for (const run of this.frames.splice(0)) run();
  }

  on(event: string, fn: (p: TapEvent) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
  }

  getPositions(ids?: string[]): Record<string, Point> {
    const out: Record<string, Point> = {};
    for (const n of this.data.nodes.get()) {
      if (ids && !ids.includes(n.id)) continue;
      out[n.id] = { x: n.x ?? 0, y: n.y ?? 0 };
    }
    return out;
  }

  canvasToDOM(p: Point): Point {
    return p;
  }

  settle(): void {}

  destroy(): void {
    this.destroyed = true;
  }

  /** A tap: vis raises "click" for every tap and "selectNode" when it selects a node. */
  tap(nodes: string[]): void {
    for (const fn of this.handlers.get('click') ?? []) fn({ nodes });
    if (nodes.length) for (const fn of this.handlers.get('selectNode') ?? []) fn({ nodes });
  }
}

export const createFakeDrawing: DrawingFactory = (container, data, size) =>
  (FakeDrawing.last = new FakeDrawing(container, data, size));
