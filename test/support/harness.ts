/**
 * A whole app for unit tests: memory store, network model, bridge client against the simulated host,
 * route table with the use cases, and a router over an in-memory history. Use with fake timers.
 */
import { app, resetAppState, selectEdition } from '../../src/app/appState';
import { setContext } from '../../src/app/context';
import { MemoryCredentialStore } from '../../src/app/credentials';
import { configureLog } from '../../src/app/log';
import { MemoryLocation, Router } from '../../src/app/router';
import { createRouteTable } from '../../src/app/routes';
import { MemoryTextStore, useStoreBackend, type PersistentStore } from '../../src/app/store';
import { closeAllDialogs } from '../../src/app/ui/dialogs';
import { destroyLiveScreens } from '../../src/app/liveScreens';
import { resetPageState } from '../../src/app/ui/page';
import { SimulatedHost, type SimulatedHostOptions } from '../../src/host/simulatedHost';
import type { NetworkModel } from '../../src/model/networkModel';
import { createSharedInstances } from '../../src/app/wiring';
import type { RouteTable } from '../../src/app/router';

export interface HarnessOptions {
  edition?: 'default' | 'kivo';
  lang?: string;
  /** Values already in the persistent store. */
  stored?: Record<string, string>;
  host?: SimulatedHostOptions;
  /** Binds use cases to routes; defaults to none, so a test binds what it exercises. */
  bind?: (table: RouteTable) => void;
  /** The fragment the app starts on. */
  startRoute?: string;
}

export interface Harness {
  host: SimulatedHost;
  store: PersistentStore;
  location: MemoryLocation;
  router: Router;
  routes: RouteTable;
  model: NetworkModel;
  /** Navigates with trigger, as the app does. */
  navigate(route: string): void;
  /** Lets the router's history events and other queued work run. */
  flush(): Promise<void>;
  /** The route history, oldest first. */
  history(): string[];
  dispose(): void;
}

export function createHarness(options: HarnessOptions = {}): Harness {
  resetAppState();
  resetPageState();
  closeAllDialogs();
  document.body.className = '';
  const store = useStoreBackend(new MemoryTextStore());
  for (const [k, v] of Object.entries(options.stored ?? {})) store.write(k as never, v);
  app.theme = options.edition === 'kivo' ? 'kivo' : '';
  selectEdition(app, options.lang, 'en-US');

  const host = new SimulatedHost({ appInfo: { theme: app.theme, version: '1.2.3' }, ...options.host });
  configureLog({ android: true, printLog: undefined });

  const location = new MemoryLocation(options.startRoute ?? '');
  const { model, bridge, unwire } = createSharedInstances({
    native: host.bridge(),
    demo: false,
    store,
    credentials: new MemoryCredentialStore(),
    currentRoute: () => location.get(),
    hideBusy: () => {},
  });
  const routes = createRouteTable();
  options.bind?.(routes);
  const router = new Router(routes, location);
  router.onRouteError = (error) => {
    throw error;
  };
  setContext({ routes, router });
  bridge.create();

  return {
    host,
    store,
    location,
    router,
    routes,
    model,
    navigate: (route) => router.navigate(route, { trigger: true }),
    flush: async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    history: () => [...location.stack],
    dispose: () => {
      // use cases are single objects for the run: end what a test left on screen
      destroyLiveScreens();
      unwire();
      router.stop();
      closeAllDialogs();
      model.dispose?.();
    },
  };
}
