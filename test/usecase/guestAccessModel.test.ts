/*
 * Runs the guest access model against a simulated Wi-Fi home and checks which record it fills,
 * what it sends, and that it stays idle before `initialize`. The callbacks are expected to have
 * run by the time `load` and `save` return, so nothing is awaited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GuestAccess } from '../../src/model/guestAccess';
import { GuestAccessModel } from '../../src/usecase/guestAccessModel';
import { closeWifiHome, openWifiHome, sent, type WifiHome } from './wifiServicesFixture';

let home: WifiHome | undefined;
afterEach(async () => {
  await closeWifiHome(home);
  home = undefined;
});

describe('guestAccessModel', () => {
  it('loads into and saves from the record it was given last', () => {
    home = openWifiHome('menu');
    // The duration is in milliseconds: 360,000,000 / 3,600,000 = 100 hours, which the record shows
    // as '100:00'.
    home.mesh.setGuestNetwork({ timeout_duration: 360_000_000, is_timeout_enabled: true });
    const model = new GuestAccessModel();
    const first = new GuestAccess();
    const record = new GuestAccess();
    model.initialize(first);
    model.initialize(record);
    let loaded = false;
    model.load(() => (loaded = true));
    expect(loaded).toBe(true);
    // The second `initialize` replaced this record, so it keeps its empty name.
    expect(first.get('name')).toBe('');
    expect(record.toJSON()).toMatchObject({ name: 'HomeNet-Guest', timeout_duration_time: '100:00' });
    record.set('name', 'Visitors');
    let saved = false;
    model.save(() => (saved = true));
    expect(saved).toBe(true);
    expect(sent(home, 'updateGuestNetwork')).toEqual([record.toJSON()]);
  });

  it('without a record sends nothing', () => {
    home = openWifiHome('menu');
    const model = new GuestAccessModel();
    // Counted after the home is open, so requests made during set-up don't matter.
    const before = home.h.host.requests.length;
    model.load(() => {
      throw new Error('no');
    });
    model.save();
    expect(home.h.host.requests.length).toBe(before);
  });
});
