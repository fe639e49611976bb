import type { GroupRoutes } from '../index';
import { showMyAp } from '../showMyAp';
import { showMyDevice } from '../showMyDevice';
import { showMyDevices } from '../showMyDevices';

/** The device list and the details of devices and access points. */
export const routes: GroupRoutes = {
  myDevices: () => showMyDevices.initialize(),
  'myDevice-:id': (params) => showMyDevice.initialize(params.id ?? ''),
  'myAp-:id': (params) => showMyAp.initialize(params.id ?? ''),
};
