/**
 * The bridge client: the only channel to the native host. It wraps requests in the envelope, picks the
 * access point to address, guards awaited replies with a timer, logs in again on an expired token, opens
 * the gateway login on a refused one, turns other error codes into the "error" event, and turns pushes
 * into events on its hub.
 */
import { Events } from '../lib/events';
import { isRecord } from '../lib/deepEqual';
import {
  errorCodeOf,
  fromWire,
  isCode,
  narrowPush,
  narrowReply,
  pushNames,
  type HubEvents,
  type PushName,
  type ReplyOf,
  type RequestName,
  type RequestOf,
} from './messages';
import type { DiagnosticEntry } from './log';
import type { GatewayLogin } from './settings';

export type ResponseCallback = (reply: unknown) => void;

/** The object the native host puts on the page as `window.WebViewJavascriptBridge`. */
export interface NativeBridge {
  init(defaultHandler?: (data: unknown, respond?: ResponseCallback) => void): void;
  callHandler(name: string, data?: unknown, responseCallback?: ResponseCallback): void;
  registerHandler(name: string, handler: (data: unknown, respond?: ResponseCallback) => void): void;
}

export type Hub = Events<HubEvents>;

/**
 * Requests that expect no reply. They go out without a reply handler, and whatever a host answers to them
 * is ignored without a log line: a logged answer to `printLog` would be another `printLog`, without end.
 */
export const noReplyHandlers: ReadonlySet<RequestName> = new Set<RequestName>([
  'printLog',
  'quit',
  'openWiFiSettings',
  'openDefaultBrowser',
  'initDatabase',
]);

export const TOKEN_EXPIRED = 10003;
export const LOGIN_REFUSED = 10009;
export const REPLY_TIMEOUT = '60001';

export interface BridgeDeps {
  /** The native bridge; none in demo mode or on a desktop browser. */
  native: NativeBridge | undefined;
  demo: boolean;
  log(entry: DiagnosticEntry): void;
  addLogEntry(message: string): void;
  navigate(route: string): void;
  /** The route shown now, without "#". */
  currentRoute(): string;
  gatewayIp(): string | undefined;
  accessPointIp(mac: string): string | undefined;
  /** The stored gateway login, or none. */
  storedLogin(): Promise<GatewayLogin | undefined>;
  fallbackLogin(): GatewayLogin;
  hideBusy(): void;
  onAppInfo(info: { version: string; theme: string }): void;
  replyTimeoutMs: number;
  maxReloginsPerRequest: number;
  now(): number;
}

export type SuccessCallback<H extends RequestName> = (reply: ReplyOf<H> & Record<string, unknown>) => void;
export type FailureCallback = (reply: Record<string, unknown>) => void;

interface Envelope {
  /** The caller's record, or a diagnostic text as it is. */
  data: Record<string, unknown> | string | number | boolean;
  targetIp?: string;
}

export class BridgeClient {
  readonly #deps: BridgeDeps;
  readonly #native: NativeBridge;
  /** The hub exists from the start so that listeners can be in place before the host first answers. */
  readonly #hub: Hub = new Events<HubEvents>();
  #created = false;
  #createdAndReturned = false;

  constructor(deps: BridgeDeps) {
    this.#deps = deps;
    this.#native = deps.native ?? this.#stub();
  }

  get hub(): Hub {
    return this.#hub;
  }

