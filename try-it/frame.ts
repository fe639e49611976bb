/**
 * The app inside the try-it page's phone frame. The page is the phone's own start page (see
 * vite.tryit.config.ts); this script runs first and, unless the plain demo mode is asked for, installs
 * the simulated native host with its three-unit home, which reports the phone on the home Wi-Fi and
 * announces the units once the app is ready, as a phone's host does. Every request, reply and push on
 * the bridge is reported to the page for its log, secrets masked.
 */
import type { NativeBridge, ResponseCallback } from '../src/app/bridge';
import { maskSecrets } from '../src/lib/mask';
import { homeStore, LOG_MESSAGE, readOptions, type BridgeLogEntry } from './options';

const MAX_TEXT = 600;
const WIFI_RESTART = { dropAfterMs: 1500, offlineMs: 4000 };

function report(kind: BridgeLogEntry['kind'], name: string, payload: unknown): void {
  let text: string;
  try {
    text = payload === undefined ? '' : (JSON.stringify(maskSecrets(payload)) ?? '');
  } catch {
    text = String(payload);
  }
  if (text.length > MAX_TEXT) text = `${text.slice(0, MAX_TEXT)}…`;
  const entry: BridgeLogEntry = { at: Date.now(), kind, name, text };
  if (window.parent !== window) window.parent.postMessage({ type: LOG_MESSAGE, entry }, location.origin);
}

/** Reports what passes the native bridge; the app's diagnostic `printLog` stays out of it. */
function watchBridge(native: NativeBridge, onReply: (name: string) => void): void {
  const callHandler = native.callHandler.bind(native);
  const registerHandler = native.registerHandler.bind(native);
  native.callHandler = (name: string, data?: unknown, respond?: ResponseCallback) => {
    const quiet = name === 'printLog';
    if (!quiet) report('request', name, data);
    const answered =
      respond &&
      ((reply: unknown) => {
        if (!quiet) report('reply', name, reply);
        respond(reply);
        onReply(name);
      });
    callHandler(name, data, answered);
  };
  native.registerHandler = (name, handler) =>
    registerHandler(name, (data, respond) => {
      report('push', name, data);
      handler(data, respond);
    });
}

/** Reports the events raised on the hub, but the stub's echo of the diagnostic log: in plain demo mode nothing else passes. */
function watchHub(hub: { trigger(event: string, ...args: unknown[]): void }): void {
  const trigger = hub.trigger.bind(hub);
  hub.trigger = (event: string, ...args: unknown[]) => {
    if (event !== 'printLogResponse') report('event', event, args[0]);
    trigger(event, ...args);
  };
}

async function start(): Promise<void> {
  const options = readOptions(location.search);
  if (options.start === 'home') for (const [k, v] of Object.entries(homeStore)) localStorage.setItem(k, v);
  localStorage.setItem('lang', options.lang);

  if (options.mode === 'host') {
    window.simulatedHostOptions = {
      mesh: 'demoHome',
      appInfo: { version: '1.0.0', theme: options.edition === 'kivo' ? 'kivo' : '' },
    };
    await import('../src/host/entry');
    const host = window.simulatedHost!;
    const mesh = window.simulatedMesh!;
    // A change of the home network restarts the units: the phone drops off Wi-Fi and comes back.
    const services = (window as unknown as { wifiServices?: { restart: unknown } }).wifiServices;
    if (services) services.restart = WIFI_RESTART;
    let announced = false;
    watchBridge(window.WebViewJavascriptBridge!, (name) => {
      // The app's push handlers exist from its first request on; "bridgeReady" answered is the cue.
      if (name !== 'bridgeReady' || announced) return;
      announced = true;
      const gateway = mesh.accessPoints.find((ap) => ap.gateway === 1);
      host.push('setCurrentNetwork', {
        SSID: mesh.myNetwork.name,
        BSSID: gateway?.mac ?? '',
        networkStatus: 1,
      });
      mesh.startStats();
      mesh.announce();
    });
  }

  await import('../src/main');
  if (options.mode === 'demo' && window.$Bridge) watchHub(window.$Bridge as Parameters<typeof watchHub>[0]);
}

void start();
