import type { SimulatedMesh } from '../mesh';
import type { SimulatedHost } from '../simulatedHost';

export function installAccount(host: SimulatedHost, mesh: SimulatedMesh): void {
  void host;
  void mesh;
}
