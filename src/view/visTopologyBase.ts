/**
 * The base of the network map screens: a map area below the header, the graph drawn on it, and the
 * operations the screens feed it with. `TopologyMapView` holds what both map styles share; style 1
 * (`VisTopologyBase`, the route "myNetwork") selects a node on tap and counts online clients.
 */
import { html, render } from 'lit-html';
import { app } from '../app/appState';
import { BaseView } from '../app/baseView';
import { ctx } from '../app/context';
import { log } from '../app/log';
import { area } from '../app/ui/page';
import type { EventMap } from '../lib/events';
import { Scope } from '../lib/scope';
import type { AccessPoint } from '../model/accessPoint';
import { feedTopology } from './topologyFeed';
import { TopologyGraph, type TopologyGraphOptions } from './topologyGraph';
import { mapRatio, type EdgeDescription, type MapStyle } from './topologyLayout';
import { createVisNetwork, type DrawingFactory, type MapDrawing, type TapEvent } from './visNetwork';
import './visTopologyBase.css';

/** The map area is this much shorter than the room between header and footer. */
export const MAP_AREA_MARGIN = 65;
export const SHOWN_CLASS = 'topology-shown';

export interface TopologyMapEvents extends EventMap {
  accessPointSelected: [mac: string];
}

/** What a test or a person at the console reads of a drawn map (on the map area element). */
export interface TopologyHandle {
  drawing: MapDrawing;
  graph: TopologyGraph;
}

/** The map area: as wide as the content area, as high as the window without header, footer and margin. */
export function measureMapArea(): { width: number; height: number } {
  const content = area.content();
  const style = getComputedStyle(content);
  const padding = (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0);
  const width = Math.max(0, content.clientWidth - padding);
  const height =
    window.innerHeight - area.header().offsetHeight - area.footer().offsetHeight - MAP_AREA_MARGIN;
  return { width: Math.floor(width), height: Math.max(0, Math.floor(height)) };
}

export abstract class TopologyMapView<E extends EventMap = EventMap> extends BaseView<TopologyMapEvents & E> {
  abstract readonly style: MapStyle;
  /** How the map is drawn; tests draw without a canvas. */
  static createDrawing: DrawingFactory = createVisNetwork;
  #graph: TopologyGraph | undefined;
  #drawing: MapDrawing | undefined;
  /** The subscriptions to the network model; they end before the map goes. */
  #feed = new Scope();
  #build: (() => void) | undefined;

  get graph(): TopologyGraph {
    return (this.#graph ??= new TopologyGraph({ style: this.style, ratio: 1, ...this.graphOptions() }));
  }

  get drawing(): MapDrawing | undefined {
    return this.#drawing;
  }

  protected graphOptions(): Partial<TopologyGraphOptions> {
    return {
      drawnPositions: (ids) => this.#drawing?.getPositions(ids),
    };
  }

  /** Whether the screen counts each access point's online clients itself (style 1). */
  protected get countsOnlineClients(): boolean {
    return false;
  }

  /** Subscribes the map to the network model; done before the map starts, as the screens' init. */
  protected followNetworkModel(): void {
    const feed = feedTopology(this.graph, ctx, this.#feed, {
      countOnlineClients: this.countsOnlineClients,
      onRefused: (what, error) => log({ topology: `${what} refused`, error: String(error) }),
      later: (run) => {
        const drawing = this.#drawing;
        if (drawing?.nextFrame) drawing.nextFrame(run);
        else run();
      },
    });
    this.#build = feed.build;
  }

  /** Draws every access point and link the model holds now. */
  protected buildFromModel(): void {
    this.#build?.();
    this.#drawing?.settle();
  }

