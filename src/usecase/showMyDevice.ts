/**
 * One client device's details: view mode, edit mode on a copy, and forgetting an offline device. The
 * device's own record changes only when the host next reports it; the screens follow it then.
 */
import type { BaseView } from '../app/baseView';
import { callHandler, ctx } from '../app/context';
import { hideBusy, showBusy } from '../app/ui/page';
import { slide } from '../app/ui/slide';
import { Host } from '../model/host';
import { MyDeviceEdit } from '../view/myDeviceEdit';
import { MyDeviceEditable, myDeviceTexts } from '../view/myDeviceEditable';
import { PleaseWait } from '../view/pleaseWait';
import { RecordNotFound } from '../view/recordNotFound';
import { ShownScreen } from './shownScreen';

export class ShowMyDevice {
  mac = '';
  device: Host | undefined;
  readonly #screens = new ShownScreen();

  get screen(): BaseView | undefined {
    return this.#screens.current;
  }

  initialize(mac: string): void {
    this.#screens.close();
    this.mac = typeof mac === 'string' ? mac : '';
    this.device = this.mac ? ctx.hostList.findByMac(this.mac) : undefined;
    this.#openViewMode();
  }

  #openViewMode(): MyDeviceEditable | undefined {
    const device = this.device;
    if (!device || !ctx.hostList.contains(device)) {
      this.#showNotFound();
      return undefined;
    }
    const screen = this.#screens.show(MyDeviceEditable.create({ device }));
    screen.on('editClicked', () => {
      screen.destroy();
      this.#openEditMode(device);
    });
    screen.on('forgetDeviceClicked', () => this.#forget(screen));
    screen.scope.listen(ctx.hostList, 'remove', (removed: Host) => {
      if (removed === device) this.#showNotFound();
    });
    screen.render();
    return screen;
  }

  #openEditMode(device: Host): void {
    // the copy keeps the access point's name the record has, which only the host list can derive
    const copy = new Host(device.toJSON(), () => device.get('connectedTo'));
    const screen = this.#screens.show(MyDeviceEdit.create({ device: copy }));
    screen.on('cancelClicked', () => {
      screen.destroy();
      this.#openViewMode();
    });
    screen.on('doneClicked', () => {
      screen.destroy();
      const host = { mac: copy.get('mac'), label: copy.get('label'), deviceModel: copy.get('deviceModel') };
      // View mode is back at once rather than after the reply: with no screen shown, an error reply
      // would have no screen to take the user to the error page.
      const view = this.#openViewMode();
      callHandler('updateDevice', { host }, () => {
        if (view && this.#screens.current === view) view.render();
      });
    });
    screen.render();
  }

  #forget(screen: MyDeviceEditable): void {
    slide({ direction: 'right' });
    showBusy();
    screen.destroy();
    const wait = this.#screens.show(PleaseWait.create({ hasBackButton: false }));
    // however the wait ends (reply, error page, a global reaction), the busy indicator goes with it
    wait.on('destroyed', hideBusy);
    wait.render();
    callHandler('removeDevice', { host: { mac: this.mac } }, () => {
      if (wait.destroyed) return;
      wait.destroy();
      ctx.router.back();
    });
  }

  #showNotFound(): void {
    const t = myDeviceTexts;
    this.#screens
      .show(RecordNotFound.create({ caption: t.t('MyDevice'), message: t.t('notFound') }))
      .render();
  }
}

export const showMyDevice = new ShowMyDevice();
