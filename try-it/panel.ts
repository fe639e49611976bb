/**
 * The try-it page: the app in a phone frame beside a control panel that chooses how it starts, sends
 * single pushes, drives the simulated host and the demo driver, and logs what passes the bridge.
 * The panel's choices live in its own address, so a reload of the page keeps them.
 */
import { html, nothing, render } from 'lit';
import './panel.css';
import type { Scenarios } from '../src/demo/scenarios';
import {
  LOG_MESSAGE,
  editionLanguages,
  optionsQuery,
  readOptions,
  type BridgeLogEntry,
  type FrameOptions,
} from './options';
import {
  CHANGED_GATEWAY_PASSWORD,
  failableRequests,
  push,
  pushButtons,
  type FrameWindow,
  type PushName,
} from './pushes';

/**
 * Older entries are dropped beyond this count, which bounds both memory and the work of each
 * redraw.
 */
const MAX_LOG = 300;

/**
 * A language missing here is still offered, shown by its code.
 */
const languageNames: Record<string, string> = { en: 'English', da: 'Dansk' };

/** The driver's scenarios, in the order a demo usually takes them, with short labels for the long names. */
const scenarioButtons: readonly { name: keyof Scenarios; label?: string }[] = [
  { name: 'ucluSetup' },
  { name: 'connectToWiFi' },
  { name: 'disconnectToWiFi' },
  { name: 'addAp' },
  { name: 'addHost' },
  { name: 'addDeviceStats' },
  { name: 'generateApStats' },
  { name: 'tcAndTelemetry' },
  { name: 'ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma1', label: '…IlkCalistirma1' },
  { name: 'ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma2', label: '…IlkCalistirma2' },
  { name: 'ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma3', label: '…IlkCalistirma3' },
];

/**
 * All that `view` draws from, apart from what it reads live out of the frame. Handlers change it
 * in place and then call `draw`; nothing redraws by itself. Only `options` is kept in the address,
 * so the other fields start over when the page reloads.
 */
interface PanelState {
  options: FrameOptions;
  note: string;
  loginRefused: boolean;
  failHandler: string;
  /**
   * Kept as typed text; `failNext` decides whether it is sent as a number.
   */
  failCode: string;
  log: BridgeLogEntry[];
  /**
   * Entries are held by identity, so two log lines with the same text open and close separately.
   */
  expanded: Set<BridgeLogEntry>;
}

const state: PanelState = {
  options: readOptions(location.search),
  note: '',
  loginRefused: false,
  failHandler: failableRequests[0],
  failCode: '50001',
  log: [],
  expanded: new Set(),
};

const root = document.getElementById('panel')!;
const routeText = document.getElementById('route')!;
const frame = document.getElementById('phone') as HTMLIFrameElement;
/**
 * Looked up on every call. The cast promises nothing about the app's globals: they appear only as
 * the scripts in the frame run, so callers test for each one before using it.
 */
const frameWindow = () => (frame.contentWindow ?? null) as FrameWindow | null;

function frameSrc(): string {
  return `app.html${optionsQuery(state.options)}`;
}

/** Starts the app in the frame again with the current options. */
function restart(): void {
  // Replacing the history entry keeps the address current without adding a step to the Back button
  // for every choice.
  history.replaceState(null, '', optionsQuery(state.options));
  // The reload discards the old simulated host along with the gateway login set on it, so the flag
  // must not outlive it.
  state.loginRefused = false;
  state.log = [];
  state.expanded.clear();
  // Assigning `src` reloads the frame even when the address is the same, which is what makes a
  // plain restart work.
  frame.src = frameSrc();
  draw();
}

function choose(change: Partial<FrameOptions>): void {
  const options = { ...state.options, ...change };
  // Editions differ in languages: going from Kivo in Danish to the default edition, which has no
  // 'da', falls back to English.
  if (!editionLanguages[options.edition].includes(options.lang)) options.lang = 'en';
  state.options = options;
  state.note = '';
  restart();
}

function freshStart(): void {
  // The frame shares this page's origin, so its stored data is this page's.
  localStorage.clear();
  sessionStorage.clear();
  // The storage has to be empty before this call, since it reloads the app. With start 'home' the
  // frame would write the finished set-up flags straight back.
  choose({ start: 'first' });
  // Set after `choose`, which empties the note. The redraw it asked for waits for the next
  // animation frame, so this text is still picked up.
  state.note = 'stored data cleared: the app starts as on a new phone';
}

