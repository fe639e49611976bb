/**
 * The arrows as the drawing holds them: a copy of the map's edge set with only what differs from one
 * arrow to the next (its ends, label and colour; the look they share is the drawing's own), brought up
 * to date in one write per flush with just the arrows whose shown values changed. While the labels
 * cannot be read the arrows carry none, and a statistics push repaints colours only.
 */
import { DataSet } from 'vis-data/peer';
import { EDGE_FONT_SIZE, type EdgeRecord, type Point } from './topologyLayout';

export type ShownEdge = Pick<EdgeRecord, 'id' | 'from' | 'to' | 'label' | 'color'>;

const shown = (e: EdgeRecord, labelled: boolean): ShownEdge => ({
  id: e.id,
  from: e.from,
  to: e.to,
  // the drawing draws no label for an empty one, and spends nothing on it
  label: labelled ? e.label : '',
  color: e.color,
});

export class ShownEdges {
  readonly set = new DataSet<ShownEdge>();
  #source: DataSet<EdgeRecord>;
  #changed = new Set<string>();
  #labelsDrawn: boolean;
  #wanted: () => void;
  #listener = (_event: string, params: unknown) => {
    const items = (params as { items?: unknown[] } | null)?.items ?? [];
    for (const id of items) this.#changed.add(String(id));
    if (items.length) this.#wanted();
  };

  /** `wanted` is called when the copy has fallen behind; the owner then calls `flush`, once per frame. */
  constructor(source: DataSet<EdgeRecord>, wanted: () => void, labelsDrawn = true) {
    this.#source = source;
    this.#wanted = wanted;
    this.#labelsDrawn = labelsDrawn;
    this.set.add(source.get().map((e) => shown(e, labelsDrawn)));
    source.on('*', this.#listener);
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
      for (const id of this.set.getIds()) this.#changed.add(String(id));
      this.#wanted();
      return;
    }
    const all = this.set.get();
    this.set.remove(all.map((e) => e.id));
    this.set.add(all.map((e) => ({ ...e, label: '' })));
  }

  get pending(): boolean {
    return this.#changed.size > 0;
  }

  /** Brings the copy up to date: one removal, one addition and one update at most. */
  flush(): void {
    if (this.#changed.size === 0) return;
    const removed: string[] = [];
    const added: ShownEdge[] = [];
    const updated: Partial<ShownEdge>[] = [];
    for (const id of this.#changed) {
      const now = this.#source.get(id);
      const drawn = this.set.get(id);
      if (!now) {
        if (drawn) removed.push(id);
        continue;
      }
      if (!drawn) {
        added.push(shown(now, this.#labelsDrawn));
        continue;
      }
      const change: Partial<ShownEdge> = {};
      if (now.color.color !== drawn.color.color) change.color = now.color;
      if (this.#labelsDrawn && now.label !== drawn.label) change.label = now.label;
      if (change.color || change.label !== undefined) updated.push({ id, ...change });
    }
    this.#changed.clear();
    if (removed.length) this.set.remove(removed);
    if (added.length) this.set.add(added);
    if (updated.length) this.set.update(updated);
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
