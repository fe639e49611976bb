/**
 * A stateful stand-in for the native host: it installs `window.WebViewJavascriptBridge`, records every
 * request with its envelope, answers from its handlers, and lets a test reply late, fail, drop or answer
 * a request by hand, expire the login token, refuse a password, and push any message.
 * Test and demo equipment: the phone build never includes it.
 */

export type Responder = (reply: unknown) => void;
export type Answer = (data: unknown, envelope: unknown) => unknown;
type PushHandler = (data: unknown, respond?: Responder) => void;

export interface RecordedRequest {
  name: string;
  /** What the app sent: the envelope for requests made through the client, the raw record otherwise. */
  envelope: unknown;
  data: unknown;
  targetIp: string | undefined;
  at: number;
  answered: boolean;
  /** Answers this request by hand (once). */
  respond(reply: unknown): void;
  /** Answers it again, whether or not it was answered, as a faulty host would. */
  respondAgain(reply: unknown): void;
}

/** What to do with the next requests of one handler, instead of its normal answer. */
export type Behaviour =
  | { kind: 'reply'; reply: unknown }
  | { kind: 'error'; code: number | string; message?: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'drop' }
  | { kind: 'hold' };

export interface SimulatedHostOptions {
  appInfo?: { version?: string; theme?: string };
  /** How long the page waits before the bridge object appears. */
  installDelayMs?: number;
  /** Replies as JSON text instead of records, as some hosts send them. */
  repliesAsText?: boolean;
  gatewayLogin?: { username: string; password: string };
  now?: () => number;
}

/** The port the simulated mesh uses to push and to answer its requests. */
export interface HostPort {
  push(name: string, payload: unknown): void;
  onRequest(handler: string, answer: Answer): void;
}

const NO_REPLY = new Set(['printLog', 'openDefaultBrowser', 'openWiFiSettings', 'initDatabase', 'quit']);

export class SimulatedHost implements HostPort {
  readonly requests: RecordedRequest[] = [];
  readonly pushHandlers = new Map<string, PushHandler>();
  readonly stored = new Map<string, string>();
  initialized = false;
  #answers = new Map<string, Answer>();
  #scripts = new Map<string, Behaviour[]>();
  #options: SimulatedHostOptions;
  #tokenValid = true;
  #gatewayLogin: { username: string; password: string };
  quitCalls = 0;

  constructor(options: SimulatedHostOptions = {}) {
    this.#options = options;
    this.#gatewayLogin = options.gatewayLogin ?? { username: 'admin', password: '' };
    this.onRequest('getAppInfo', () => ({ version: '1.0.0', theme: '', ...options.appInfo }));
    this.onRequest('bridgeReady', () => ({}));
    this.onRequest('updateKey', (data) => {
      const d = data as { key?: unknown; value?: unknown } | undefined;
      if (typeof d?.key === 'string') this.stored.set(d.key, String(d.value));
      return {};
    });
    this.onRequest('login', (data) => {
      const d = (data ?? {}) as { username?: unknown; password?: unknown };
      if (d.username !== this.#gatewayLogin.username || d.password !== this.#gatewayLogin.password)
        return { error: { code: 10009, message: 'login refused' } };
      this.#tokenValid = true;
      return {};
    });
    this.onRequest('quit', () => {
      this.quitCalls++;
      return undefined;
    });
  }

  /** The native bridge object as the page sees it. */
  bridge() {
    return {
      init: () => {
        this.initialized = true;
      },
      callHandler: (name: string, data?: unknown, respond?: Responder) => this.#receive(name, data, respond),
      registerHandler: (name: string, handler: PushHandler) => {
        this.pushHandlers.set(name, handler);
      },
    };
  }

  /** Puts the bridge on the page, at once or after `installDelayMs`. */
  install(w: Window & { WebViewJavascriptBridge?: unknown } = window): void {
    const put = () => {
      w.WebViewJavascriptBridge = this.bridge();
    };
    const delay = this.#options.installDelayMs ?? 0;
    if (delay > 0) setTimeout(put, delay);
    else put();
  }

  onRequest(handler: string, answer: Answer): void {
    this.#answers.set(handler, answer);
  }

  /** The next `times` requests of `handler` get `behaviour` instead of their normal answer. */
  script(handler: string, behaviour: Behaviour, times = 1): void {
    const list = this.#scripts.get(handler) ?? [];
    for (let i = 0; i < times; i++) list.push(behaviour);
    this.#scripts.set(handler, list);
  }

  fail(handler: string, code: number | string, times = 1): void {
    this.script(handler, { kind: 'error', code, message: `error ${code}` }, times);
  }

  /** Every request made after this answers 10003 until the app logs in again. */
  expireToken(): void {
    this.#tokenValid = false;
  }

  setGatewayLogin(login: { username: string; password: string }): void {
    this.#gatewayLogin = { ...login };
  }

  push(name: string, payload: unknown): void {
    const handler = this.pushHandlers.get(name);
    if (!handler) throw new Error(`the app has no handler for push "${name}"`);
    handler(payload);
  }

  requestsOf(name: string): RecordedRequest[] {
    return this.requests.filter((r) => r.name === name);
  }

  pendingOf(name: string): RecordedRequest[] {
    return this.requestsOf(name).filter((r) => !r.answered);
  }

  #receive(name: string, sent: unknown, respond?: Responder): void {
    const envelope = sent;
    const isEnvelope = typeof sent === 'object' && sent !== null && 'data' in sent;
    const data = isEnvelope ? (sent as { data: unknown }).data : sent;
    const targetIp = isEnvelope ? ((sent as { targetIp?: string }).targetIp ?? undefined) : undefined;
    let answered = false;
    const deliver = (reply: unknown) => {
      if (answered || !respond) return;
      answered = true;
      record.answered = true;
      respond(this.#options.repliesAsText ? JSON.stringify(reply) : reply);
    };
    const record: RecordedRequest = {
      name,
      envelope: structuredCloneSafe(envelope),
      data: structuredCloneSafe(data),
      targetIp,
      at: this.#options.now?.() ?? Date.now(),
      answered: false,
      respond: deliver,
      respondAgain: (reply: unknown) =>
        respond?.(this.#options.repliesAsText ? JSON.stringify(reply) : reply),
    };
    this.requests.push(record);
    if (!respond || NO_REPLY.has(name)) {
      this.#answers.get(name)?.(data, envelope);
      return;
    }

    const behaviour = this.#scripts.get(name)?.shift();
    if (behaviour) {
      switch (behaviour.kind) {
        case 'reply':
          return deliver(behaviour.reply);
        case 'error':
          return deliver({ error: { code: behaviour.code, message: behaviour.message ?? '' } });
        case 'drop':
        case 'hold':
          return;
        case 'delay':
          setTimeout(() => deliver(this.#answer(name, data, envelope)), behaviour.ms);
          return;
      }
    }
    deliver(this.#answer(name, data, envelope));
  }

  #answer(name: string, data: unknown, envelope: unknown): unknown {
    const needsToken = !['getAppInfo', 'bridgeReady', 'login', 'updateKey'].includes(name);
    if (needsToken && !this.#tokenValid) return { error: { code: 10003, message: 'token expired' } };
    const answer = this.#answers.get(name);
    // Without its own answer a request is echoed, as hosts acknowledge writes.
    return answer ? answer(data, envelope) : { ...(data as object) };
  }
}

function structuredCloneSafe<T>(v: T): T {
  try {
    return structuredClone(v);
  } catch {
    return v;
  }
}
