/*
 * Checks what the bare 'pleaseWait' route draws and that a failing bridge call still takes the
 * user off it. The fake clock is installed before the harness and removed after its disposal, so
 * timers set in between stay under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { bindNoticeRoutes } from '../../src/usecase/noticeRoutes';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness({ bind: bindNoticeRoutes, startRoute: 'pleaseWait' });
  h.router.start();
});
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

describe('the please-wait route', () => {
  it('shows "Please wait..." under the edition caption without a Back button', () => {
    expect(area.content().textContent!.trim()).toBe('Please wait...');
    expect(area.header().querySelector('#caption')!.textContent).toBe('Brevant Ondrix');
    expect(area.header().querySelector('button')).toBeNull();
  });

  it('keeps the reactions of the screen base: an error reply replaces it by the error page', () => {
    // The failure has to be in place before the call: the route is checked right after it, with no
    // clock step in between.
    h.host.fail('getMyNetwork', 50003);
    ctx.bridge.callHandler('getMyNetwork', {}, () => {});
    expect(h.router.current).toBe('errorPage-50003');
    expect(area.content().textContent).toContain('Invalid JSON in response.');
  });
});
