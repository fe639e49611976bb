/*
 * Tests the log screen together with the shared log list: stored entries come back when the app
 * starts, new ones appear while the screen is open, and clearing reaches both the page and the
 * store. The stored form is a JSON array with the oldest entry first, whereas the screen shows the
 * newest first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { LogList } from '../../src/app/logList';
import { area } from '../../src/app/ui/page';
import type { Harness } from '../support/harness';
import { startSettingsSupport } from './settingsSupportFixture';

let h: Harness;
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const shown = () =>
  [...area.content().querySelectorAll('.logs-entry')].map(
    (e) => e.querySelector('.logs-message')!.textContent,
  );

describe('the log screen', () => {
  it('lists the log newest first, with the rule and the time under each message', () => {
    const logs = JSON.stringify([
      { message: 'first', time: '10:00:00' },
      { message: 'second', time: '10:00:01' },
    ]);
    h = startSettingsSupport('logs', { stored: { logs } });
    expect(area.content().querySelector('h2')!.textContent).toBe('LOG PAGE');
    // Opening the screen adds a log entry of its own, so the stored messages are looked for at the
    // end of the list, in reverse order.
    expect(shown()[0]).toBe('baseView:logs:initialize');
    expect(shown().slice(-2)).toEqual(['second', 'first']);
    const last = [...area.content().querySelectorAll('.logs-entry')].at(-1)!;
    expect([...last.children].map((c) => c.textContent)).toEqual(['first', '---', '10:00:00']);
  });

  it('shows an entry added while it is open at the top at once, and stops listening when it ends', () => {
    h = startSettingsSupport('logs');
    ctx.logList.add('setCurrentNetwork');
    expect(shown()[0]).toBe('setCurrentNetwork');
    area.header().querySelector<HTMLButtonElement>('#backButton')!.click();
    // This entry comes after the screen has ended; a listener still attached could draw the log
    // again over the next screen.
    ctx.logList.add('later');
    expect(area.content().querySelector('.logs')).toBeNull();
  });

  it('Clear Logs empties the list, stores "[]", and a restart starts with an empty log', () => {
    h = startSettingsSupport('logs', { stored: { logs: '[{"message":"old","time":"1"}]' } });
    area.content().querySelector<HTMLButtonElement>('#clearLogs')!.click();
    expect(h.store.read('logs')).toBe('[]');
    expect(shown()).toEqual([]);
    expect(area.content().querySelector('#clearLogs')).not.toBeNull();
    // A new list on the same store stands for the restart and has to read "[]" as no entries.
    expect(new LogList(h.store, { maxEntries: 10 }).length).toBe(0);
  });
});
