/*
 * Drives BridgeClient against a simulated host on a fake clock and watches what reaches the
 * callbacks, the event hub, the logs and the routes. setUp builds both sides with recording
 * dependencies; create() then runs the start-up exchange and returns the hub that tests subscribe
 * to. A request goes out through callHandler, and its reply ends in the callback, on the error
 * path, in a silent login with a repeat, or on the login route. Pushes travel the other way and
 * become hub events. Some tests replace the host with a small hand-written bridge that answers
 * everything or throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeClient, type BridgeDeps, type NativeBridge } from '../../src/app/bridge';
import { configureLog, log } from '../../src/app/log';
import { createRouteTable } from '../../src/app/routes';
import { SimulatedHost } from '../../src/host/simulatedHost';
import { SECRET_MASK } from '../../src/lib/mask';

/**
 * The arrays fill while the client calls its dependencies, so a test reads them after acting.
 * `current` is an object, not a string, so that a test can change the route after the client has
 * been built.
 */
interface Fixture {
  host: SimulatedHost;
  client: BridgeClient;
  deps: BridgeDeps;
  logs: unknown[];
  entries: string[];
  routes: string[];
  current: { route: string };
}

/**
 * Overrides are spread last and therefore win over the defaults, as with `native: undefined` for
 * the stub bridge. The client is built but not started: a test calls create() itself, after
 * scripting the host if the start-up exchange matters.
 */
function setUp(overrides: Partial<BridgeDeps> = {}, hostOptions = {}): Fixture {
  const host = new SimulatedHost(hostOptions);
  const logs: unknown[] = [];
  const entries: string[] = [];
  const routes: string[] = [];
  const current = { route: 'main' };
  const deps: BridgeDeps = {
    native: host.bridge(),
    demo: false,
    log: (e) => logs.push(e),
    addLogEntry: (m) => entries.push(m),
    navigate: (r) => routes.push(r),
    currentRoute: () => current.route,
    gatewayIp: () => '192.168.2.1',
    // Just one access point is known by address; another mac yields undefined, which is what makes
    // the client fall back to the gateway.
    accessPointIp: (mac) => (mac === 'ap:02' ? '192.168.2.20' : undefined),
    storedLogin: async () => undefined,
    fallbackLogin: () => ({ username: 'admin', password: '' }),
    hideBusy: vi.fn(),
    onAppInfo: vi.fn(),
    replyTimeoutMs: 15000,
    maxReloginsPerRequest: 2,
    // A fixed time makes the routes that carry a time stamp predictable.
    now: () => 1700000000000,
    ...overrides,
  };
  const client = new BridgeClient(deps);
  return { host, client, deps, logs, entries, routes, current };
}

