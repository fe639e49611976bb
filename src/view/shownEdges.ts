/**
 * The arrows as the drawing holds them: a copy of the map's edge set with only what differs from one
 * arrow to the next (its ends, label and colour; the look they share is the drawing's own), brought up
 * to date in one write per flush with just the arrows whose shown values changed. While the labels
 * cannot be read the arrows carry none, and a statistics push repaints colours only.
 */
import { DataSet } from 'vis-data/peer';
import { EDGE_FONT_SIZE, type EdgeColor, type EdgeRecord, type Point } from './topologyLayout';

export type ShownEdge = Pick<EdgeRecord, 'id' | 'from' | 'to' | 'label' | 'color'>;

/**
 * A way to change an arrow's colour in the drawing itself, without rewriting the arrow (which costs
 * the drawing far more than the colour); `recolour` answers whether it could. Then one `redraw`.
 */
export interface Repaint {
  recolour(id: string, color: EdgeColor): boolean;
  redraw(): void;
}

export interface ShownEdgesOptions {
  labelsDrawn?: boolean;
  repaint?: Repaint;
}

export class ShownEdges {
  readonly set = new DataSet<ShownEdge>();
  #source: DataSet<EdgeRecord>;
  /** Label and colour of every arrow as drawn now. */
  #drawn = new Map<string, { label: string; color: string }>();
  #changed = new Set<string>();
  #labelsDrawn: boolean;
  #repaint: Repaint | undefined;
  #wanted: () => void;
  #listener = (_event: string, params: unknown) => {
    const items = (params as { items?: unknown[] } | null)?.items ?? [];
    for (const id of items) this.#changed.add(String(id));
    if (items.length) this.#wanted();
  };

  /** `wanted` is called when the copy has fallen behind; the owner then calls `flush`, once per frame. */
  constructor(source: DataSet<EdgeRecord>, wanted: () => void, options: ShownEdgesOptions = {}) {
    this.#source = source;
    this.#wanted = wanted;
    this.#labelsDrawn = options.labelsDrawn ?? true;
    this.#repaint = options.repaint;
    this.set.add(source.get().map((e) => this.#shown(e)));
    source.on('*', this.#listener);
  }

  /** The arrow as drawn; an empty label is drawn as none and costs nothing. */
  #shown(e: EdgeRecord): ShownEdge {
    const label = this.#labelsDrawn ? e.label : '';
    this.#drawn.set(e.id, { label, color: e.color.color });
    return { id: e.id, from: e.from, to: e.to, label, color: e.color };
  }

  get labelsDrawn(): boolean {
    return this.#labelsDrawn;
  }

  /**
   * Whether labels are drawn. Shown again, they come with the next flush; hidden, the arrows are drawn
   * anew without them (the drawing keeps a label it was given until the arrow goes).
   */
  set labelsDrawn(drawn: boolean) {
    if (drawn === this.#labelsDrawn) return;
    this.#labelsDrawn = drawn;
    if (drawn) {
      for (const id of this.#drawn.keys()) this.#changed.add(id);
      this.#wanted();
      return;
    }
    const ids = [...this.#drawn.keys()];
    const now = this.#source.get(ids);
    this.set.remove(ids);
    this.#drawn.clear();
    this.set.add(now.map((e) => this.#shown(e)));
  }

  get pending(): boolean {
    return this.#changed.size > 0;
  }

  /** Brings the drawing up to date: one removal, one addition and one update at most. */
  flush(): void {
    if (this.#changed.size === 0) return;
    const removed: string[] = [];
    const added: ShownEdge[] = [];
    const updated: Partial<ShownEdge>[] = [];
    let repainted = false;
    for (const id of this.#changed) {
      const now = this.#source.get(id);
      const drawn = this.#drawn.get(id);
      if (!now) {
        if (drawn) removed.push(id);
        this.#drawn.delete(id);
        continue;
      }
      if (!drawn) {
        added.push(this.#shown(now));
        continue;
      }
      const label = this.#labelsDrawn ? now.label : '';
      const recoloured = now.color.color !== drawn.color;
      if (label === drawn.label && !recoloured) continue;
      this.#drawn.set(id, { label, color: now.color.color });
      // a rewritten arrow takes its colour from the copy, so the copy always gets the current one
      if (label !== drawn.label) updated.push({ id, label, color: now.color });
      else if (this.#repaint?.recolour(id, now.color)) repainted = true;
      else updated.push({ id, color: now.color });
    }
    this.#changed.clear();
    if (removed.length) this.set.remove(removed);
    if (added.length) this.set.add(added);
    if (updated.length) this.set.update(updated);
    if (repainted) this.#repaint?.redraw();
  }

  dispose(): void {
    this.#source.off('*', this.#listener);
    this.#changed.clear();
  }
}

/** The room a rate label takes at zoom 1, in graph units: "866 Mbps" in the arrows' font. */
const LABEL_ROOM = 5 * EDGE_FONT_SIZE * (1.3 * EDGE_FONT_SIZE);
/** Labels may take up this share of the view; more of them cover each other and the arrows. */
const LABEL_SHARE = 0.25;
/** Below this size on screen a label is a smudge (the drawing shows none below it either). */
export const MIN_LABEL_PIXELS = 4;

/**
 * Whether the rate labels can be read at this zoom: big enough, and few enough in the view that they
 * do not pile up. A dense mesh seen whole shows its coloured arrows; zoomed in on a few, their rates.
 */
export function edgeLabelsReadable(scale: number, edgesInView: number, viewArea: number): boolean {
  if (EDGE_FONT_SIZE * scale < MIN_LABEL_PIXELS) return false;
  return edgesInView * LABEL_ROOM * scale * scale <= LABEL_SHARE * viewArea;
}

export interface ViewBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The arrows whose middle lies in the view (graph units), as far as their ends are drawn. */
export function edgesInView(
  edges: Iterable<Pick<ShownEdge, 'from' | 'to'>>,
  at: Readonly<Record<string, Point | undefined>>,
  view: ViewBox,
): number {
  let n = 0;
  for (const e of edges) {
    const a = at[e.from];
    const b = at[e.to];
    if (!a || !b) continue;
    const x = (a.x + b.x) / 2;
    const y = (a.y + b.y) / 2;
    if (x >= view.left && x <= view.right && y >= view.top && y <= view.bottom) n++;
  }
  return n;
}
