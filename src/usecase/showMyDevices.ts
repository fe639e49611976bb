/**
 * The device list: the guest network's name is read first (guest devices show it), then the list of
 * every client device follows the host's pushes until a row is tapped or the user goes back.
 */
import { ctx } from '../app/context';
import { GuestAccess } from '../model/guestAccess';
import { MyDevices } from '../view/myDevices';
import { PleaseWait } from '../view/pleaseWait';
import { guestAccessModel } from './guestAccessModel';
import { openDeviceDetails } from './openDeviceDetails';
import type { BaseView } from '../app/baseView';
import { ShownScreen } from './shownScreen';

export class ShowMyDevices {
  readonly #screens = new ShownScreen();
  /** Each entry's own; a reply that finds a later entry running is dropped. */
  #visit = 0;

  get screen(): BaseView | undefined {
    return this.#screens.current;
  }

  initialize(): void {
    const visit = ++this.#visit;
    this.#screens.close();
    const wait = this.#screens.show(PleaseWait.create({ hasBackButton: false }));
    wait.render();
    const guest = new GuestAccess();
    guestAccessModel.initialize(guest);
    guestAccessModel.load(() => {
      if (visit !== this.#visit || wait.destroyed) return;
      wait.destroy();
      this.#showList(guest.get('name'));
    });
  }

  #showList(guestName: string): void {
    const screen = this.#screens.show(MyDevices.create({ hosts: ctx.hostList, guestName }));
    screen.on('deviceSelected', (mac) => openDeviceDetails(screen, mac));
    screen.render();
  }
}

export const showMyDevices = new ShowMyDevices();
