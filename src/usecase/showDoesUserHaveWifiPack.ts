/**
 * The pack question: Yes is stored and goes to "main"; No and the device-list link open the maker's
 * pages in the phone's browser and leave the question on screen.
 */
import { settings } from '../app/settings';
import { openBrowser } from '../app/ui/openBrowser';
import { DoesUserHaveWifiPack } from '../view/doesUserHaveWifiPack';
import { FirstRunPage } from './firstRunPage';

export class ShowDoesUserHaveWifiPack extends FirstRunPage<DoesUserHaveWifiPack> {
  protected readonly doneFlag = 'doesUserHaveWifiPack';

  protected create(): DoesUserHaveWifiPack {
    return DoesUserHaveWifiPack.create({ hasBackButton: false, onAndroidBackButtonClickedFn: () => {} });
  }

  protected wire(page: DoesUserHaveWifiPack): void {
    page.on('yesClicked', () => this.done());
    page.on('noClicked', () => openBrowser.open(settings.makerWebSiteUrl));
    page.on('supportedDeviceListClicked', () => openBrowser.open(settings.makerSupportPageUrl));
  }
}

export const showDoesUserHaveWifiPack = new ShowDoesUserHaveWifiPack();
