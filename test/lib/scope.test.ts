/*
 * Checks how Scope ties listeners and timers to one lifetime, and how Events dispatches to
 * listeners and keeps track of them. The scope tests use a real Events hub and fake timers, so the
 * counts of both show whether anything is left behind. The Events tests look at order, at removal
 * during a dispatch, at failing listeners and at the question whether any change listener remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '../../src/lib/events';
import { Scope } from '../../src/lib/scope';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Scope', () => {
  it('releases every listener and timer it made on dispose, and makes nothing afterwards', () => {
    const hub = new Events();
    const s = new Scope();
    const fn = vi.fn();
    s.listen(hub, 'x', fn);
    s.timeout(fn, 100);
    s.interval(fn, 50);
    expect(hub.listenerCount()).toBe(1);
    expect(vi.getTimerCount()).toBe(2);
    s.dispose();
    expect(hub.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A disposed scope ignores new requests without throwing. The trigger and the 1000 ms below
    // confirm that neither old nor new callbacks run.
    s.listen(hub, 'x', fn);
    s.timeout(fn, 10);
    expect(hub.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    hub.trigger('x');
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('a timer that fired or was cancelled leaves nothing behind', () => {
    const s = new Scope();
    const t = s.timeout(() => {}, 10);
    expect(t.pending).toBe(true);
    vi.advanceTimersByTime(10);
    expect(t.pending).toBe(false);
    s.timeout(() => {}, 10).cancel();
    // One timer fired and one was cancelled, and the scope holds neither any more, so a long-lived
    // scope does not pile up finished timers.
    expect(s.size).toBe(0);
  });

  it('listenOnce goes after its first call', () => {
    const hub = new Events();
    const s = new Scope();
    const fn = vi.fn();
    s.listenOnce(hub, 'x', fn);
    hub.trigger('x', 1);
    hub.trigger('x', 2);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(hub.listenerCount()).toBe(0);
  });

  it('runs every clean-up even when one throws, then passes the failure on', () => {
    const s = new Scope();
    const after = vi.fn();
    // The error must be held back until the other clean-ups have run; thrown straight away, it
    // could leave their listeners and timers alive.
    s.add(() => {
      throw new Error('first');
    });
    s.add(after);
    expect(() => s.dispose()).toThrow('first');
    expect(after).toHaveBeenCalled();
  });
});

describe('Events', () => {
  it('runs listeners in subscription order; one removed during dispatch does not run', () => {
    const e = new Events();
    const order: string[] = [];
    // Starts as an empty function because the first listener refers to it before the second is
    // subscribed. When a runs, b is still waiting in the same dispatch and must be skipped, while
    // c still gets its turn.
    let offB = () => {};
    e.on('x', () => {
      order.push('a');
      offB();
    });
    offB = e.on('x', () => order.push('b'));
    e.on('x', () => order.push('c'));
    e.trigger('x');
    expect(order).toEqual(['a', 'c']);
  });

  it('a listener that throws does not stop the others', () => {
    const e = new Events();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    e.on('x', () => {
      throw new Error('boom');
    });
    e.on('x', later);
    e.trigger('x');
    expect(later).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('knows whether any change listener is left, through on, once, off and unsubscribe', () => {
    const e = new Events();
    const fn = () => {};
    const off = e.on('change:a', fn);
    e.once('change', fn);
    e.on('add', fn);
    expect(e.hasChangeListeners()).toBe(true);
    // This uses up the once listener. With change:a unsubscribed next, only the add listener is
    // left, and that does not count as a change listener.
    e.trigger('change');
    off();
    expect(e.hasChangeListeners()).toBe(false);
    e.on('change:b', fn);
    e.on('change:b', () => {});
    // Takes away one of two listeners on the same event, so the answer has to stay true for the
    // other one.
    e.off('change:b', fn);
    expect(e.hasChangeListeners()).toBe(true);
    e.off();
    expect(e.hasChangeListeners()).toBe(false);
    // Unsubscribes a second time, after everything is gone. An implementation that keeps a count
    // must not lower it again here.
    off();
    expect(e.hasChangeListeners()).toBe(false);
  });
});
