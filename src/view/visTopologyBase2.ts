/**
 * Map style 2, the map the menu opens: green and grey discs, the client count on its own line, and a
 * tap that opens the node it hits (a tap on the background or an arrow does nothing).
 */
import { ctx } from '../app/context';
import { defineTexts } from '../app/texts';
import type { EventMap } from '../lib/events';
import type { AccessPoint } from '../model/accessPoint';
import { clientsNotOffline } from './topologyFeed';
import type { TopologyGraphOptions } from './topologyGraph';
import { TopologyMapView } from './visTopologyBase';
import type { MapDrawing } from './visNetwork';
import table from './visTopology2.texts.json';

export const visTopology2Texts = defineTexts(table);

export class VisTopologyBase2<E extends EventMap = EventMap> extends TopologyMapView<E> {
  override name = 'visTopologyBase2';
  readonly style = 2;

  protected override graphOptions(): Partial<TopologyGraphOptions> {
    return {
      ...super.graphOptions(),
      countClients: (mac) => clientsNotOffline(ctx.hostList, mac),
      clientsWord: () => visTopology2Texts.t('clients'),
    };
  }

  /** Picture and label of a node in this style. */
  manuplateAccessPointWithImage(ap: AccessPoint): { image: string; label: string } {
    const { image, label } = this.graph.describeNode(ap);
    return { image, label };
  }

  protected bindDrawing(drawing: MapDrawing): void {
    drawing.on('click', (params) => this.selected(params));
  }
}
