/** The first-run screen that shows how to connect and power the first access point; then "main". */
import { PrepareWifiPack } from '../view/prepareWifiPack';
import { FirstRunPage } from './firstRunPage';

export class ShowPrepareWifiPack extends FirstRunPage<PrepareWifiPack> {
  protected readonly doneFlag = 'prepareWifiPackIsDone';

  protected create(): PrepareWifiPack {
    return PrepareWifiPack.create({ hasBackButton: false, onAndroidBackButtonClickedFn: () => {} });
  }

  protected wire(page: PrepareWifiPack): void {
    page.on('nextClicked', () => this.done());
  }
}

export const showPrepareWifiPack = new ShowPrepareWifiPack();
