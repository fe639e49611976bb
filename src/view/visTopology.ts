/**
 * The network map in style 1, shown by the route "myNetwork" when it is opened directly. It follows
 * the network model while it is shown; a node tap and the add button are answered by its use case.
 */
import { defineTexts } from '../app/texts';
import { VisTopologyBase } from './visTopologyBase';
import table from './visTopology.texts.json';

export const visTopologyTexts = defineTexts(table);

export class VisTopology extends VisTopologyBase {
  override name = 'visTopology';

  override init(): void {
    this.caption = visTopologyTexts.t('My Network');
    this.followNetworkModel();
  }

  override render(): void {
    this.startMap();
    this.buildFromModel();
  }
}