/**
 * Lets promise chains such as the stored login lookup run to their end. Ten microtask turns are
 * used because a timer-based wait would never finish on the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
// Tests that hold a reply leave its timer pending; going back to real timers drops it with the
// fake clock.
afterEach(() => vi.useRealTimers());

describe('create', () => {
  it('takes version and theme from the app information', () => {
    const f = setUp({}, { appInfo: { version: '2.0.1', theme: 'kivo' } });
    f.client.create();
    expect(f.deps.onAppInfo).toHaveBeenCalledWith({ version: '2.0.1', theme: 'kivo' });
  });

  it('registers pushes at once, sends bridgeReady after the app information and then raises themeSelected', () => {
    const g = setUp();
    // Holding the reply stops the start-up halfway, so the state between getAppInfo and
    // bridgeReady can be examined.
    g.host.script('getAppInfo', { kind: 'hold' });
    const hub = g.client.create();
    const selected = vi.fn();
    hub.on('themeSelected', selected);
    expect(g.host.requests.map((r) => r.name)).toEqual(['getAppInfo']);
    // Push handlers must be in place before the app information arrives, or a host that pushes
    // early would find no receiver.
    expect(g.host.pushHandlers.has('updateDevices')).toBe(true);
    // no envelope for the start-up exchange
    expect(g.host.requests[0]!.envelope).toEqual({});
    // The reply has no version, and the client fills in an empty text instead of passing undefined
    // on.
    g.host.pendingOf('getAppInfo')[0]!.respond({ theme: 'kivo' });
    expect(g.deps.onAppInfo).toHaveBeenCalledWith({ version: '', theme: 'kivo' });
    expect(g.host.requests.map((r) => r.name)).toEqual(['getAppInfo', 'bridgeReady']);
    expect(selected).toHaveBeenCalledTimes(1);
    expect(g.entries).toContain('bridgeReady');
  });
});

describe('callHandler envelope and target address', () => {
  // The address is chosen per request: updateDevice looks up the mac of its access point, login
  // brings its own, and the rest use the gateway. It belongs beside `data` in the envelope, so it
  // must not remain inside the record as well.
  it.each([
    [
      'updateDevice of a known access point goes to its own address',
      'updateDevice',
      { accessPoint: { mac: 'ap:02', label: 'x' } },
      '192.168.2.20',
    ],
    [
      'updateDevice of an unknown access point falls back to the gateway',
      'updateDevice',
      { accessPoint: { mac: 'zz', label: 'x' } },
      '192.168.2.1',
    ],
    [
      'login moves its targetIp into the envelope',
      'login',
      { username: 'a', password: 'b', targetIp: '192.168.2.30' },
      '192.168.2.30',
    ],
    ['other requests go to the gateway', 'getMyNetwork', undefined, '192.168.2.1'],
  ] as const)('%s', (_name, handler, data, ip) => {
    const f = setUp();
    f.client.create();
    f.client.callHandler(handler as never, data as never, () => {});
    // The last request of that name is taken, so an earlier one from the start-up could not be
    // mistaken for it.
    const req = f.host.requestsOf(handler).at(-1)!;
    expect(req.targetIp).toBe(ip);
    expect((req.envelope as { data: Record<string, unknown> }).data).not.toHaveProperty('targetIp');
  });

  it('sends an empty record when the caller gives none, and no targetIp without a gateway', () => {
    const f = setUp({ gatewayIp: () => undefined });
    f.client.create();
    f.client.callHandler('getGuestNetwork', undefined, () => {});
    expect(f.host.requestsOf('getGuestNetwork')[0]!.envelope).toEqual({ data: {} });
  });

  it('printLog never carries a targetIp, never logs itself and adds no log entries', () => {
    const f = setUp();
    f.client.create();
    // Counted after create(), because the start-up writes entries of its own, such as bridgeReady.
    const before = { logs: f.logs.length, entries: f.entries.length };
    f.client.callHandler('printLog', { message: 'hi' });
    expect(f.host.requestsOf('printLog')[0]!.envelope).toEqual({ data: { message: 'hi' } });
    expect(f.logs.length).toBe(before.logs);
    expect(f.entries.length).toBe(before.entries);
  });

  it('returns true', () => {
    const f = setUp();
    f.client.create();
    expect(f.client.callHandler('quit')).toBe(true);
  });
});

describe('reply timer', () => {
  // The limit is exact: nothing happens at 14999 ms, and one more millisecond opens the error
  // page. The timer does not cancel the request, so a callback must expect to run after the user
  // has already been moved to that page.
  it('routes to errorPage-60001 after 15000 ms without reply, and still handles a late reply in full', () => {
    const f = setUp();
    f.client.create();
    f.host.script('getMyNetwork', { kind: 'hold' });
    const callback = vi.fn();
    f.client.callHandler('getMyNetwork', undefined, callback);
    vi.advanceTimersByTime(14999);
    expect(f.routes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(f.routes).toEqual(['errorPage-60001']);
    f.host.pendingOf('getMyNetwork')[0]!.respond({ name: 'n', password: 'p', is_enabled: true });
    expect(callback).toHaveBeenCalledWith({ name: 'n', password: 'p', is_enabled: true });
  });

  it('a reply in time stops the timer', () => {
    const f = setUp();
    f.client.create();
    f.host.script('getMyNetwork', { kind: 'delay', ms: 3000 });
    f.client.callHandler('getMyNetwork', undefined, () => {});
    // 20000 ms passes both the reply at 3000 ms and the limit at 15000 ms, so a timer left running
    // would show up as a route.
    vi.advanceTimersByTime(20000);
    expect(f.routes).toEqual([]);
  });

  it('a request without callback starts no timer, yet its error reaches "error" and failCallback', () => {
    const f = setUp();
    const hub = f.client.create();
    f.host.script('updateMyNetwork', { kind: 'hold' });
    f.client.callHandler('updateMyNetwork', { name: 'a', password: 'b', is_enabled: true });
    // Four times the reply limit without a route shows that no timer was started for the held
    // request.
    vi.advanceTimersByTime(60000);
    expect(f.routes).toEqual([]);
    const onError = vi.fn();
    const fail = vi.fn();
    hub.on('error', onError);
    // The same failure is delivered in two shapes: listeners of "error" get { errorCode }, while
    // failCallback gets the host's whole error record.
    f.host.fail('updateGuestNetwork', 50008);
    f.client.callHandler('updateGuestNetwork', { name: 'g' }, undefined, fail);
    expect(onError).toHaveBeenCalledWith({ errorCode: 50008 });
    expect(fail).toHaveBeenCalledWith({ error: { code: 50008, message: 'error 50008' } });
  });

  it('a malformed reply is logged and ignored; the timer then takes the request to the error page', () => {
    const f = setUp();
    f.client.create();
    // Covers text that is no JSON, a number, null, JSON text holding a list, and a record whose
    // name has the wrong type. None may count as an answer, so the callback stays silent and the
    // timer keeps running.
    for (const bad of ['not json', 42, null, '[1,2]', { name: 7 }]) {
      f.host.script('getMyNetwork', { kind: 'reply', reply: bad });
      const callback = vi.fn();
      expect(() => f.client.callHandler('getMyNetwork', undefined, callback)).not.toThrow();
      expect(callback).not.toHaveBeenCalled();
    }
    expect(f.logs.filter((l) => String(l).includes('malformedReply'))).toHaveLength(5);
    // The clock has stood still since the first of the five requests, so all their timers fall due
    // together and add five routes.
    vi.advanceTimersByTime(15000);
    expect(f.routes).toEqual(Array(5).fill('errorPage-60001'));
  });

  it('accepts replies as JSON text', () => {
    // The host now sends its replies as text, so the start-up reply and this one both have to be
    // parsed before they are checked.
    const f = setUp({}, { repliesAsText: true });
    f.client.create();
    const callback = vi.fn();
    f.client.callHandler('getGuestNetwork', undefined, callback);
    expect(callback).toHaveBeenCalledWith({});
  });
});

describe('expired token', () => {
  // The code may come as a number or as text, and both forms must start the silent login.
  it.each([10003, '10003'])(
    'code %j: one silent login, then one repeat whose reply reaches the callback once',
    async (code) => {
      const f = setUp({ storedLogin: async () => ({ username: 'tech', password: 's3cret' }) });
      f.client.create();
      f.host.setGatewayLogin({ username: 'tech', password: 's3cret' });
      // The scripted error answers the first request and the handler on the next line answers the
      // repeat, which is why the callback sees the handler's record.
      f.host.script('getMyNetwork', { kind: 'error', code });
      f.host.onRequest('getMyNetwork', () => ({ name: 'home', password: 'pw', is_enabled: true }));
      const callback = vi.fn();
      const fail = vi.fn();
      f.client.callHandler('getMyNetwork', undefined, callback, fail);
      await settle();
      // The first two requests are getAppInfo and bridgeReady from the start-up and are skipped.
      const names = f.host.requests.slice(2).map((r) => r.name);
      expect(names).toEqual(['getMyNetwork', 'login', 'getMyNetwork']);
      const login = f.host.requestsOf('login')[0]!;
      expect(login.data).toEqual({ username: 'tech', password: 's3cret' });
      expect(login.targetIp).toBe('192.168.2.1');
      // The caller must not notice the interruption: one reply, no failure, although the request
      // went out twice.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith({ name: 'home', password: 'pw', is_enabled: true });
      expect(fail).not.toHaveBeenCalled();
      expect(f.deps.hideBusy).toHaveBeenCalled();
    },
  );

  it('uses the fallback login when none is stored, and the interrupted address for the login', async () => {
    const f = setUp();
    f.client.create();
    f.host.script('updateDevice', { kind: 'error', code: 10003 });
    f.client.callHandler('updateDevice', { accessPoint: { mac: 'ap:02', label: 'Office' } }, () => {});
    await settle();
    const login = f.host.requestsOf('login')[0]!;
    expect(login.data).toEqual({ username: 'admin', password: '' });
    // The token expired at the access point, not at the gateway, so the login has to go to the
    // address of the interrupted request.
    expect(login.targetIp).toBe('192.168.2.20');
    expect(f.host.requestsOf('updateDevice')).toHaveLength(2);
  });

  it('is bounded: a token that keeps expiring ends on the error path, not in a loop', async () => {
    const f = setUp();
    const hub = f.client.create();
    const onError = vi.fn();
    hub.on('error', onError);
    // 100 failures are far more than the client may use up, so its own limit is what ends the
    // exchange.
    f.host.fail('getMyNetwork', 10003, 100);
    const fail = vi.fn();
    f.client.callHandler('getMyNetwork', undefined, () => {}, fail);
    await settle();
    // With maxReloginsPerRequest at 2 the request goes out once and is repeated after each of two
    // logins, making three. The third expired token is then reported like an ordinary error, once.
    expect(f.host.requestsOf('getMyNetwork')).toHaveLength(3);
    expect(f.host.requestsOf('login')).toHaveLength(2);
    expect(onError).toHaveBeenCalledWith({ errorCode: 10003 });
    expect(fail).toHaveBeenCalledTimes(1);
  });

  // An expired token in answer to the login itself must not start another login, or the two would
  // feed each other. One login, no repeat and a single error are what remains.
  it('a re-login answered with an expired token again stops there', async () => {
    const f = setUp();
    const hub = f.client.create();
    const onError = vi.fn();
    hub.on('error', onError);
    f.host.fail('getGuestNetwork', 10003);
    f.host.fail('login', 10003, 10);
    f.client.callHandler('getGuestNetwork', undefined, () => {});
    await settle();
    expect(f.host.requestsOf('login')).toHaveLength(1);
    expect(f.host.requestsOf('getGuestNetwork')).toHaveLength(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a re-login that fails with another code ends the interrupted request on its failCallback', async () => {
    const f = setUp();
    const hub = f.client.create();
    const onError = vi.fn();
    hub.on('error', onError);
    f.host.fail('getGuestNetwork', 10003);
    f.host.fail('login', 50008);
    const callback = vi.fn();
    const fail = vi.fn();
    f.client.callHandler('getGuestNetwork', undefined, callback, fail);
    await settle();
    expect(onError).toHaveBeenCalledWith({ errorCode: 50008 });
    expect(fail).toHaveBeenCalledTimes(1);
    // The failure handed on is the login's 50008, not the 10003 that interrupted the request, and
    // it arrives once although two requests failed.
    expect(fail).toHaveBeenCalledWith({ error: { code: 50008, message: 'error 50008' } });
    expect(callback).not.toHaveBeenCalled();
  });

  it('a refused re-login drops the interrupted request and opens the login route', async () => {
    const f = setUp();
    const hub = f.client.create();
    const loginFailed = vi.fn();
    hub.on('loginFailed', loginFailed);
    // The gateway now expects a different password from the one the fallback login sends, so the
    // silent login is refused.
    f.host.setGatewayLogin({ username: 'admin', password: 'other' });
    f.host.fail('getGuestNetwork', 10003);
    const callback = vi.fn();
    f.client.callHandler('getGuestNetwork', undefined, callback);
    await settle();
    expect(f.host.requestsOf('getGuestNetwork')).toHaveLength(1);
    expect(loginFailed).toHaveBeenCalledTimes(1);
    // The route names the page to return to and the handler that was refused, here the login and
    // not getGuestNetwork.
    expect(f.routes).toEqual(['login/previousRoute-main-login']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('refused login', () => {
  // An empty route counts as main. If the current route is already a login route with a previous
  // route, that one is kept and the time is added: "login/previousRoute-main-login" becomes
  // "login/previousRouteAndDateTime-main-1700000000000-login", where without the time the target
  // would equal the current route. An older time such as 1699 is replaced. A login route that
  // names no previous page falls back to main.
  it.each([
    ['myAp-aa:bb:cc', 10009, 'getMyNetwork', 'login/previousRoute-myAp-aa:bb:cc-getMyNetwork'],
    ['', '10009', 'getMyNetwork', 'login/previousRoute-main-getMyNetwork'],
    [
      'login/previousRoute-main-login',
      10009,
      'login',
      'login/previousRouteAndDateTime-main-1700000000000-login',
    ],
    [
      'login/previousRouteAndDateTime-main-1699-getStats',
      10009,
      'getStats',
      'login/previousRouteAndDateTime-main-1700000000000-getStats',
    ],
    ['login/dateTime-1699', 10009, 'getStats', 'login/previousRoute-main-getStats'],
  ])('on %j with code %j: "loginFailed" and the login route', (route, code, handler, expected) => {
    const f = setUp();
    const hub = f.client.create();
    f.current.route = route;
    const loginFailed = vi.fn();
    const fail = vi.fn();
    hub.on('loginFailed', loginFailed);
    f.host.fail(handler, code);
    f.client.callHandler(handler as 'getMyNetwork', undefined, () => {}, fail);
    expect(loginFailed).toHaveBeenCalledTimes(1);
    expect(f.routes).toEqual([expected]);
    // Checks the built text against the real route table, so a change to either the format or the
    // patterns that separates them fails here.
    expect(createRouteTable().match(expected)?.pattern).toMatch(/^login\//);
    // A refused login is handled by the route change alone; the caller's failCallback is not told.
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('pushes', () => {
  // Each push name is translated to the event the rest of the program listens for;
  // getGuestNetworkResponse keeps its name.
  it.each([
    ['updateDeviceStats', [{ fromMac: 'a', toMac: 'b' }], 'deviceStatsChanged'],
    ['setCurrentNetwork', { SSID: 'home', BSSID: 'x', networkStatus: 1 }, 'currentSsidDetected'],
    ['updateDevices', { accessPoints: [] }, 'devicesUpdated'],
    ['addDevices', { hosts: [] }, 'devicesAdded'],
    ['removeDevices', { accessPoints: [] }, 'devicesRemoved'],
    ['getGuestNetworkResponse', { a: 1 }, 'getGuestNetworkResponse'],
  ])('%s raises %s with its payload, as record or as JSON text', (push, payload, event) => {
    const f = setUp();
    const hub = f.client.create();
    const seen = vi.fn();
    hub.on(event, seen);
    f.host.push(push, payload);
    // The same payload once more as JSON text: listeners must receive an equal record in both
    // cases and never have to parse it.
    f.host.push(push, JSON.stringify(payload));
    expect(seen).toHaveBeenCalledTimes(2);
    expect(seen.mock.calls[0]![0]).toEqual(payload);
    expect(seen.mock.calls[1]![0]).toEqual(payload);
  });

  // Each payload breaks its push differently: wrong container, unreadable text, a list that is a
  // text, a number, null, and a field of the wrong type.
  it.each([
    ['updateDeviceStats', { not: 'a list' }],
    ['updateDevices', 'not json {'],
    ['addDevices', { accessPoints: 'x' }],
    ['removeDevices', 7],
    ['setCurrentNetwork', null],
    ['androidButtonClicked', { buttonName: 5 }],
  ])('a malformed %s is logged and ignored without throwing', (push, payload) => {
    const f = setUp();
    const hub = f.client.create();
    // One spy listens to all six events, so a bad payload raised under another push's event would
    // be caught too.
    const any = vi.fn();
    for (const e of [
      'deviceStatsChanged',
      'devicesUpdated',
      'devicesAdded',
      'devicesRemoved',
      'currentSsidDetected',
      'androidBackButtonClicked',
    ])
      hub.on(e, any);
    expect(() => f.host.push(push, payload)).not.toThrow();
    expect(any).not.toHaveBeenCalled();
    // The log entry is a record that names the push in malformedPush, unlike a malformed reply,
    // which is searched for in the entry's text.
    expect(
      f.logs.some(
        (l) =>
          typeof l === 'object' && l !== null && (l as { malformedPush?: string }).malformedPush === push,
      ),
    ).toBe(true);
  });

  it('a listener that throws does not escape the push handler', () => {
    const f = setUp();
    const hub = f.client.create();
    hub.on('devicesAdded', () => {
      throw new Error('boom');
    });
    // Silences console.error while the listener throws, so that a report written there does not
    // clutter the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => f.host.push('addDevices', { accessPoints: [] })).not.toThrow();
    spy.mockRestore();
  });

  // The log entries carry selected fields only: an access point leaves its mac and connection
  // flag, a host its mac and label. The access point's label and the host's ip are dropped. An
  // empty list still raises the event.
  it('removeDevices logs its entries, also with an empty list', () => {
    const f = setUp();
    const hub = f.client.create();
    const removed = vi.fn();
    hub.on('devicesRemoved', removed);
    f.host.push('removeDevices', {
      accessPoints: [{ mac: 'ap:1', isCurrentlyConnectedAP: 1, label: 'x' }],
      hosts: [{ mac: 'h:1', label: 'TV', ip: '1' }],
    });
    f.host.push('removeDevices', { accessPoints: [] });
    expect(removed).toHaveBeenCalledTimes(2);
    expect(f.entries).toEqual(
      expect.arrayContaining([
        'removeDevices',
        'accessPoints:{"mac":"ap:1","isCurrentlyConnectedAP":1}',
        'hosts:{"mac":"h:1","label":"TV"}',
      ]),
    );
  });

  it('setCurrentNetwork adds its log entry; androidButtonClicked passes only BUTTON_BACK', () => {
    const f = setUp();
    const hub = f.client.create();
    const back = vi.fn();
    hub.on('androidBackButtonClicked', back);
    // An empty SSID is a valid payload, so this push is processed and logged rather than treated
    // as malformed.
    f.host.push('setCurrentNetwork', { SSID: '' });
    f.host.push('androidButtonClicked', { buttonName: 'BUTTON_HOME' });
    f.host.push('androidButtonClicked', { buttonName: 'BUTTON_BACK' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(f.entries).toEqual(expect.arrayContaining(['setCurrentNetwork', 'androidBackButtonClicked']));
  });
});

describe('diagnostics', () => {
  it('logs the request with its data, and a secret never in the clear', async () => {
    const { log } = await import('../../src/app/log');
    const { configureLog } = await import('../../src/app/log');
    const printed: unknown[] = [];
    // The log settings are shared by the whole module, so the printer set here would go on
    // receiving lines in later tests; the last line of this test takes it out again.
    configureLog({ android: false, printLog: (e) => printed.push(e) });
    const f = setUp({ log });
    f.client.create();
    f.client.callHandler('login', { username: 'admin', password: 'hunter2' }, () => {});
    const text = JSON.stringify(printed);
    // The request's own line must still be there with its data: leaving the line out would also
    // hide the password, but would make the log useless.
    expect(text).toContain('js.bridge.callHandler:login:message:data=');
    expect(text).not.toContain('hunter2');
    expect(text).toContain(SECRET_MASK);
    configureLog({ printLog: undefined, android: true });
  });
});

describe('stub bridge', () => {
  // Without a native bridge the client uses a stub that replies before callHandler returns, so the
  // order can be checked right away. As getAppInfo gets no answer, the start-up never reaches
  // themeSelected.
  it('in demo mode answers at once and raises <handler>Response first; never answers getAppInfo', () => {
    const f = setUp({ native: undefined, demo: true });
    const hub = f.client.create();
    const selected = vi.fn();
    hub.on('themeSelected', selected);
    const order: string[] = [];
    hub.on('getMyNetworkResponse', () => order.push('event'));
    f.client.callHandler('getMyNetwork', undefined, (r) => order.push(`reply:${r.name}`));
    expect(order).toEqual(['event', 'reply:defaultSSID']);
    const echo = vi.fn();
    f.client.callHandler('updateKey', { key: 'lang', value: 'en' }, echo);
    // For updateKey the stub's reply contains the record that was sent, which lets a caller see
    // its own values come back.
    expect(echo).toHaveBeenCalledWith(expect.objectContaining({ data: { key: 'lang', value: 'en' } }));
    expect(selected).not.toHaveBeenCalled();
  });

  it('outside demo mode answers nothing', () => {
    const f = setUp({ native: undefined, demo: false });
    f.client.create();
    // Silence is the expected result here: outside demo mode invented data must not reach a
    // caller.
    const cb = vi.fn();
    f.client.callHandler('getGuestNetwork', undefined, cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('push payload lists', () => {
  it('a null list counts as absent, and the host record is left as it came', () => {
    const f = setUp();
    const hub = f.client.create();
    const seen = vi.fn();
    hub.on('devicesAdded', seen);
    // The test keeps hold of the payload so that it can check afterwards that the null list was
    // left out of the event without being deleted from the host's own record.
    const payload = { accessPoints: null, hosts: [{ mac: 'h' }] };
    f.host.push('addDevices', payload);
    expect(seen).toHaveBeenCalledWith({ hosts: [{ mac: 'h' }] });
    expect(payload.accessPoints).toBeNull();
  });
});

/** A host that answers every call, those that expect no reply too. */
function answeringHost(answer: unknown) {
  const calls: { name: string; data: unknown }[] = [];
  const native: NativeBridge = {
    init() {},
    registerHandler() {},
    callHandler(name, envelope, respond) {
      calls.push({ name, data: (envelope as { data?: unknown } | undefined)?.data });
      // bounded, so that a loop shows as a count instead of a hung test
      if (calls.length < 500) respond?.(answer);
    },
  };
  return { native, calls };
}

