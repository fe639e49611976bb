/*
 * Checks the waiting screen: its text per edition and language, its status role for screen
 * readers, and that errors and new access points go to the caller's callbacks. The screen stays
 * open through both, because leaving it is up to the flow that opened it. The harness is built in
 * each test and disposed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area } from '../../src/app/ui/page';
import { PleaseWait } from '../../src/view/pleaseWait';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

describe('PleaseWait', () => {
  it.each([
    ['default', 'en', 'Please wait...'],
    ['kivo', 'da', 'Vent venligst...'],
  ] as const)('%s edition in %s: %j', (edition, lang, text) => {
    vi.useFakeTimers();
    h = createHarness({ edition, lang });
    PleaseWait.create({ hasBackButton: false }).render();
    expect(area.content().querySelector('.please-wait-text')!.textContent).toBe(text);
    expect(area.content().querySelector('[role=status]')).not.toBeNull();
  });

  it('takes the options the flows give it: no Back, errors and new access points left to the caller', () => {
    vi.useFakeTimers();
    h = createHarness({ startRoute: 'apDiscover' });
    h.router.start();
    const onError = vi.fn();
    const onNewAp = vi.fn();
    const wait = PleaseWait.create({ hasBackButton: false, onError, onAddedNewApWithoutLabel: onNewAp });
    wait.render();
    expect(area.header().querySelector('button')).toBeNull();
    // The failure is prepared first and then met by the updateDevice request, whose error must
    // reach onError as an object with errorCode 50008.
    h.host.fail('updateDevice', 50008);
    ctx.bridge.callHandler(
      'updateDevice',
      { accessPoint: { mac: '02:00:00:00:00:02', label: 'Attic' } },
      () => {},
    );
    // The access point that now reports as connected has the same MAC address as the one in the
    // failed request.
    h.host.push('addDevices', {
      accessPoints: [{ mac: '02:00:00:00:00:02', connected: 1, ip: '192.168.2.2' }],
    });
    vi.advanceTimersByTime(100);
    expect(onError).toHaveBeenCalledWith({ errorCode: 50008 });
    expect(onNewAp).toHaveBeenCalledTimes(1);
    expect(wait.destroyed).toBe(false);
    // With callbacks given, neither the error nor the new access point may open a dialog of its
    // own.
    expect(document.querySelector('#dialogs dialog')).toBeNull();
    expect(h.router.current).toBe('apDiscover');
  });
});