  /** The map base: the map area in the content area, the graph on it, the header with its caption. */
  startMap(): void {
    if (this.destroyed || this.#drawing) return;
    this.setCaption(this.caption);
    document.body.classList.add(SHOWN_CLASS);
    this.renderContent(
      html`<div class="topology-map" id="topologyMap" role="img"></div>
        <div class="topology-keys" id="topologyKeys"></div>`,
    );
    const box = area.content().querySelector<HTMLElement>('#topologyMap');
    if (!box) return;
    const size = measureMapArea();
    box.style.width = `${size.width}px`;
    box.style.height = `${size.height}px`;
    this.graph.ratio = mapRatio(size.width, size.height);
    const drawing = (this.constructor as typeof TopologyMapView).createDrawing(
      box,
      { nodes: this.graph.nodes, edges: this.graph.edges, style: this.style },
      size,
    );
    this.#drawing = drawing;
    this.bindDrawing(drawing);
    const handle: TopologyHandle = { drawing, graph: this.graph };
    Object.defineProperty(box, 'topology', { value: handle, configurable: true });
    this.#describeFor(box);
  }

  /**
   * The canvas says nothing to a screen reader and takes no key: the map area names every node as its
   * label reads, and beside it one button per node (out of sight until the keyboard reaches it) opens
   * that node as a tap on it would.
   */
  #describeFor(box: HTMLElement): void {
    const nodes = this.graph.nodes;
    const keys = area.content().querySelector<HTMLElement>('#topologyKeys');
    const oneLine = (label: string) => label.replace(/\s*\n\s*/g, ' ');
    const describe = () => {
      const shown = nodes.get();
      box.setAttribute('aria-label', [this.caption, ...shown.map((n) => oneLine(n.label))].join(', '));
      if (keys)
        render(
          html`<div class="list" role="group" aria-label=${this.caption}>
            ${shown.map(
              (n) =>
                html`<button
                  type="button"
                  class="list-row link"
                  data-mac=${String(n.id)}
                  @click=${() => this.#pick(String(n.id))}
                >
                  <span class="grow">${oneLine(n.label)}</span>
                </button>`,
            )}
          </div>`,
          keys,
        );
    };
    describe();
    nodes.on('*', describe);
    this.#feed.add(() => nodes.off('*', describe));
  }

  #pick(mac: string): void {
    if (this.destroyed) return;
    this.trigger('accessPointSelected', mac);
  }

  /** The style's answer to a tap. */
  protected abstract bindDrawing(drawing: MapDrawing): void;

  protected selected(params: TapEvent | undefined): void {
    const first = params?.nodes?.[0];
    if (this.destroyed || first === undefined) return;
    this.trigger('accessPointSelected', String(first));
  }

  addAccessPoint(ap: AccessPoint): void {
    this.graph.addAccessPoint(ap);
  }

  updateAccessPoint(ap: AccessPoint): void {
    this.graph.updateAccessPoint(ap);
  }

  removeAccessPoint(ap: AccessPoint): void {
    this.graph.removeAccessPoint(ap);
  }

  addEdge(edge: EdgeDescription): void {
    this.graph.addEdge(edge);
  }

  updateEdge(edge: EdgeDescription): void {
    this.graph.updateEdge(edge);
  }

  removeEdge(edge: Pick<EdgeDescription, 'from' | 'to'>): void {
    this.graph.removeEdge(edge);
  }

  rearrangeAccessPoints(): void {
    this.graph.rearrangeAccessPoints();
  }

  /** The model's subscriptions end first, then the background, the graph and the screen go. */
  override destroy(): void {
    if (this.destroyed) return;
    const steps = [
      () => this.#feed.dispose(),
      () => document.body.classList.remove(SHOWN_CLASS),
      () => {
        const drawing = this.#drawing;
        this.#drawing = undefined;
        drawing?.destroy();
      },
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        log({ topology: 'clean-up failed', error: String(error) });
      }
    }
    super.destroy();
  }
}

/** Map style 1: a node selection opens it; the label counts online clients as the screen set them. */
export class VisTopologyBase<E extends EventMap = EventMap> extends TopologyMapView<E> {
  override name = 'visTopologyBase';
  readonly style = 1;

  protected override graphOptions(): Partial<TopologyGraphOptions> {
    return { ...super.graphOptions(), lang: () => app.lang };
  }

  protected override get countsOnlineClients(): boolean {
    return true;
  }

  /** Picture and label of a node in this style. */
  manuplateAccessPoint(ap: AccessPoint): { image: string; label: string } {
    const { image, label } = this.graph.describeNode(ap);
    return { image, label };
  }

  protected bindDrawing(drawing: MapDrawing): void {
    drawing.on('selectNode', (params) => this.selected(params));
  }
}
