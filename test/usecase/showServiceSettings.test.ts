/*
 * Exercises the switch for data collection on the service settings page. Clearing it asks for
 * confirmation and ticking it does not; either way the changed record is sent after a wait of 500
 * ms, and leaving Wi-Fi in that time cancels the sending. Tests set the simulated statistics, open
 * the page and move the clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { isBusyShown } from '../../src/app/ui/page';
import {
  closeWifiHome,
  dialogButton,
  dialogText,
  el,
  isPleaseWait,
  openWifiHome,
  sent,
  toggle,
  type WifiHome,
} from './wifiServicesFixture';

let home: WifiHome | undefined;
afterEach(async () => {
  await closeWifiHome(home);
  home = undefined;
});

const URL = 'https://collector.example.org/in?id=7';

function open(stats: Record<string, unknown>): WifiHome {
  const h = openWifiHome('menu');
  // Set before the navigation, so the page finds this record when it opens.
  h.services.stats = stats;
  h.h.navigate('serviceSettings');
  return h;
}

describe('service settings', () => {
  it('clearing the box asks first, "No" focused and styled as the main answer; "No" sends nothing', () => {
    home = open({ is_dc_enabled: true, url: URL });
    toggle('is_dc_enabled', false);
    expect(dialogText()).toContain('Are you sure you want to cancel improved diagnostic');
    const no = dialogButton('cancel')!;
    expect(no.textContent?.trim()).toBe('No');
    // Focus on "No" means that a hasty press of Enter keeps data collection on.
    expect(document.activeElement).toBe(no);
    expect(no.className).toContain('btn-primary');
    expect(dialogButton('ok')!.className).toContain('btn-secondary');
    no.click();
    expect(el<HTMLInputElement>('#is_dc_enabled')!.checked).toBe(true);
    // Twice the normal delay, so a request that was merely postponed would show up as well.
    vi.advanceTimersByTime(1000);
    expect(sent(home, 'updateStats')).toEqual([]);
  });

  it('"Yes" sends the whole record 500 ms later, its address unchanged', () => {
    home = open({ is_dc_enabled: true, url: URL, region: 'eu' });
    toggle('is_dc_enabled', false);
    dialogButton('ok')!.click();
    expect(isPleaseWait()).toBe(true);
    // One millisecond before the delay ends nothing may have gone out; the next one releases the
    // request.
    vi.advanceTimersByTime(499);
    expect(sent(home, 'updateStats')).toEqual([]);
    vi.advanceTimersByTime(1);
    // The region field is unknown to the page's switch, yet it must come back unchanged: the whole
    // record is sent, not just the changed field.
    expect(sent(home, 'updateStats')).toEqual([{ is_dc_enabled: false, url: URL, region: 'eu' }]);
    expect(el<HTMLInputElement>('#is_dc_enabled')!.checked).toBe(false);
  });

  it('ticking the box sends without asking, and without inventing an address', () => {
    home = open({ is_dc_enabled: false });
    toggle('is_dc_enabled', true);
    expect(dialogText()).toBe('');
    vi.advanceTimersByTime(500);
    // The record had no url, and none is added.
    expect(sent(home, 'updateStats')).toEqual([{ is_dc_enabled: true }]);
  });

  it('a Wi-Fi loss during the wait leaves with nothing sent and the busy indicator gone', () => {
    home = open({ is_dc_enabled: false });
    toggle('is_dc_enabled', true);
    expect(isBusyShown()).toBe(true);
    // The loss falls inside the 500 ms wait. The clock then runs well past it to prove that the
    // pending send was dropped and not just delayed.
    home.h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    expect(ctx.router.current).toBe('wiFiConnectionError');
    vi.advanceTimersByTime(1000);
    expect(sent(home, 'updateStats')).toEqual([]);
    expect(isBusyShown()).toBe(false);
  });
});
