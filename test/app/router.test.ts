/*
 * Tests route matching and the router that runs use cases on top of it. A table holds the patterns
 * in order, each bound to a function; the router takes a route from the location or from navigate,
 * matches it, and calls the bound function with the parameters. An in-memory location stands in
 * for the browser's fragment and exposes its history as a stack. Routes are checked by their
 * results, that is, which pattern ran, with what parameters, and what the history holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryLocation, Router, compilePattern } from '../../src/app/router';
import { createRouteTable, routePatterns } from '../../src/app/routes';

/**
 * Binds each pattern to a recorder, so runs lists what the router called, in order. The fragment
 * in start is not run until the test calls router.start.
 */
function setUp(start = '') {
  const table = createRouteTable();
  const runs: { pattern: string; params: Record<string, string> }[] = [];
  for (const pattern of table.patterns) table.bind(pattern, (params) => runs.push({ pattern, params }));
  const location = new MemoryLocation(start);
  const router = new Router(table, location);
  return { table, runs, location, router };
}

/**
 * Three turns let queued promise callbacks, and those they queue in turn, finish. A late second
 * run of a route would then show up in runs as well.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

describe('route table', () => {
  it('holds the 37 routes in order, starting with the empty route and "main"', () => {
    expect(routePatterns).toHaveLength(37);
    // Order is part of the contract of the table, so the first two are compared by position and
    // not just looked up.
    expect(routePatterns.slice(0, 2).map((r) => r.pattern)).toEqual(['', 'main']);
  });

  // Parameters may contain dashes, so the split has to come from the right: "myAp-aa:bb-17-login"
  // gives caller "login", time "17" and leaves "myAp-aa:bb" as the route.
  // "apDiscover-fromTopology" must reach the pattern with a parameter, since "apDiscover" alone
  // has to match the whole route.
  it.each([
    ['', '', {}],
    ['main', 'main', {}],
    ['myAp-aa:bb:cc:dd:ee:ff', 'myAp-:id', { id: 'aa:bb:cc:dd:ee:ff' }],
    ['myDevice-11:22', 'myDevice-:id', { id: '11:22' }],
    [
      'login/previousRoute-myAp-aa:bb-getMyNetwork',
      'login/previousRoute-:route-:caller',
      { route: 'myAp-aa:bb', caller: 'getMyNetwork' },
    ],
    [
      'login/previousRouteAndDateTime-main-1700000000000-login',
      'login/previousRouteAndDateTime-:route-:time-:caller',
      { route: 'main', time: '1700000000000', caller: 'login' },
    ],
    [
      'login/previousRouteAndDateTime-myAp-aa:bb-17-login',
      'login/previousRouteAndDateTime-:route-:time-:caller',
      { route: 'myAp-aa:bb', time: '17', caller: 'login' },
    ],
    ['login/dateTime-123', 'login/dateTime-:time', { time: '123' }],
    ['errorPage-60001', 'errorPage-:errorCode', { errorCode: '60001' }],
    ['apDiscover', 'apDiscover', {}],
    ['apDiscover-fromTopology', 'apDiscover-:route', { route: 'fromTopology' }],
  ])('%j matches %j with %j', (route, pattern, params) => {
    const { table } = setUp();
    const m = table.match(route)!;
    expect(m.pattern).toBe(pattern);
    expect(m.params).toEqual(params);
  });

  // In turn: an empty parameter, a "/" and a "?" inside one, text after a complete route, and the
  // wrong letter case.
  it.each(['nothing', 'myAp-', 'myAp-a/b', 'errorPage-1?x', 'main/extra', 'MAIN'])(
    '%j matches no route',
    (route) => {
      expect(setUp().table.match(route)).toBeUndefined();
    },
  );

  it('a parameter takes one or more characters other than "/" and "?"', () => {
    const { regex } = compilePattern('a-:x');
    expect(regex.test('a-')).toBe(false);
    expect(regex.test('a-b/c')).toBe(false);
    // A dash is allowed inside a parameter, so x is "b-c" here. This is what lets a whole route
    // travel as a parameter of the login routes.
    expect(regex.test('a-b-c')).toBe(true);
  });

  it('binding an unknown pattern is refused', () => {
    // A misspelt pattern fails at binding, whereas navigating to an unknown route is silently
    // ignored.
    expect(() => setUp().table.bind('nope', () => {})).toThrow();
  });
});

describe('router', () => {
  it('start runs the route of the current fragment; empty is the main flow', () => {
    const a = setUp('');
    a.router.start();
    expect(a.runs).toEqual([{ pattern: '', params: {} }]);
    const b = setUp('myAp-aa:bb');
    b.router.start();
    expect(b.runs).toEqual([{ pattern: 'myAp-:id', params: { id: 'aa:bb' } }]);
  });

  it('navigate runs the use case and adds the route to the history; a leading "#" is dropped', async () => {
    const { router, runs, location } = setUp('main');
    router.start();
    router.navigate('#myAp-aa:bb', { trigger: true });
    await flush();
    expect(runs.map((r) => r.pattern)).toEqual(['main', 'myAp-:id']);
    // The history holds the route without its "#", the same form that router.current reports.
    expect(location.stack).toEqual(['main', 'myAp-aa:bb']);
    expect(router.current).toBe('myAp-aa:bb');
  });

  it('navigating to the current route does nothing', async () => {
    const { router, runs } = setUp('main');
    router.start();
    router.navigate('main');
    // The "#" is dropped before comparing, so both spellings count as the current route and the
    // only run is the one from start.
    router.navigate('#main');
    await flush();
    expect(runs).toHaveLength(1);
  });

  it('an unknown route changes nothing', async () => {
    const { router, runs, location } = setUp('main');
    router.start();
    // Nothing may be pushed before the route is known to match, or the history would hold an entry
    // that runs nothing.
    router.navigate('doesNotExist');
    await flush();
    expect(runs).toHaveLength(1);
    expect(location.stack).toEqual(['main']);
    expect(router.current).toBe('main');
  });

  it('back returns to the previous route and runs it again', async () => {
    const { router, runs } = setUp('main');
    router.start();
    router.navigate('settings');
    router.navigate('about');
    router.back();
    await flush();
    // Two navigations follow the start, then back leaves "about" and runs "settings" a second
    // time, which makes four runs.
    expect(runs.map((r) => r.pattern)).toEqual(['main', 'settings', 'about', 'settings']);
    expect(router.current).toBe('settings');
  });

  it('each run calls the entry afresh; a route that became current again runs again', async () => {
    const { router, runs } = setUp('main');
    router.start();
    router.navigate('menu');
    router.navigate('main');
    await flush();
    // Only the current route is compared, not earlier ones: "main" runs again because "menu" came
    // in between.
    expect(runs.map((r) => r.pattern)).toEqual(['main', 'menu', 'main']);
  });

  it('a use case that throws is reported and does not break routing', async () => {
    const table = createRouteTable();
    table.bind('menu', () => {
      throw new Error('broken');
    });
    const onMain = vi.fn();
    table.bind('main', onMain);
    const router = new Router(table, new MemoryLocation('main'));
    const reported = vi.fn();
    // Set before start, so that an error in the very first route would reach it too.
    router.onRouteError = reported;
    router.start();
    // The error does not come out of navigate; it goes to onRouteError together with the route
    // that failed.
    router.navigate('menu');
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken' }), 'menu');
    router.navigate('main');
    // One run from start and one after the failure, which shows that the router still accepts
    // navigation.
    expect(onMain).toHaveBeenCalledTimes(2);
  });
});
