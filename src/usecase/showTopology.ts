/**
 * The network map use case: the routes "myNetwork2" (the menu's map, style 2) and "myNetwork" (style 1)
 * show the live map, and lead from it to one access point's details or to adding a new one. Nothing is
 * kept between visits: each visit builds the map from the collections as they are.
 */
import { ctx, navigate } from '../app/context';
import { offerToLabel } from '../app/newApWithoutLabelFoundCorfirm';
import { slide } from '../app/ui/slide';
import type { TopologyMapView } from '../view/visTopologyBase';
import { VisTopology } from '../view/visTopology';
import { VisTopology2 } from '../view/visTopology2';
import { showApDiscover } from './showApDiscover';

type MapScreen = () => TopologyMapView;

export class ShowTopology {
  #screen: TopologyMapView | undefined;

  loadVisTopologyView2(): void {
    this.#show(() => VisTopology2.create({ hasAddNewNodeButton: true }));
  }

  loadVisTopologyView(): void {
    this.#show(() => VisTopology.create({ hasAddNewNodeButton: true }));
  }

  /** The screen shown now, if any (diagnostics and tests). */
  get screen(): TopologyMapView | undefined {
    return this.#screen && !this.#screen.destroyed ? this.#screen : undefined;
  }

  #show(create: MapScreen): void {
    this.#screen?.destroy();
    const screen = create();
    this.#screen = screen;
    screen.render();

    screen.on('accessPointSelected', (mac) => {
      if (screen.destroyed) return;
      slide();
      screen.destroy();
      navigate(`myAp-${mac}`);
    });
    screen.on('addNewNodeClicked', () => {
      if (screen.destroyed) return;
      slide();
      screen.destroy();
      // a neighbour the mesh reports but the host has not announced: discover it from here
      navigate(showApDiscover.getNotDiscoveredMacs().length > 0 ? 'apDiscover-fromTopology' : 'addNewNode');
    });

    const unnamed = ctx.accessPointOperations.getNotProcessedApList()[0];
    if (unnamed) offerToLabel(unnamed, () => screen.destroy());
  }
}

export const showTopology = new ShowTopology();
