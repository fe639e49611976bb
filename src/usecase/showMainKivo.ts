/**
 * The main flow of the Kivo edition: no account step, the Wi-Fi pack guide once before anything else,
 * and on a mesh this phone already knows, once quick setup is done, the menu without the gateway notice.
 * The introduction, the search and the reset after factory settings are those of the default flow.
 */
import { navigate } from '../app/context';
import { store } from '../app/store';
import type { AccessPoint } from '../model/accessPoint';
import { discoveryIsDue } from './apDiscoverStart';
import {
  ShowMainDefault,
  gatewayNoticeIsDue,
  isAtFactorySettings,
  isOnGuestNetwork,
} from './showMainDefault';

export class ShowMainKivo extends ShowMainDefault {
  /** The Wi-Fi pack guide comes first, whether or not a gateway is known. */
  protected override setUpRoute(): string | undefined {
    return store.getFlag('prepareWifiPackIsDone') ? undefined : 'prepareWifiPack';
  }

  protected override afterIntroduction(): void {
    navigate('prepareWifiPack');
  }

  protected override decide(gateway: AccessPoint): string {
    const known = this.rememberMesh(gateway);
    if (isOnGuestNetwork()) return 'youAreConnectedToGuestNetwork';
    if (this.resetAfterFactorySettings(gateway)) return 'apDiscover';
    if (discoveryIsDue()) return 'apDiscover';
    const factory = isAtFactorySettings(gateway);
    if (!factory && known && store.getFlag('quickSetupIsDone')) return 'menu';
    if (factory) return 'quickSetup';
    if (gatewayNoticeIsDue()) return 'youAreConnectedToGateway';
    return 'menu';
  }
}

export const showMainKivo = new ShowMainKivo();
