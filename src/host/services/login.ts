import type { SimulatedMesh } from '../mesh';
import type { SimulatedHost } from '../simulatedHost';

export function installLogin(host: SimulatedHost, mesh: SimulatedMesh): void {
  void host;
  void mesh;
}
