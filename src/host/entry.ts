/**
 * The simulated host as one script injected before the app loads (browser tests, the try-it page).
 * Its options come from `window.simulatedHostOptions`; it publishes itself as `window.simulatedHost` and
 * its mesh as `window.simulatedMesh` (empty, or the demo home with `mesh: 'demoHome'`) and the mesh
 * scenarios as `window.meshScenarios`.
 */
import { SimulatedHost, type SimulatedHostOptions } from './simulatedHost';
import { SimulatedMesh } from './mesh';
import * as meshScenarios from './meshScenarios';
import { installServices } from './services/index';

declare global {
  interface Window {
    simulatedHostOptions?: SimulatedHostOptions & { autoInstall?: boolean; mesh?: 'empty' | 'demoHome' };
    simulatedHost?: SimulatedHost;
    simulatedMesh?: SimulatedMesh;
    meshScenarios?: typeof meshScenarios;
  }
}

const options = window.simulatedHostOptions ?? {};
const host = new SimulatedHost(options);
window.simulatedHost = host;
const mesh = options.mesh === 'demoHome' ? SimulatedMesh.demoHome(host) : new SimulatedMesh(host);
installServices(host, mesh);
window.simulatedMesh = mesh;
window.meshScenarios = meshScenarios;
if (options.autoInstall !== false) host.install(window);
