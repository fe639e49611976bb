/*
 * Checks that the simulated Wi-Fi services store what the app writes and play a network restart
 * when the name changes. Most checks write through an update request and read back through the
 * matching get request. The restart test uses fake timers and listens for the network state that
 * the host pushes to the phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedMesh } from '../../../src/host/mesh';
import { SimulatedHost } from '../../../src/host/simulatedHost';
import { installWifiServices } from '../../../src/host/services/wifiServices';

function ask(host: SimulatedHost, name: string, data: unknown = {}): unknown {
  let reply: unknown;
  host.bridge().callHandler(name, { data }, (r) => (reply = r));
  return reply;
}

afterEach(() => vi.useRealTimers());

describe('simulated Wi-Fi services', () => {
  it('keep what is written, without the fields only the screens use', () => {
    const host = new SimulatedHost();
    installWifiServices(host, SimulatedMesh.demoHome(host));
    // edit and client_total are dropped on the way in, but the unfamiliar extra is kept: the
    // service removes known screen fields and lets the rest through.
    ask(host, 'updateMyNetwork', {
      name: 'Garden',
      password: 'new secret!',
      is_enabled: true,
      edit: false,
      client_total: 4,
      extra: 1,
    });
    expect(ask(host, 'getMyNetwork')).toEqual({
      name: 'Garden',
      password: 'new secret!',
      is_enabled: true,
      extra: 1,
    });
    // passwordConfirm is left out of the stored guest network, as the exact comparison on the next
    // line demands.
    ask(host, 'updateGuestNetwork', { name: 'G', password: 'p', passwordConfirm: 'p', is_enabled: true });
    expect(ask(host, 'getGuestNetwork')).toEqual({ name: 'G', password: 'p', is_enabled: true });
    // The plan is sent with mon alone, yet reading it back also gives a daily list, so a reader
    // can count on that field.
    ask(host, 'updateEnergySaving', {
      plan: [{ repeat: 'none', is_enabled: true, mon: [{ start: '01:00', end: '02:00' }] }],
    });
    expect(ask(host, 'getEnergySaving')).toMatchObject({
      plan: [{ repeat: 'none', mon: [{ start: '01:00', end: '02:00' }], daily: expect.any(Array) }],
    });
    ask(host, 'updateStats', { is_dc_enabled: false, url: 'https://x.example/' });
    expect(ask(host, 'getStats')).toEqual({ is_dc_enabled: false, url: 'https://x.example/' });
  });

  it('play the restart after a new name: the phone drops off Wi-Fi, then comes back on the new name', () => {
    vi.useFakeTimers();
    const host = new SimulatedHost();
    const pushes: unknown[] = [];
    host.bridge().registerHandler('setCurrentNetwork', (p) => pushes.push(p));
    const services = installWifiServices(host, SimulatedMesh.demoHome(host));
    // Set after the services are installed, so the delays have to be read when an update arrives
    // and not at installation.
    services.restart = { dropAfterMs: 100, offlineMs: 2000 };
    // Writing the name that is already in use starts no restart, even after 5000 ms. The next
    // write changes just the name and does start one.
    ask(host, 'updateMyNetwork', { name: 'HomeNet', password: 'seven sleepy otters', is_enabled: true });
    vi.advanceTimersByTime(5000);
    expect(pushes).toEqual([]);
    ask(host, 'updateMyNetwork', { name: 'Garden', password: 'seven sleepy otters', is_enabled: true });
    vi.advanceTimersByTime(100);
    expect(pushes).toEqual([{ SSID: '', BSSID: '', networkStatus: 0 }]);
    // The offline time counts from the drop, so the phone returns 100 + 2000 = 2100 ms after the
    // write, now on the new name.
    vi.advanceTimersByTime(2000);
    expect(pushes[1]).toEqual({ SSID: 'Garden', BSSID: 'aa:bb:cc:00:10:01', networkStatus: 1 });
  });
});
