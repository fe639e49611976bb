/*
 * Checks that route handlers can be loaded on demand, a group at a time. A fake loader is bound
 * for two patterns of a route table, and navigating a router over an in-memory location triggers
 * it. The loader answers through a promise, so the tests flush microtasks before looking at what
 * ran. The last test compares the real group list with the route table.
 */
import { describe, expect, it, vi } from 'vitest';
import { setContext } from '../../src/app/context';
import { MemoryLocation, Router } from '../../src/app/router';
import { createRouteTable, routePatterns } from '../../src/app/routes';
import { bindLazyGroup, routeGroups } from '../../src/usecase/index';

/**
 * Ten microtask turns cover the promise steps between the load and the handler; no timer is
 * involved.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setUp(load: () => Promise<{ routes: Record<string, () => void> }>) {
  const table = createRouteTable();
  const location = new MemoryLocation('');
  const router = new Router(table, location);
  setContext({ routes: table, router });
  bindLazyGroup(table, ['menu', 'myDevices'], load);
  return { table, router };
}

describe('lazy route groups', () => {
  it('loads a group once, runs the route asked for, and binds its handlers for later visits', async () => {
    const menu = vi.fn();
    const load = vi.fn(async () => ({ routes: { menu } }));
    const { router } = setUp(load);
    router.navigate('menu');
    await flush();
    expect(menu).toHaveBeenCalledTimes(1);
    router.navigate('myDevices');
    // No flush follows: once bound, the handler runs within navigate itself.
    router.navigate('menu');
    expect(menu).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not start a route the user has already left while its group loaded', async () => {
    const menu = vi.fn();
    let resolve!: (m: { routes: Record<string, () => void> }) => void;
    const { router } = setUp(() => new Promise((r) => (resolve = r)));
    router.navigate('menu');
    // The load is still pending here, so its result arrives for a route that is no longer current.
    router.navigate('myDevices');
    resolve({ routes: { menu } });
    await flush();
    expect(menu).not.toHaveBeenCalled();
  });

  it('tries the load again after a failed one', async () => {
    const menu = vi.fn();
    const load = vi
      .fn<() => Promise<{ routes: Record<string, () => void> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ routes: { menu } });
    const { router } = setUp(load);
    router.navigate('menu');
    await flush();
    // Leaving menu first makes the next visit a change of route again.
    router.navigate('myDevices');
    router.navigate('menu');
    await flush();
    expect(menu).toHaveBeenCalledTimes(1);
  });

  it('names only routes of the table, each in one group', () => {
    const all = routeGroups.flatMap((g) => g.patterns);
    // A pattern listed twice would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    const known = new Set(routePatterns.map((p) => p.pattern));
    for (const p of all) expect(known.has(p)).toBe(true);
  });
});
