/**
 * The simulated host as one script injected before the app loads (browser tests, the try-it page).
 * Its options come from `window.simulatedHostOptions`; it publishes itself as `window.simulatedHost`.
 */
import { SimulatedHost, type SimulatedHostOptions } from './simulatedHost';

declare global {
  interface Window {
    simulatedHostOptions?: SimulatedHostOptions & { autoInstall?: boolean };
    simulatedHost?: SimulatedHost;
  }
}

const options = window.simulatedHostOptions ?? {};
const host = new SimulatedHost(options);
window.simulatedHost = host;
if (options.autoInstall !== false) host.install(window);
