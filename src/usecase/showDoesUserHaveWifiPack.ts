/**
 * The pack question: Yes is stored and goes to "main"; No and the device-list link open the maker's
 * pages in the phone's browser and leave the question on screen.
 */
import { navigate } from '../app/context';
import { settings } from '../app/settings';
import { store } from '../app/store';
import { openBrowser } from '../app/ui/openBrowser';
import { DoesUserHaveWifiPack } from '../view/doesUserHaveWifiPack';
import { PageFlow } from './pageFlow';

export class ShowDoesUserHaveWifiPack {
  readonly #pages = new PageFlow(() => {});

  initialize(): void {
    this.#pages.begin();
    this.#open();
  }

  stop(): void {
    this.#pages.close();
  }

  #open(): void {
    const page = DoesUserHaveWifiPack.create({
      hasBackButton: false,
      onAndroidBackButtonClickedFn: () => {},
    });
    this.#pages.show(page, () => this.#open());
    page.on('yesClicked', () =>
      this.#pages.go('forward', () => {
        store.setFlag('doesUserHaveWifiPack', true);
        navigate('main');
      }),
    );
    page.on('noClicked', () => openBrowser.open(settings.makerWebSiteUrl));
    page.on('supportedDeviceListClicked', () => openBrowser.open(settings.makerSupportPageUrl));
  }
}

export const showDoesUserHaveWifiPack = new ShowDoesUserHaveWifiPack();