/**
 * An undefined note leaves the previous one standing; the panel is redrawn either way.
 */
function act(note: string | undefined): void {
  if (note !== undefined) state.note = note;
  draw();
}

/**
 * The common path for whatever a button does inside the app: the returned text becomes the note,
 * and so does the message of a thrown error. Only errors thrown during the call are caught, not a
 * promise that rejects later.
 */
function withFrame(fn: (w: FrameWindow) => string | undefined): void {
  const w = frameWindow();
  if (!w) return act('the app is not loaded yet');
  try {
    act(fn(w));
  } catch (error) {
    act(error instanceof Error ? error.message : String(error));
  }
}

function runPush(name: PushName): void {
  withFrame((w) => push(name, w));
}

function runScenario(name: keyof Scenarios): void {
  withFrame((w) => {
    if (!w.scenarios) return 'the demo driver is not loaded yet';
    const result = (w.scenarios[name] as () => unknown)();
    // Only an explicit false counts as a refusal; a scenario that returns nothing is reported as
    // run.
    return result === false ? `scenarios.${name}() refused` : `scenarios.${name}()`;
  });
}

function raiseThemeSelected(): void {
  withFrame((w) => {
    if (!w.$Bridge) return 'the hub is not there yet';
    w.$Bridge.trigger('themeSelected');
    return '$Bridge.trigger("themeSelected")';
  });
}

/**
 * Adds the check for the simulated host to `withFrame`, so its callers can use `h` without testing
 * it.
 */
function host(fn: (h: NonNullable<FrameWindow['simulatedHost']>) => string): void {
  withFrame((w) => (w.simulatedHost ? fn(w.simulatedHost) : 'no simulated host in plain demo mode'));
}

function expireToken(): void {
  host((h) => {
    h.expireToken();
    return 'token expired: the next request logs in again';
  });
}

function toggleLogin(): void {
  host((h) => {
    // Flipped inside the callback, so it stays unchanged when there is no host. The password on
    // the next line is chosen from the new value.
    state.loginRefused = !state.loginRefused;
    h.setGatewayLogin({ username: 'admin', password: state.loginRefused ? CHANGED_GATEWAY_PASSWORD : '' });
    if (!state.loginRefused) return 'the gateway takes admin with the empty password again';
    // Without this the app could go on with the token it already has; expiring it forces a new
    // login, which then meets the changed password.
    h.expireToken();
    return `login refused from the next request: the gateway now takes admin / ${CHANGED_GATEWAY_PASSWORD}`;
  });
}

function failNext(): void {
  host((h) => {
    // Digits alone are sent as a number, so '50001' becomes 50001. Anything else, such as 'E1',
    // '-1' or an empty field, goes as text.
    h.fail(state.failHandler, /^\d+$/.test(state.failCode) ? Number(state.failCode) : state.failCode);
    return `the next ${state.failHandler} answers error ${state.failCode}`;
  });
}

/** The frame's route, followed on every load and fragment change. */
function followRoute(): void {
  const w = frameWindow();
  if (!w) return;
  const update = () => {
    routeText.textContent = w.location.hash || '(none yet)';
  };
  // A load can bring a new window, which would not have the earlier listener, so it is added on
  // each load.
  w.addEventListener('hashchange', update);
  // A load raises no `hashchange` of its own, so the starting route is written here.
  update();
}

window.addEventListener('message', (event: MessageEvent) => {
  // Other windows can post messages to this page as well; only those from the same origin and from
  // the phone frame itself reach the log.
  if (event.origin !== location.origin || event.source !== frameWindow()) return;
  const data = event.data as { type?: unknown; entry?: BridgeLogEntry } | null;
  if (data?.type !== LOG_MESSAGE || !data.entry) return;
  state.log.push(data.entry);
  // The oldest entries go first: with 301 held, one is removed from the front.
  if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG);
  draw();
});

const arrows: Record<BridgeLogEntry['kind'], string> = {
  request: '→',
  reply: '←',
  push: '⇐',
  event: '•',
};

