import type { GroupRoutes } from '../index';
import { showMenu } from '../showMenu';
import { showMyAp } from '../showMyAp';
import { showMyDevice } from '../showMyDevice';
import { showMyDevices } from '../showMyDevices';

/** The home menu, the device list and the details of devices and access points. */
export const routes: GroupRoutes = {
  menu: () => showMenu.initialize(),
  myDevices: () => showMyDevices.initialize(),
  'myDevice-:id': (params) => showMyDevice.initialize(params.id ?? ''),
  'myAp-:id': (params) => showMyAp.initialize(params.id ?? ''),
};
