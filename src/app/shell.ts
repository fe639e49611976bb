/**
 * Start-up and global wiring: wait for the native bridge, create the shared instances, exchange the app
 * information, select edition and language, start the router.
 */
import { destroyLiveScreens } from './liveScreens';
import { app, isAndroidUserAgent, isDemoUserAgent, selectEdition } from './appState';
import type { NativeBridge } from './bridge';
import { ctx, setContext } from './context';
import type { CredentialStore } from './credentials';
import { platformCredentialStore } from './secureCredentials';
import { configureLog, log } from './log';
import { createRouteTable } from './routes';
import { Router, windowLocation } from './router';
import { store } from './store';
import { alert } from './ui/dialogs';
import { followOrientation, hideBusy, leaveSplash } from './ui/page';
import { createSharedInstances } from './wiring';
import type { Scenarios } from '../demo/scenarios';
import { bindUseCases } from '../usecase/index';

declare global {
  interface Window {
    WebViewJavascriptBridge?: NativeBridge;
    $Bridge?: unknown;
    scenarios?: Scenarios;
  }
}

export const BRIDGE_POLL_MS = 100;

export interface ShellOptions {
  window?: Window;
  credentials?: CredentialStore;
  /** Binds the use cases to the routes once the edition is known (tests give their own). */
  loadUseCases?: () => Promise<(table: ReturnType<typeof createRouteTable>) => void>;
}

/** Start-up step 1: the values that depend on the device. */
export function prepare(w: Window = window): void {
  app.firstInstallationIsDone = store.getFlag('firstInstallationIsDone');
  app.demo = isDemoUserAgent(w.navigator.userAgent);
}

/** Polls for the native bridge every 100 ms, without limit; in demo mode starts at once. */
export function waitForBridge(options: ShellOptions = {}): void {
  const w = options.window ?? window;
  if (w.WebViewJavascriptBridge || app.demo) {
    init(options);
    return;
  }
  setTimeout(() => waitForBridge(options), BRIDGE_POLL_MS);
}

export function init(options: ShellOptions = {}): void {
  const w = options.window ?? window;
  try {
    followOrientation(w);
    app.lang = 'en';
    configureLog({ android: isAndroidUserAgent(w.navigator.userAgent) });

    const { bridge, hub } = createSharedInstances({
      native: w.WebViewJavascriptBridge,
      demo: app.demo,
      store,
      credentials: options.credentials ?? platformCredentialStore(),
      currentRoute: () => decodeHash(w.location.hash),
      hideBusy,
      onDamagedLog: (error) => alert(error),
    });
    configureLog({ printLog: (entry) => bridge.callHandler('printLog', entry) });
    useCasesLoading = loadUseCases(options);
    // Subscribed before the exchange starts: a host may answer or push at once.
    hub.on('themeSelected', () => void selectEditionAndLanguage(options));
    if (app.demo) {
      w.$Bridge = hub;
      scenariosLoaded = loadScenarios(w);
    }
    bridge.create();
  } catch (error) {
    alert(error instanceof Error ? error.message : String(error));
  }
}

let selected = false;
let useCasesLoading: ReturnType<typeof loadUseCases> | undefined;

function loadUseCases(options: ShellOptions) {
  const loading = (options.loadUseCases ?? defaultUseCases)();
  // a failure is shown when the use cases are needed, not as an unhandled rejection before
  loading.catch(() => {});
  return loading;
}

let scenariosLoaded: Promise<Scenarios | undefined> = Promise.resolve(undefined);

/** The demo driver, in its own chunk: phones never load it. */
async function loadScenarios(w: Window): Promise<Scenarios | undefined> {
  try {
    const { createScenarios } = await import('../demo/scenarios');
    const scenarios = createScenarios({
      hub: ctx.hub,
      accessPointList: ctx.accessPointList,
      hostList: ctx.hostList,
      networkStatusModel: ctx.networkStatusModel,
      store,
      log,
    });
    w.scenarios = scenarios;
    return scenarios;
  } catch (error) {
    alert(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/** On "themeSelected": edition, language, `updateKey`, then the router. */
export async function selectEditionAndLanguage(options: ShellOptions = {}): Promise<void> {
  const w = options.window ?? window;
  if (selected) return;
  selected = true;
  selectEdition(app, store.getText('lang') || undefined, w.navigator.language || '');
  ctx.bridge.callHandler('updateKey', { key: 'lang', value: app.lang });
  try {
    const bindUseCases = await (useCasesLoading ?? loadUseCases(options));
    useCasesLoading = undefined;
    if (w.location.hash.startsWith('#')) leaveSplash();
    const routes = createRouteTable();
    bindUseCases(routes);
    const router = new Router(routes, windowLocation(w));
    router.onRouteError = (error) => alert(error instanceof Error ? error.message : String(error));
    // a screen whose route was left behind its use case's back would stay subscribed and draw over the next
    router.onOutsideChange = () => destroyLiveScreens();
    setContext({ routes, router });
    router.start();
    void scenariosLoaded.then((scenarios) => scenarios?.initialize());
  } catch (error) {
    alert(error instanceof Error ? error.message : String(error));
  }
}

/**
 * The main flows, the notices and the menu are in the start chunk: every start needs them before its
 * first screen, and a chunk of their own would only make the first screen wait for its import. Still
 * bound after one microtask, so pushes the host queued with its answer to `bridgeReady` are in the
 * model when the main flow looks at it.
 */
const defaultUseCases = () => Promise.resolve(bindUseCases);

function decodeHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash;
}

/** Lets a test run start-up again in the same page. */
export function resetShellForTests(): void {
  selected = false;
  useCasesLoading = undefined;
  scenariosLoaded = Promise.resolve(undefined);
}
