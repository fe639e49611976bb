import type { SimulatedMesh } from '../mesh';
import type { SimulatedHost } from '../simulatedHost';

export function installDevices(host: SimulatedHost, mesh: SimulatedMesh): void {
  void host;
  void mesh;
}
