/*
 * Creates and ends screens by the hundred and checks that listeners, timers and live screens
 * return to the numbers counted beforehand. The add and remove methods of the page's nodes are
 * wrapped once for the suite and feed a shared map, which pageListenerCount reads; counts() joins
 * that number with the model counters, the fake clock and the live screen count. Both tests bring
 * the page to a settled state, take the counts, run their loop, settle again and compare.
 */
import { html } from 'lit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseView, type BaseViewOptions } from '../../src/app/baseView';
import { liveScreenCount } from '../../src/app/liveScreens';
import { ctx } from '../../src/app/context';
import { AccessPoint } from '../../src/model/accessPoint';
import { createHarness, type Harness } from '../support/harness';

/**
 * Every listener added to a node of the page, the document or the window and not removed again.
 * Listeners on nodes that have left the page die with them, so only connected nodes count.
 */
const registered = new Map<EventTarget, Set<string>>();
/**
 * Weak keys give a listener a lasting number without keeping it alive, so the same function or
 * handler object yields the same key on removal as on adding.
 */
const listenerKeys = new WeakMap<object, number>();
let nextKey = 0;
/**
 * The DOM treats type, callback and capture together as one registration, so the key holds just
 * these three. The third listener seen, added for a click without options, gives "click|3|false";
 * adding it twice leaves one entry in the set, as it does in the DOM.
 */
const keyOf = (type: string, listener: unknown, options?: boolean | EventListenerOptions) => {
  const fn = (listener ?? {}) as object;
  if (!listenerKeys.has(fn)) listenerKeys.set(fn, ++nextKey);
  const capture = typeof options === 'boolean' ? options : !!options?.capture;
  return `${type}|${listenerKeys.get(fn)}|${capture}`;
};
/** The prototype the page's nodes take their listener methods from (the DOM's own, not Node's). */
function listenerPrototype(): EventTarget {
  let proto: object | null = document.createElement('div');
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'addEventListener'))
    proto = Object.getPrototypeOf(proto);
  if (!proto) throw new Error('no addEventListener on the page nodes');
  return proto as EventTarget;
}
const target = listenerPrototype();
const originalAdd = target.addEventListener;
const originalRemove = target.removeEventListener;

function pageListenerCount(): number {
  let n = 0;
  for (const [target, keys] of registered) {
    // Keys of a node that left the page stay in the map, so liveness is judged at counting time; a
    // node put back into the page would count again.
    const live = target === document || target === window || (target instanceof Node && target.isConnected);
    if (live) n += keys.size;
  }
  return n;
}

beforeAll(() => {
  // A regular function, not an arrow, because `this` has to be the node being listened to. A null
  // listener registers nothing in the DOM, so it is passed on uncounted.
  target.addEventListener = function (this: EventTarget, type, listener, options) {
    if (listener) {
      const keys = registered.get(this) ?? new Set<string>();
      keys.add(keyOf(type, listener, options));
      registered.set(this, keys);
    }
    return originalAdd.call(this, type, listener, options);
  };
  target.removeEventListener = function (this: EventTarget, type, listener, options) {
    if (listener) registered.get(this)?.delete(keyOf(type, listener, options));
    return originalRemove.call(this, type, listener, options);
  };
});

afterAll(() => {
  target.addEventListener = originalAdd;
  target.removeEventListener = originalRemove;
});

class LeakScreen extends BaseView<{ rowClicked: [string] }> {
  override name = 'leakScreen';
  override bindEvents(): void {
    // a screen's own subscriptions and timers, as real screens make them
    this.scope.listen(ctx.hostList, 'change', () => {});
    // The first test never moves the fake clock, so both timers are still pending when its screens
    // end and stay in the timer count unless destroy() clears them.
    this.scope.timeout(() => {}, 60_000);
    this.scope.interval(() => {}, 1000);
  }
  override render(): void {
    this.setCaption(`Screen ${this.name}`);
    this.renderContent(
      html`<ul class="list">
        ${['a', 'b', 'c'].map(
          (row) =>
            html`<li class="list-row link" @click=${() => this.trigger('rowClicked', row)}>${row}</li>`,
        )}
      </ul>`,
    );
  }
}

