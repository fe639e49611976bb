/**
 * The network map in style 2, the one the menu's "My Network" opens. It follows the network model while
 * it is shown; a node tap and the add button are answered by its use case.
 */
import { VisTopologyBase2, visTopology2Texts } from './visTopologyBase2';

export class VisTopology2 extends VisTopologyBase2 {
  override name = 'visTopology2';

  override init(): void {
    this.caption = visTopology2Texts.t('My Network');
    this.followNetworkModel();
  }

  override render(): void {
    this.startMap();
    this.buildFromModel();
  }
}
