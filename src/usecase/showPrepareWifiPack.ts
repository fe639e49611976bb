/** The first-run screen that shows how to connect and power the first access point; then "main". */
import { navigate } from '../app/context';
import { store } from '../app/store';
import { PrepareWifiPack } from '../view/prepareWifiPack';
import { PageFlow } from './pageFlow';

export class ShowPrepareWifiPack {
  readonly #pages = new PageFlow(() => {});

  initialize(): void {
    this.#pages.begin();
    this.#open();
  }

  stop(): void {
    this.#pages.close();
  }

  #open(): void {
    const page = PrepareWifiPack.create({ hasBackButton: false, onAndroidBackButtonClickedFn: () => {} });
    this.#pages.show(page, () => this.#open());
    page.on('nextClicked', () =>
      this.#pages.go('forward', () => {
        store.setFlag('prepareWifiPackIsDone', true);
        navigate('main');
      }),
    );
  }
}

export const showPrepareWifiPack = new ShowPrepareWifiPack();