class FullPageLeakScreen extends LeakScreen {
  static override withoutHeader = true;
}

const variants: BaseViewOptions[] = [
  {},
  { hasBackButton: false },
  { hasBackButton: false, hasMenuButton: true },
  { hasAddNewNodeButton: true },
  { isEditable: true },
  { isEditModeOn: true },
  { onError: () => {}, onAddedNewApWithoutLabel: () => {}, onAndroidBackButtonClickedFn: () => {} },
];

let h: Harness;

beforeEach(() => {
  // The fake clock comes before the harness, so that timers made during its set-up are fake ones
  // too and vi.getTimerCount() sees them.
  vi.useFakeTimers();
  h = createHarness();
  h.navigate('settings');
});

afterEach(() => {
  // Disposal runs while the fake clock is still installed, because the timers it may have to clear
  // belong to that clock.
  h.dispose();
  vi.useRealTimers();
});

const counts = () => ({
  hub: ctx.hub.listenerCount(),
  accessPointList: ctx.accessPointList.listenerCount(),
  networkStatusModel: ctx.networkStatusModel.listenerCount(),
  hostList: ctx.hostList.listenerCount(),
  page: pageListenerCount(),
  timers: vi.getTimerCount(),
  liveScreens: liveScreenCount(),
});

describe('screens release everything they made', () => {
  it('creating and destroying 1000 screens leaves listeners and timers as they were', () => {
    const newAp = new AccessPoint({ mac: '02:00:00:00:00:09', connected: 1 });
    // one screen first, so the header bar exists before counting
    LeakScreen.create().destroy();
    const before = counts();
    for (let i = 0; i < 1000; i++) {
      // Ten and seven share no factor, so within 70 rounds each option set meets both classes;
      // round 9, for example, is a full page screen with variants[2].
      const Screen = i % 10 === 9 ? FullPageLeakScreen : LeakScreen;
      const screen = Screen.create(variants[i % variants.length]);
      const user = () => {};
      screen.on('rowClicked', user);
      screen.render();
      // the count sees the rows' and the header's handlers while the screen is shown
      if (i === 0) expect(pageListenerCount()).toBeGreaterThanOrEqual(before.page + 3);
      if (i % 3 === 0) ctx.accessPointList.trigger('NewNodeFoundIpChecked', newAp);
      screen.destroy();
      // Ending a screen twice must neither throw nor lower a counter a second time.
      if (i % 7 === 0) screen.destroy();
    }
    LeakScreen.create().destroy();
    expect(counts()).toEqual(before);
  });

  it('screens ended by their global reactions release everything too', async () => {
    h.host.push('updateDeviceStats', [
      { type: 'ap', fromMac: '02:00:00:00:00:02', toMac: '02:00:00:00:00:01' },
    ]);
    h.host.push('addDevices', { accessPoints: [{ mac: '02:00:00:00:00:01', gateway: 1, connected: 1 }] });
    ctx.accessPointOperations.addApToAccessPointsWithLabel('02:00:00:00:00:01');
    // Work started by the pushes has to finish first, or its timers would be part of the baseline
    // and make the final comparison fail.
    vi.runOnlyPendingTimers();
    await h.flush();
    LeakScreen.create().destroy();
    const before = counts();
    const ends: (() => void)[] = [
      () => ctx.accessPointList.trigger('isConfigDefaultChanged'),
      () => ctx.accessPointList.trigger('connectedToGateway'),
      () => ctx.networkStatusModel.trigger('change:isGuestNetwork', ctx.networkStatusModel, false),
      () => h.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' }),
      () => ctx.hub.trigger('error', { errorCode: 50001 }),
      () => ctx.hub.trigger('loginFailed'),
    ];
    for (let i = 0; i < 600; i++) {
      h.navigate('settings');
      const screen = LeakScreen.create();
      screen.render();
      // 600 rounds over six endings run each one 100 times. No destroy() is called here, so the
      // reaction itself must have ended the screen by the time the trigger returns.
      ends[i % ends.length]!();
      expect(screen.destroyed).toBe(true);
    }
    // the slide's input cover and page copy end by themselves
    vi.advanceTimersByTime(1000);
    await h.flush();
    LeakScreen.create().destroy();
    expect(counts()).toEqual(before);
  });
});
