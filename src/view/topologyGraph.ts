/**
 * The keyed node and edge sets of the network map and the operations the map screens call on them.
 * The drawing facility watches the sets; this part needs none, so it runs in tests and benchmarks as
 * it runs on the phone.
 */
import { DataSet } from 'vis-data/peer';
import {
  arrangeNodes,
  edgeColorRecord,
  edgeId,
  edgeRecord,
  labelWithClientCount,
  labelWithClientLine,
  nodeImage,
  nodeRecord,
  type EdgeDescription,
  type EdgeRecord,
  type MapStyle,
  type NodeRecord,
  type NodeState,
  type Point,
} from './topologyLayout';

/** What the map reads of an access point record. */
export interface MapAccessPoint {
  get(field: 'mac' | 'label'): unknown;
  get(field: keyof NodeState): unknown;
}

export interface TopologyGraphOptions {
  style: MapStyle;
  /** Height over width of the map area. */
  ratio: number;
  /** Where the drawing shows each node now; without a drawing, where the records put them. */
  drawnPositions?: (ids: string[]) => Readonly<Record<string, Point | undefined>> | undefined;
  /** Style 1: the current language, for the word after the count. */
  lang?: () => string;
  /** Style 2: the client devices of an access point that are not offline, and the word after them. */
  countClients?: (mac: string) => number;
  clientsWord?: () => string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export class TopologyGraph {
  readonly nodes = new DataSet<NodeRecord>();
  readonly edges = new DataSet<EdgeRecord>();
  /** Style 1: the online client count of each access point, as the screen last counted it. */
  readonly clientCounts = new Map<string, number>();
  readonly style: MapStyle;
  ratio: number;
  #o: TopologyGraphOptions;

  constructor(options: TopologyGraphOptions) {
    this.#o = options;
    this.style = options.style;
    this.ratio = options.ratio;
  }

  hasNode(mac: string): boolean {
    return this.nodes.get(mac) !== null;
  }

  /** The node's label: the access point's name and its client count, in the style's form. */
  nodeLabel(ap: MapAccessPoint): string {
    const mac = text(ap.get('mac'));
    const label = text(ap.get('label'));
    if (this.style === 1)
      return labelWithClientCount(label, this.clientCounts.get(mac), this.#o.lang?.() ?? 'en');
    return labelWithClientLine(label, this.#o.countClients?.(mac) ?? 0, this.#o.clientsWord?.() ?? '');
  }

  /** The node's picture, label and role, from the access point's fields as they are now. */
  describeNode(ap: MapAccessPoint): { id: string; gateway: boolean; label: string; image: string } {
    const state = {
      connected: ap.get('connected'),
      isCurrentlyConnectedAP: ap.get('isCurrentlyConnectedAP'),
      gateway: ap.get('gateway'),
    };
    return {
      id: text(ap.get('mac')),
      gateway: state.gateway === 1,
      label: this.nodeLabel(ap),
      image: nodeImage(state, this.style),
    };
  }

  /** Adds the node of an access point; a node already on the map is refused (the sets throw). */
  addAccessPoint(ap: MapAccessPoint): void {
    const fields = this.describeNode(ap);
    if (fields.id === '') throw new Error('access point without mac');
    this.nodes.add(nodeRecord(fields, this.style));
    this.rearrangeAccessPoints();
  }

  /** Picture, label and role again; an access point not on the map yet is added, so none is lost. */
  updateAccessPoint(ap: MapAccessPoint): void {
    const fields = this.describeNode(ap);
    const current = this.nodes.get(fields.id);
    if (!current) {
      if (fields.id !== '') this.addAccessPoint(ap);
      return;
    }
    if (
      current.label !== fields.label ||
      current.image !== fields.image ||
      current.gateway !== fields.gateway
    )
      this.nodes.update({ id: fields.id, gateway: fields.gateway, label: fields.label, image: fields.image });
    this.rearrangeAccessPoints();
  }

  removeAccessPoint(ap: MapAccessPoint): void {
    const mac = text(ap.get('mac'));
    this.nodes.remove(mac);
    this.clientCounts.delete(mac);
    this.rearrangeAccessPoints();
  }

  addEdge(edge: EdgeDescription): void {
    this.edges.add(edgeRecord(edge, this.style));
  }

  /** Label and colour of a drawn edge; an edge not drawn yet is added. Unchanged values are not written. */
  updateEdge(edge: EdgeDescription): void {
    this.updateEdges([edge]);
  }

  /** `updateEdge` of several edges, in one write of the new ones and one of the changed ones. */
  updateEdges(edges: readonly EdgeDescription[]): void {
    const added: EdgeRecord[] = [];
    const changed: Pick<EdgeRecord, 'id' | 'label' | 'color'>[] = [];
    for (const edge of edges) {
      const id = edgeId(edge);
      const current = this.edges.get(id);
      if (!current) {
        added.push(edgeRecord(edge, this.style));
        continue;
      }
      const label = edge.label ?? '';
      const color = edgeColorRecord(edge.edgeColor);
      if (current.label !== label || current.color.color !== color.color) changed.push({ id, label, color });
    }
    if (added.length) this.edges.add(added);
    if (changed.length) this.edges.update(changed);
  }

  removeEdge(edge: Pick<EdgeDescription, 'from' | 'to'>): void {
    this.edges.remove(edgeId(edge));
  }

  /** The edges that start or end at a node. */
  edgesOf(mac: string): EdgeRecord[] {
    return this.edges.get({ filter: (e) => e.from === mac || e.to === mac });
  }

  /** Every node to its slot, in insertion order, with the gateway on top; only real changes are written. */
  rearrangeAccessPoints(): void {
    const order = this.nodes.getIds() as string[];
    const drawn = this.#o.drawnPositions?.(order) ?? this.#recordedPositions(order);
    const moves = arrangeNodes(
      order,
      (id) => this.nodes.get(id)?.gateway === true,
      drawn,
      this.ratio,
      this.style,
    );
    const changed = moves.filter((m) => {
      const n = this.nodes.get(m.id);
      return !n || n.fixed !== m.fixed || (m.x !== undefined && (n.x !== m.x || n.y !== m.y));
    });
    if (changed.length) this.nodes.update(changed);
  }

  #recordedPositions(order: string[]): Record<string, Point | undefined> {
    const out: Record<string, Point | undefined> = {};
    for (const id of order) {
      const n = this.nodes.get(id);
      if (n && n.x !== undefined && n.y !== undefined) out[id] = { x: n.x, y: n.y };
    }
    return out;
  }
}
