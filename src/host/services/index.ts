/**
 * The simulated host's services beyond the bridge core: each answers its part of the message catalogue
 * from the simulated mesh, as the phone's host and the services behind it would.
 */
import type { SimulatedMesh } from '../mesh';
import type { SimulatedHost } from '../simulatedHost';
import { installAccount } from './account';
import { installDevices } from './devices';
import { installLogin } from './login';
import { installWifiServices } from './wifiServices';

export function installServices(host: SimulatedHost, mesh: SimulatedMesh): void {
  installDevices(host, mesh);
  installWifiServices(host, mesh);
  installAccount(host, mesh);
  installLogin(host, mesh);
}