  /** Starts the bridge, exchanges the app information and registers the push handlers. */
  create(): Hub {
    const hub = this.#hub;
    const d = this.#deps;
    if (this.#created) return hub;
    this.#created = true;
    // A bridge that throws here stops the start-up; the shell shows the error.
    this.#native.init();
    d.log('getAppInfo is calling');
    // A host that answers before the push handlers are registered is answered once they are.
    let registering = true;
    let early: (() => void) | undefined;
    const onAppInfo = (raw: unknown) =>
      this.#guard('getAppInfo', () => {
        d.log('inside getAppInfo');
        const info = narrowReply('getAppInfo', raw) ?? {};
        const version = typeof info.version === 'string' ? info.version : '';
        const theme = typeof info.theme === 'string' ? info.theme : '';
        d.onAppInfo({ version, theme });
        d.log('before bridgeReady');
        this.#native.callHandler('bridgeReady', {}, () =>
          this.#guard('bridgeReady', () => {
            d.log('bridge UI ready callback');
            d.addLogEntry('bridgeReady');
            hub.trigger('themeSelected');
          }),
        );
      });
    this.#native.callHandler('getAppInfo', {}, (raw) => {
      if (registering) early = () => onAppInfo(raw);
      else onAppInfo(raw);
    });
    this.#registerPushes(hub);
    registering = false;
    this.#createdAndReturned = true;
    early?.();
    return hub;
  }

  /** Sends one request; `callback` gets an error-free reply, `failCallback` one with another error code. */
  callHandler<H extends RequestName>(
    handler: H,
    data?: RequestOf<H>,
    callback?: SuccessCallback<H>,
    failCallback?: FailureCallback,
  ): true {
    this.#send(
      handler,
      data,
      callback as ((r: Record<string, unknown>) => void) | undefined,
      failCallback,
      0,
    );
    return true;
  }

  #send(
    handler: RequestName,
    data: unknown,
    callback: ((reply: Record<string, unknown>) => void) | undefined,
    failCallback: FailureCallback | undefined,
    relogins: number,
    isRelogin = false,
  ): void {
    const d = this.#deps;
    const fail = failCallback ?? (() => {});
    const isPrintLog = handler === 'printLog';
    if (!isPrintLog) d.log(`js.bridge.callHandler:${handler}:message:data=${safeJson(data)}`);

    // Only a missing record is filled in; a text (a diagnostic line) goes as it is.
    const payload: Envelope['data'] =
      data === undefined || data === null
        ? {}
        : isRecord(data)
          ? { ...data }
          : typeof data === 'string' || typeof data === 'number' || typeof data === 'boolean'
            ? data
            : {};
    const record: Record<string, unknown> = isRecord(payload) ? payload : {};
    const envelope: Envelope = { data: payload };
    const target = this.#targetIp(handler, record);
    if (target !== undefined) envelope.targetIp = target;

    if (noReplyHandlers.has(handler)) {
      this.#nativeCall(handler, () => this.#native.callHandler(handler, envelope));
      return;
    }

    let timer: ReturnType<typeof setTimeout> | undefined;
    if (callback) timer = setTimeout(() => d.navigate(`errorPage-${REPLY_TIMEOUT}`), d.replyTimeoutMs);

    const onReply: ResponseCallback = (raw) =>
      this.#guard(handler, () => {
        const reply = narrowReply(handler, raw);
        if (!reply) {
          // The timer stays: a request whose only answer is unreadable ends on the error page.
          d.log(`message:callHandler:${handler}:malformedReply`);
          return;
        }
        if (timer !== undefined) clearTimeout(timer);
        d.addLogEntry(`callHandler:${handler}:callback:${safeJson(reply)}`);
        const code = errorCodeOf(reply);
        if (isCode(code, TOKEN_EXPIRED)) {
          this.#relogin(
            handler,
            payload,
            envelope.targetIp,
            callback,
            failCallback,
            relogins,
            isRelogin,
            reply,
          );
          return;
        }
        if (isCode(code, LOGIN_REFUSED)) {
          d.log(`message:callHandler:${handler}:loginIsFailed`);
          d.hideBusy();
          this.#hub.trigger('loginFailed');
          d.navigate(this.loginRoute(handler));
          return;
        }
        if (code !== undefined) {
          this.#raiseError(handler, code, reply, fail);
          return;
        }
        if (callback) {
          d.log(`message:callHandler:${handler}:callback`);
          callback(reply);
        }
      });

    // A request the host could not take is left to its reply timer, like one the host never answers.
    this.#nativeCall(handler, () => this.#native.callHandler(handler, envelope, onReply));
  }

  /** A native bridge that throws must not take its caller down. */
  #nativeCall(handler: string, send: () => void): void {
    try {
      send();
    } catch (error) {
      // printLog stays silent here: its failure logged would be another printLog
      if (handler === 'printLog') return;
      this.#deps.log({
        bridgeCallFailed: handler,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }

  #raiseError(
    handler: string,
    code: number | string,
    reply: Record<string, unknown>,
    fail: FailureCallback,
  ): void {
    const d = this.#deps;
    d.log(`message:callHandler:${handler}:error:${code}`);
    this.#hub.trigger('error', { errorCode: code });
    fail(reply);
    d.log(`message:callHandler:${handler}:failCallback`);
  }

  /**
   * Token expired: log in again with the stored login (or the fallback) and repeat the request once the
   * login succeeds. Chains of expired tokens are bounded; past the bound the request takes the error path.
   */
  #relogin(
    handler: RequestName,
    data: unknown,
    targetIp: string | undefined,
    callback: ((reply: Record<string, unknown>) => void) | undefined,
    failCallback: FailureCallback | undefined,
    relogins: number,
    isRelogin: boolean,
    reply: Record<string, unknown>,
  ): void {
    const d = this.#deps;
    d.log(`message:callHandler:${handler}:tokenIsFailed`);
    d.hideBusy();
    // A re-login answered with an expired token again, or too many in a row, ends instead of looping.
    if (isRelogin || relogins >= d.maxReloginsPerRequest) {
      this.#raiseError(handler, TOKEN_EXPIRED, reply, failCallback ?? (() => {}));
      return;
    }
    void d
      .storedLogin()
      .catch(() => undefined)
      .then((stored) => {
        const login = stored ?? d.fallbackLogin();
        const loginRecord: Record<string, unknown> = { username: login.username, password: login.password };
        if (targetIp !== undefined) loginRecord.targetIp = targetIp;
        const repeat = () => this.#send(handler, data, callback, failCallback, relogins + 1);
        // A login that fails with another code ends the interrupted request on its failure path.
        this.#send('login', loginRecord, repeat, failCallback, relogins + 1, true);
      });
  }

  /** The access point the host is to talk to, first rule that applies. */
  #targetIp(handler: RequestName, record: Record<string, unknown>): string | undefined {
    const d = this.#deps;
    if (handler === 'updateDevice' && isRecord(record.accessPoint)) {
      const mac = record.accessPoint.mac;
      const ip = typeof mac === 'string' ? d.accessPointIp(mac) : undefined;
      if (ip) return ip;
    }
    if (handler === 'login' && 'targetIp' in record) {
      const ip = record.targetIp;
      delete record.targetIp;
      if (typeof ip === 'string') return ip;
    }
    if (handler !== 'printLog') return d.gatewayIp() || undefined;
    return undefined;
  }

  /** The route to the gateway login for a refused login during `handler`. */
  loginRoute(handler: string): string {
    let fragment = this.#deps.currentRoute() || 'main';
    if (fragment.includes('login/previousRoute')) {
      const parts = fragment.split('-');
      const route = parts[1] || 'main';
      return `login/previousRouteAndDateTime-${route}-${this.#deps.now()}-${handler}`;
    }
    // A route parameter cannot hold "/" (as in "login/dateTime-…"): such a screen has no way back but main.
    if (fragment.includes('/')) fragment = 'main';
    return `login/previousRoute-${fragment}-${handler}`;
  }

  #registerPushes(hub: Hub): void {
    const d = this.#deps;
    const eventOf: Partial<Record<PushName, string>> = {
      updateDeviceStats: 'deviceStatsChanged',
      setCurrentNetwork: 'currentSsidDetected',
      updateDevices: 'devicesUpdated',
      addDevices: 'devicesAdded',
      removeDevices: 'devicesRemoved',
    };
    for (const name of pushNames) {
      this.#native.registerHandler(name, (raw) =>
        this.#guard(name, () => {
          const payload = narrowPush(name, raw);
          if (payload === undefined) {
            d.log({ malformedPush: name, payload: describe(raw) });
            return;
          }
          switch (name) {
            case 'setCurrentNetwork':
              d.addLogEntry('setCurrentNetwork');
              break;
            case 'removeDevices':
              this.#logRemoval(payload as HubEvents['devicesRemoved'][0]);
              break;
            case 'androidButtonClicked': {
              if ((payload as { buttonName: string }).buttonName !== 'BUTTON_BACK') return;
              d.addLogEntry('androidBackButtonClicked');
              hub.trigger('androidBackButtonClicked', payload as { buttonName: string });
              return;
            }
          }
          hub.trigger(eventOf[name] ?? name, payload);
        }),
      );
    }
  }

  #logRemoval(payload: { accessPoints?: unknown[]; hosts?: unknown[] }): void {
    const d = this.#deps;
    const pick = (list: unknown[] | undefined, fields: string[]) =>
      (list ?? [])
        .filter(isRecord)
        .map((e) => safeJson(Object.fromEntries(fields.map((f) => [f, e[f]]))))
        .join('');
    d.addLogEntry('removeDevices');
    d.addLogEntry(`accessPoints:${pick(payload.accessPoints, ['mac', 'isCurrentlyConnectedAP'])}`);
    d.addLogEntry(`hosts:${pick(payload.hosts, ['mac', 'label'])}`);
  }

  /** Nothing that arrives from the host may throw out of its handler. */
  #guard(where: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.#deps.log({
        bridgeHandlerFailed: where,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }

  /** Stands in for the native bridge when there is none: answers in demo mode only, once the hub exists. */
  #stub(): NativeBridge {
    const demoAnswers: Record<string, unknown> = {
      getMyNetwork: { name: 'defaultSSID', password: 'zu fennelry', is_enabled: true },
      getGuestNetwork: { name: 'my guest ssid', is_enabled: true },
    };
    return {
      init: () => {},
      registerHandler: () => {},
      callHandler: (name, data, respond) => {
        const hub = this.#hub;
        // Nothing answers before create has returned, so the first request (getAppInfo) stays unanswered.
        if (!this.#createdAndReturned || !this.#deps.demo) return;
        const reply = name in demoAnswers ? structuredClone(demoAnswers[name]) : data;
        hub.trigger(`${name}Response`, reply as never);
        respond?.(reply);
      },
    };
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return String(v);
  }
}

/**
 * What a malformed push looked like, without its values: a cut value could end inside a secret, where no
 * masking recognises it any more.
 */
export function describe(raw: unknown): string {
  const value = fromWire(raw);
  if (typeof raw === 'string' && value === undefined) return `text of ${raw.length} characters, not JSON`;
  return shapeOf(value, 0);
}

function shapeOf(value: unknown, depth: number): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (!isRecord(value)) return typeof value;
  if (depth > 0) return 'record';
  const fields = Object.keys(value);
  const shown = fields.slice(0, 12).map((k) => `${k.slice(0, 40)}: ${shapeOf(value[k], depth + 1)}`);
  if (fields.length > shown.length) shown.push('…');
  return `{${shown.join(', ')}}`;
}