describe('requests that expect no reply', () => {
  // Takes the printer out again, since it would otherwise go on calling the client of a finished
  // test.
  afterEach(() => configureLog({ printLog: undefined, android: true }));

  it.each([
    ['an error', { error: { code: 50008, message: 'no' } }],
    ['an unreadable text', 'not json'],
    ['an expired token', { error: { code: 10003 } }],
  ])('a host that answers printLog with %s: one log line is one host call', (_name, answer) => {
    const host = answeringHost(answer);
    const f = setUp({ native: host.native, log });
    // Closes the circle: a log line becomes a printLog request. If the answer to that request were
    // logged, reported or used to start a login, each line would produce further host calls;
    // exactly one call shows that the answer is dropped.
    configureLog({ android: false, printLog: (e) => f.client.callHandler('printLog', e) });
    host.calls.length = 0;
    log('view initialize menu');
    expect(host.calls).toEqual([{ name: 'printLog', data: 'view initialize menu' }]);
    expect(f.entries).toEqual([]);
  });

  // What counts is the handler's name, not the absent callback: updateGuestNetwork without a
  // callback still reports its error, whereas for these five even a failCallback stays unused.
  it.each(['printLog', 'quit', 'openWiFiSettings', 'openDefaultBrowser', 'initDatabase'] as const)(
    '%s goes out without a reply handler, and an answer to it is ignored without a log line',
    (handler) => {
      const host = answeringHost({ error: { code: 50008, message: 'no' } });
      const f = setUp({ native: host.native });
      const hub = f.client.create();
      const onError = vi.fn();
      const fail = vi.fn();
      hub.on('error', onError);
      // Taken after create(), because this host answers getAppInfo with an error too and the
      // start-up may have logged lines.
      const before = f.logs.length;
      f.client.callHandler(handler, undefined as never, undefined, fail);
      // Well past the 15000 ms limit, so a reply timer started for such a request would have
      // opened the error page.
      vi.advanceTimersByTime(60000);
      expect(host.calls.filter((c) => c.name === handler)).toHaveLength(1);
      expect(onError).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
      expect(f.routes).toEqual([]);
      expect(f.entries.filter((e) => e.includes(handler))).toEqual([]);
      // only the request's own line, and none for printLog
      expect(f.logs.length - before).toBe(handler === 'printLog' ? 0 : 1);
    },
  );
});