/**
 * Local time with milliseconds, padded so that the log columns line up, for instance 09:05:07.042.
 */
function time(at: number): string {
  const d = new Date(at);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function logLine(e: BridgeLogEntry) {
  // Read once per drawing; the click handler flips the state this line was drawn with, and the
  // redraw gives it a new handler.
  const open = state.expanded.has(e);
  const toggle = () => {
    if (open) state.expanded.delete(e);
    else state.expanded.add(e);
    draw();
  };
  return html`<li class="log-${e.kind} ${open ? 'open' : ''}" @click=${toggle} title="click to expand">
    <span class="at">${time(e.at)}</span><span class="arrow" aria-label=${e.kind}>${arrows[e.kind]}</span
    ><span class="name">${e.name}</span> <span class="text">${e.text}</span>
  </li>`;
}

/** What the simulated mesh holds now; redrawn with every line of the log. */
function homeSummary() {
  // Read afresh from the frame at each drawing, so it is absent in demo mode and until the host
  // has loaded.
  const mesh = frameWindow()?.simulatedMesh;
  if (!mesh) return nothing;
  const aps = mesh.accessPoints;
  return html`<p class="home" data-testid="home">
    ${aps.length} access points (${aps.map((a) => a.label || a.mac).join(', ')}), ${mesh.hosts.length}
    devices, Wi-Fi “${mesh.myNetwork.name}”
  </p>`;
}

/** The activation codes the account service mailed: the user types them on the account page. */
function mailbox() {
  // The last three mails are shown, newest first: of A, B, C, D it lists D, C, B. `slice` makes a
  // copy, so `reverse` leaves the host's own mailbox in order.
  const mail = frameWindow()?.simulatedHost?.account?.mailbox ?? [];
  if (mail.length === 0) return nothing;
  return html`<p class="hint" data-testid="mailbox">
    Mailbox:
    ${mail
      .slice(-3)
      .reverse()
      .map((m) => html`<span class="mail">code <code>${m.code}</code> to ${m.to} at ${time(m.at)}</span> `)}
  </p>`;
}

/**
 * `.checked` binds the property and not the attribute, because the attribute no longer moves a
 * radio once the user has clicked it. The change event comes only from the radio that becomes
 * selected, so `onPick` runs once per choice.
 */
function radio<T extends string>(name: string, value: T, current: T, label: string, onPick: (v: T) => void) {
  return html`<label class="choice"
    ><input type="radio" name=${name} .checked=${value === current} @change=${() => onPick(value)} />
    ${label}</label
  >`;
}

/**
 * Builds the whole panel from `state` and the frame's live objects; lit then updates only the
 * parts that differ. Demo mode disables the host controls and adds the themeSelected button, while
 * pushes and scenarios stay available in both modes.
 */
function view() {
  const o = state.options;
  const hostMode = o.mode === 'host';
  return html`
    <header>
      <h1>Mesh Wi-Fi app: try it</h1>
      <p>
        ${
          hostMode
            ? 'The app runs against the simulated native host: a gateway, two extenders and their devices, with live statistics.'
            : 'Plain demo mode: the stub bridge answers, nothing pushes until you drive the demo below.'
        }
      </p>
      ${homeSummary()}
    </header>

    <fieldset>
      <legend>Start</legend>
      <div class="row" role="radiogroup" aria-label="Bridge">
        ${radio('mode', 'host', o.mode, 'Simulated host', (mode) => choose({ mode }))}
        ${radio('mode', 'demo', o.mode, 'Plain demo mode (stub bridge)', (mode) => choose({ mode }))}
      </div>
      <div class="row" role="radiogroup" aria-label="Edition">
        ${radio('edition', 'default', o.edition, 'Default edition', (edition) => choose({ edition }))}
        ${radio('edition', 'kivo', o.edition, 'Kivo edition', (edition) => choose({ edition }))}
      </div>
      ${hostMode ? nothing : html`<p class="hint">Without a host the app never learns its edition: it stays the default one.</p>`}
      <div class="row">
        <label
          >Language
          <select @change=${(e: Event) => choose({ lang: (e.target as HTMLSelectElement).value })}>
            ${editionLanguages[o.edition].map(
              (l) => html`<option value=${l} .selected=${l === o.lang}>${languageNames[l] ?? l}</option>`,
            )}
          </select></label
        >
        <span class="hint"
          >${o.edition === 'kivo' ? 'Kivo offers English and Danish.' : 'The default edition speaks English.'}</span
        >
      </div>
      <div class="row">
        ${radio('start', 'home', o.start, 'Set-up done (menu)', (start) => choose({ start }))}
        ${radio('start', 'first', o.start, 'As stored', (start) => choose({ start }))}
      </div>
      <div class="row">
        <button type="button" @click=${restart}>Restart the app</button>
        <button type="button" @click=${freshStart}>Fresh first start</button>
        ${hostMode ? nothing : html`<button type="button" class="primary" @click=${raiseThemeSelected}>themeSelected</button>`}
      </div>
    </fieldset>

    <fieldset>
      <legend>Pushes</legend>
      <div class="row">
        ${pushButtons.map((b) => html`<button type="button" @click=${() => runPush(b.name)}>${b.label}</button>`)}
      </div>
    </fieldset>

    <fieldset ?disabled=${!hostMode}>
      <legend>Simulated host</legend>
      <div class="row">
        <button type="button" @click=${expireToken}>Expire token</button>
        <button type="button" @click=${toggleLogin}>
          ${state.loginRefused ? 'Accept login' : 'Refuse login'}
        </button>
      </div>
      <div class="row">
        <label
          >Fail the next
          <select
            @change=${(e: Event) => {
              state.failHandler = (e.target as HTMLSelectElement).value;
            }}
          >
            ${failableRequests.map((r) => html`<option .selected=${r === state.failHandler}>${r}</option>`)}
          </select></label
        >
        <label
          >with
          <input
            class="code"
            .value=${state.failCode}
            inputmode="numeric"
            @input=${(e: Event) => {
              state.failCode = (e.target as HTMLInputElement).value.trim();
            }}
        /></label>
        <button type="button" @click=${failNext}>Fail</button>
      </div>
      ${mailbox()}
    </fieldset>

    <fieldset>
      <legend>Demo driver <code>window.scenarios</code></legend>
      <div class="row scenarios">
        ${scenarioButtons.map(
          (b) =>
            html`<button type="button" class="mono" title=${b.name} @click=${() => runScenario(b.name)}>
              ${b.label ?? b.name}
            </button>`,
        )}
      </div>
      <p class="hint">
        The last three: first run of a three-unit pack at factory settings, steps 1 to 3
        (ucluSetupFabrikaAyarlarindaHepsiAcikAppIlkCalistirma1 … 3). From this page's console:
        <code>phone.scenarios.ucluSetup()</code>, <code>phone.$Bridge.trigger('themeSelected')</code>.
      </p>
    </fieldset>

    <p class="note" role="status">${state.note}</p>

    <section class="log" aria-label="Bridge log">
      <h2>
        Bridge log
        <button type="button" class="small" @click=${() => ((state.log = []), draw())}>Clear</button>
      </h2>
      <ol tabindex="0" aria-label="Requests, replies and pushes">
        ${state.log.map(logLine)}
      </ol>
    </section>
  `;
}

let pending = false;
/**
 * Gathers redraws: the first call books an animation frame and further calls before it do nothing.
 * A burst of log messages thus costs one rendering, which reads the state as it is by then.
 */
function draw(): void {
  if (pending) return;
  pending = true;
  requestAnimationFrame(() => {
    pending = false;
    const list = root.querySelector('.log ol');
    // Measured before rendering, because new lines change the scroll height. The list follows the
    // log only if the user was within 8 pixels of its end: at height 1000 with 400 visible, a
    // scroll position of 592 follows and 591 stays put. With no list yet it counts as at the end.
    const atEnd = !list || list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
    render(view(), root);
    const after = root.querySelector('.log ol');
    if (after && atEnd) after.scrollTop = after.scrollHeight;
  });
}

// The console of this page reaches the app as `phone` (phone.scenarios, phone.$Bridge, phone.simulatedHost).
Object.defineProperty(window, 'phone', { get: frameWindow });
// Attached before the address is set, so the first load is followed too.
frame.addEventListener('load', followRoute);
frame.src = frameSrc();
// The first rendering is done directly, without waiting for an animation frame as `draw` does.
render(view(), root);
