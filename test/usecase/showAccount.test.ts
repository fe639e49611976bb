/*
 * Drives the account screen from stored values to the rendered record, its edit form and the
 * registration request. Each test opens the route on a fresh harness with a simulated account
 * service, taps the header buttons and then compares the screen name, the fields, the requests
 * sent and the store. Editing works on a copy, which reaches the store only through Done with
 * valid fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area, isBusyShown } from '../../src/app/ui/page';
import { SimulatedMesh } from '../../src/host/mesh';
import { installAccount } from '../../src/host/services/account';
import { showAccount } from '../../src/usecase/showAccount';
import { createHarness, type Harness } from '../support/harness';
import { bindSetupRoute, shown, type } from './setupAccountFixture';

let h: Harness;

const bind = bindSetupRoute('account');

/**
 * The account service and the network are in place before the router starts, because starting runs
 * the account route at once.
 */
function open(stored: Record<string, string> = {}): void {
  h = createHarness({ bind, stored, startRoute: 'account' });
  installAccount(h.host, new SimulatedMesh(h.host));
  h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus: 1 });
  h.router.start();
}

/**
 * The country code and the number are stored apart; the registration request joins them, "+45" and
 * "20304050" giving "+4520304050".
 */
const registered = {
  account_name: 'Mette',
  account_surname: 'Hansen',
  account_email: 'mette@example.dk',
  account_phoneNumber: '20304050',
  account_countryCode: '+45',
  account_isoCode: 'dk',
};
/**
 * Undefined when nothing matches, which is how a test tells that an element is absent.
 */
const text = (selector: string) => area.content().querySelector(selector)?.textContent?.trim();
const headerButtons = () => [...area.header().querySelectorAll('button')].map((b) => b.textContent?.trim());
const tapHeader = (label: string) =>
  [...area.header().querySelectorAll<HTMLButtonElement>('button')]
    .find((b) => b.textContent?.trim() === label)!
    .click();

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // The use case is stopped while its harness still exists, and the flush runs before real timers
  // return.
  showAccount.stop();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

describe('account settings', () => {
  it('shows the registered record; without a first name, the not-registered warning', () => {
    open(registered);
    expect(shown()).toBe('accountEditable');
    expect(headerButtons()).toEqual(['Back', 'Edit']);
    expect([text('#nameValue'), text('#surnameValue'), text('#emailValue')]).toEqual([
      'Mette',
      'Hansen',
      'mette@example.dk',
    ]);
    expect(text('.warning-block')).toBeUndefined();
    // The first run must be ended before opening again, since open replaces h and afterEach
    // disposes only the last one.
    showAccount.stop();
    h.dispose();
    open();
    expect(text('.warning-block')).toContain('Your WiFi Access Points are not registered yet.');
  });

  it('Done registers the edited copy with the stored phone number and shows the saved record', () => {
    open(registered);
    tapHeader('Edit');
    expect(shown()).toBe('accountEdit');
    expect(headerButtons()).toEqual(['Cancel', 'Done']);
    type('name', 'Søren');
    tapHeader('Done');
    expect(h.host.requestsOf('registerCustomerDevices').map((r) => r.data)).toEqual([
      {
        name: 'Søren',
        surname: 'Hansen',
        email: 'mette@example.dk',
        cityCode: '000',
        phoneNumber: '+4520304050',
      },
    ]);
    // No time is advanced: the simulated service has answered by the time the tap returns.
    expect(shown()).toBe('accountEditable');
    expect(text('#nameValue')).toBe('Søren');
    expect(h.store.read('account_name')).toBe('Søren');
    expect(isBusyShown()).toBe(false);
  });

  it('an invalid copy stays on the edit screen with its messages; Cancel drops the copy', () => {
    open(registered);
    tapHeader('Edit');
    // Two fields are broken at once to show that each gets its own message and that what was typed
    // stays in the form.
    type('email', 'mette@');
    type('surname', '');
    tapHeader('Done');
    expect(shown()).toBe('accountEdit');
    expect(text('#emailError')).toBe('Please enter a valid email address.');
    expect(text('#surnameError')).toBe('Last Name is a required field.');
    expect(area.content().querySelector<HTMLInputElement>('#email')!.value).toBe('mette@');
    tapHeader('Cancel');
    expect(shown()).toBe('accountEditable');
    expect(text('#emailValue')).toBe('mette@example.dk');
    expect(h.host.requestsOf('registerCustomerDevices')).toEqual([]);
  });

  it('stays when the gateway is lost', () => {
    open(registered);
    const mesh = new SimulatedMesh(h.host);
    mesh.setLink({ type: 'sta', toMac: 'cc:00:00:00:00:01', fromMac: 'aa:00:00:00:00:01', rssi: -500 });
    // The statistics come first, as they let the model take the gateway reported next.
    mesh.pushStats();
    mesh.addAccessPoint({ mac: 'aa:00:00:00:00:01', ip: '192.168.2.1', gateway: 1, connected: 1 });
    // Without a known gateway the removal below would prove nothing.
    expect(ctx.accessPointList.gatewayAp).toBeDefined();
    mesh.removeAccessPoint('aa:00:00:00:00:01');
    // Gives any delayed reaction to the loss a second to show itself.
    vi.advanceTimersByTime(1000);
    expect(h.router.current).toBe('account');
    expect(shown()).toBe('accountEditable');
  });
});