describe('request record', () => {
  // A log line may be plain text, so the data is not forced into a record; only a missing value is
  // replaced, by an empty one.
  it.each([
    ['a text goes as it is', 'view initialize menu', 'view initialize menu'],
    ['a record goes as it is', { time: 't', mac: 'a' }, { time: 't', mac: 'a' }],
    ['a missing record becomes an empty one', undefined, {}],
  ])('%s', (_name, data, sent) => {
    const f = setUp();
    f.client.create();
    f.client.callHandler('printLog', data as never);
    expect(f.host.requestsOf('printLog')[0]!.envelope).toEqual({ data: sent });
  });
});

describe('a native bridge that throws', () => {
  afterEach(() => configureLog({ printLog: undefined, android: true }));

  it('does not escape the client; the request is logged as failed and its timer still runs', () => {
    const calls: string[] = [];
    const native: NativeBridge = {
      init() {},
      registerHandler() {},
      callHandler(name) {
        calls.push(name);
        // The call is recorded before the throw, so failed attempts are counted as well.
        // getAppInfo is spared but gets no answer.
        if (name !== 'getAppInfo') throw new Error('bridge gone');
      },
    };
    const f = setUp({ native, log });
    const printed: unknown[] = [];
    // Keeps each line for the test and then forwards it to the same broken bridge, so the log's
    // own transport fails as well.
    configureLog({ android: false, printLog: (e) => (printed.push(e), f.client.callHandler('printLog', e)) });
    f.client.create();
    // Forgets the calls made during start-up, so that the counts below cover just the request and
    // the lines logged from here on.
    calls.length = 0;
    const callback = vi.fn();
    expect(() => f.client.callHandler('getMyNetwork', undefined, callback)).not.toThrow();
    expect(() => log('x')).not.toThrow();
    expect(JSON.stringify(printed)).toContain('bridgeCallFailed');
    // one failed request, one failure line; the failed printLog of that line adds nothing
    expect(calls.filter((c) => c === 'getMyNetwork')).toHaveLength(1);
    // Three lines are expected at most: the one for the request, the one for its failure and the
    // "x". If a failed printLog were logged in turn, the number would keep growing.
    expect(calls.filter((c) => c === 'printLog').length).toBeLessThanOrEqual(3);
    // The throw is not treated as an answer, so the caller is led to the error page by the
    // ordinary timer.
    vi.advanceTimersByTime(15000);
    expect(f.routes).toEqual(['errorPage-60001']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a malformed push in the host log', () => {
  afterEach(() => configureLog({ printLog: undefined, android: true }));

  it('carries no secret, wherever the description would have been cut', () => {
    const printed: unknown[] = [];
    configureLog({ android: false, printLog: (e) => printed.push(e) });
    const f = setUp({ log });
    f.client.create();
    // The padding moves the password along the text. With 150 its value begins at offset 191, so
    // the cut at 205 below leaves 14 of its characters and no closing quote; with 185 the cut
    // falls inside the padding.
    for (const pad of [140, 150, 160, 185]) {
      const text = JSON.stringify({
        accessPoints: 'x',
        pad: 'y'.repeat(pad),
        password: 'hunter2-the-secret',
      });
      // The whole text parses but has a wrong list, while the cut one mostly does not parse at
      // all. Masking therefore has to work on broken text as well as on a record, and before a
      // description is shortened.
      f.host.push('updateDevices', text);
      f.host.push('addDevices', text.slice(0, 205));
    }
    const out = JSON.stringify(printed);
    expect(out).toContain('malformedPush');
    // Looks for two fragments instead of the full password, so that a piece left over from
    // shortening fails the test too.
    expect(out).not.toMatch(/hunter|the-secret/);
  });
});
