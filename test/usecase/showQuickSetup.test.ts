/*
 * Drives quick setup from the name and password form to the closing screen and checks what reaches
 * the simulated host on the way. Confirming starts a chain of getStats, updateStats and
 * updateMyNetwork, in which a request waits for the reply before it; then the done flag is stored
 * and a pause runs before the closing screen. The tests open the page through one helper, steer
 * single replies by scripting the host, and move the fake clock by hand. Further groups cover form
 * errors and a phone that loses Wi-Fi in the middle of the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area, isBusyShown } from '../../src/app/ui/page';
import { SimulatedMesh } from '../../src/host/mesh';
import { APPLIED_PAUSE_MS, showQuickSetup } from '../../src/usecase/showQuickSetup';
import { createHarness, type Harness } from '../support/harness';
import { reportGateway } from './mainFlowFixture';
import { bindSetupRoute, closeDialogs, dialogs, field, shown, tap, type } from './setupAccountFixture';

const SSID = 'HomeNet';
const PASSWORD = 'correct horse';
let h: Harness;
/**
 * Shared by all tests of the file because the route binding below captures it once; its count is
 * therefore reset before each test.
 */
const mainVisits = vi.fn();

const bind = bindSetupRoute('quickSetup', mainVisits);

interface Start {
  stored?: Record<string, string>;
  /** The gateway's firmware version; none: no gateway known. */
  gatewayVersion?: string;
  /** The `getStats` reply. */
  stats?: Record<string, unknown>;
  edition?: 'default' | 'kivo';
}

/**
 * Order matters here: the network and the gateway are reported and given two seconds to settle
 * before the router starts, so the page finds them when it opens. The first screen proposes the
 * SSID pushed here as the network's name.
 */
function open({ stored = {}, gatewayVersion, stats = { is_dc_enabled: false }, edition }: Start = {}): void {
  h = createHarness({ bind, stored, startRoute: 'quickSetup', edition });
  const mesh = new SimulatedMesh(h.host);
  // Answers with a fresh copy per request, so a change made to one reply cannot leak into the
  // next.
  h.host.onRequest('getStats', () => ({ ...stats }));
  h.host.push('setCurrentNetwork', { SSID, BSSID: '', networkStatus: 1 });
  // Without a version nothing is reported at all, which is how the "no gateway known" case arises.
  if (gatewayVersion !== undefined) reportGateway(mesh, { version: gatewayVersion, isConfigDefault: 1 });
  vi.advanceTimersByTime(2000);
  h.router.start();
}

/**
 * Keeps just the requests of the setup chain, in the order sent; other traffic on the host would
 * make the exact comparisons fail.
 */
const setupRequests = () =>
  h.host.requests
    .filter((r) => ['getStats', 'updateStats', 'updateMyNetwork'].includes(r.name))
    .map((r) => [r.name, r.data]);

/** Screen 1 with the proposed name and the password twice, then screen 2. */
function confirm(password = PASSWORD): void {
  type('password', password);
  type('passwordConfirm', password);
  tap('next');
  expect(shown()).toBe('wirelessSettingsWillBeApplied');
  tap('next');
}

beforeEach(() => {
  vi.useFakeTimers();
  mainVisits.mockReset();
});
// Teardown runs from the outside in: dialogs, the use case, then the harness. The flush is awaited
// while the clock is still fake, so work it settles does not run on real time.
afterEach(async () => {
  closeDialogs();
  showQuickSetup.stop();
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

describe('quick setup', () => {
  it('keeps the proposed name, sends the three requests in order and closes after the pause', () => {
    open();
    expect(shown()).toBe('gatewayWiFiCredentialsEdit');
    expect(field('name').value).toBe(SSID);
    expect(field('password').type).toBe('password');
    confirm();
    expect(shown()).toBe('pleaseWait');
    // The statistics record goes out first with collection switched on, and the network's new
    // credentials last. With no address stored or reported, the url sent is the literal
    // 'remoteUrl'.
    expect(setupRequests()).toEqual([
      ['getStats', {}],
      ['updateStats', { is_dc_enabled: true, url: 'remoteUrl' }],
      ['updateMyNetwork', { name: SSID, password: PASSWORD, is_enabled: true, client_total: 0 }],
    ]);
    // The flag is already stored here, before the pause has run; it depends on the last
    // acknowledgement and not on the closing screen.
    expect(h.store.read('quickSetupIsDone')).toBe('true');
    // Tests the pause at its edge: one millisecond short, the wait screen and the busy indicator
    // are still there; the last millisecond replaces both.
    vi.advanceTimersByTime(APPLIED_PAUSE_MS - 1);
    expect(shown()).toBe('pleaseWait');
    expect(isBusyShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('InitialSettingsWarning');
    expect(isBusyShown()).toBe(false);
    expect(dialogs()).toEqual([]);
    tap('next');
    expect(mainVisits).toHaveBeenCalledTimes(1);
  });

  it('waits for each reply before the next request', () => {
    open();
    // Held replies stay pending until the test answers them, which makes the order of the chain
    // visible step by step.
    h.host.script('getStats', { kind: 'hold' });
    h.host.script('updateStats', { kind: 'hold' });
    confirm();
    expect(setupRequests().map((r) => r[0])).toEqual(['getStats']);
    // Answering the first request releases exactly one more. If the chain sent its requests in
    // parallel, the list would already have held three names above.
    h.host.pendingOf('getStats')[0]!.respond({ is_dc_enabled: false });
    expect(setupRequests().map((r) => r[0])).toEqual(['getStats', 'updateStats']);
    h.host.pendingOf('updateStats')[0]!.respond({});
    expect(setupRequests().map((r) => r[0])).toEqual(['getStats', 'updateStats', 'updateMyNetwork']);
  });

  // Columns: case name, stored values, extra fields of the getStats reply, expected url. The
  // stored address wins over the gateway's, and the gateway's over the default: with tech.example
  // stored and gw.example reported, tech.example is sent.
  it.each([
    ['nothing anywhere', {}, {}, 'remoteUrl'],
    ["the gateway's address", {}, { url: 'https://gw.example/dc' }, 'https://gw.example/dc'],
    [
      "the stored address over the gateway's",
      { remoteUrl: 'https://tech.example/dc' },
      { url: 'https://gw.example/dc' },
      'https://tech.example/dc',
    ],
    [
      'the stored address without one from the gateway',
      { remoteUrl: 'https://tech.example/dc' },
      {},
      'https://tech.example/dc',
    ],
  ])('data collection goes on with %s', (_name, stored, stats, url) => {
    open({ stored, stats: { is_dc_enabled: false, ...stats } });
    confirm();
    expect(h.host.requestsOf('updateStats').map((r) => r.data)).toEqual([{ is_dc_enabled: true, url }]);
  });

  // The notice depends on the technician flag and the firmware version. For a technician, 1.0.4
  // confirms that the address was saved, while 1.0.3 gives the warning; a gateway that is not
  // known is treated like the older firmware. Without the flag no dialog opens, whatever the
  // version.
  it.each([
    ['no field technician', {}, '1.0.4', []],
    [
      'a field technician, firmware that takes the address',
      { isFieldTechnicanAccount: 'true' },
      '1.0.4',
      [
        [
          'Thank You!',
          'You have successfully saved the network settings along with data collection URL on the WiFi Access Points.',
        ],
      ],
    ],
    [
      'a field technician, older firmware',
      { isFieldTechnicanAccount: 'true' },
      '1.0.3',
      [
        [
          'Warning',
          "Please note that the FW's of the WiFi Access Points do not support updating the data collection URL manually. Default URL on the WiFi Access Point's will be used in collecting the data.",
        ],
      ],
    ],
    [
      'a field technician, no gateway known',
      { isFieldTechnicanAccount: 'true' },
      undefined,
      [
        [
          'Warning',
          "Please note that the FW's of the WiFi Access Points do not support updating the data collection URL manually. Default URL on the WiFi Access Point's will be used in collecting the data.",
        ],
      ],
    ],
  ])('%s: the notice over the closing screen', (_name, stored, gatewayVersion, notices) => {
    open({ stored, gatewayVersion });
    confirm();
    // The notice belongs to the closing screen, so the pause must be over before the dialogs are
    // read.
    vi.advanceTimersByTime(APPLIED_PAUSE_MS);
    expect(shown()).toBe('InitialSettingsWarning');
    expect(dialogs()).toEqual(notices);
  });
});

describe('screen 1', () => {
  it.each([
    [
      'default',
      'Brevant Ondrix',
      'You can now define your new Brevant Network’s Name and Password.',
      'the two password you have entered does not match to each other. Please try once again',
    ],
    [
      'kivo',
      'Kivo WiFi',
      'Let’s configure your new Kivo Wireless Network’s name and password.',
      'The two passwords you entered do not match. Please try again.',
    ],
  ] as const)('%s edition: its caption, texts and mismatch notice', (edition, caption, intro, mismatch) => {
    open({ edition });
    expect(area.header().textContent).toContain(caption);
    expect(area.content().querySelector('.screen-text')!.textContent).toBe(intro);
    type('password', PASSWORD);
    // The second password field is still empty here, and that counts as a mismatch too.
    tap('next');
    expect(dialogs().map((d) => d[1])).toEqual([mismatch]);
  });

  it('different passwords: the notice, and everything typed stays', () => {
    open();
    type('password', PASSWORD);
    type('passwordConfirm', 'something else');
    tap('next');
    expect(dialogs().map((d) => d[1])).toEqual([
      'the two password you have entered does not match to each other. Please try once again',
    ]);
    expect(shown()).toBe('gatewayWiFiCredentialsEdit');
    expect(field('passwordConfirm').value).toBe('something else');
    // The mismatch is caught before the typed password reaches the settings record; the form keeps
    // the text, the record stays empty.
    expect(showQuickSetup.myWiFiSettings.get('password')).toBe('');
  });

  it("a name of 33 characters fails with the record's first broken rule", () => {
    open();
    // One character above the limit of 32. The two passwords match, so the name is what stops the
    // form.
    type('name', 'x'.repeat(33));
    type('password', PASSWORD);
    type('passwordConfirm', PASSWORD);
    tap('next');
    expect(dialogs().map((d) => d[1])).toEqual(['Network name should be at most 32 characters long.']);
    expect(shown()).toBe('gatewayWiFiCredentialsEdit');
    expect(field('name').value).toBe('x'.repeat(33));
  });

  it('" Show Password" shows both password fields in the clear and masks them again', () => {
    open();
    type('password', PASSWORD);
    const box = field('showPassConfirm');
    box.click();
    // One box controls both fields: the input type switches between 'text' and 'password' while
    // the value stays.
    expect([field('password').type, field('passwordConfirm').type]).toEqual(['text', 'text']);
    expect(field('password').value).toBe(PASSWORD);
    box.click();
    expect([field('password').type, field('passwordConfirm').type]).toEqual(['password', 'password']);
  });
});

describe('a gateway that restarts its Wi-Fi', () => {
  it('an error reply ends on the error page and leaves quick setup undone', () => {
    open();
    // The second request of the chain fails, so the third must not be sent and the done flag must
    // stay unset; a later start can then offer quick setup again.
    h.host.fail('updateStats', 60002);
    confirm();
    expect(h.router.current).toBe('errorPage-60002');
    expect(h.host.requestsOf('updateMyNetwork')).toEqual([]);
    expect(h.store.read('quickSetupIsDone')).toBeUndefined();
  });

  it('the phone leaves Wi-Fi while it waits: the guide, no further request, no busy indicator left', () => {
    open();
    h.host.script('getStats', { kind: 'hold' });
    confirm();
    // An empty SSID with status 0 is how the host reports that the phone has left Wi-Fi.
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    expect(h.router.current).toBe('wiFiConnectionError');
    expect(isBusyShown()).toBe(false);
    // The reply arrives after the flow was left. It must be ignored, or the chain would go on with
    // updateStats behind the Wi-Fi guide.
    h.host.pendingOf('getStats')[0]!.respond({ url: 'https://gw.example/dc' });
    expect(h.host.requestsOf('updateStats')).toEqual([]);
  });

  it('an acknowledgement that comes after the phone left still marks quick setup done, without a screen', () => {
    open();
    h.host.script('updateMyNetwork', { kind: 'hold' });
    confirm();
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    // Unlike the earlier replies, this late one still counts: the gateway has acknowledged the new
    // credentials, so the setup is done although nobody is watching it.
    h.host.pendingOf('updateMyNetwork')[0]!.respond({});
    expect(h.store.read('quickSetupIsDone')).toBe('true');
    vi.advanceTimersByTime(APPLIED_PAUSE_MS);
    // The wait screen was the last one this flow drew; seeing it after the full pause shows that
    // the closing screen was not put up behind the guide.
    expect(shown()).toBe('pleaseWait');
    expect(h.router.current).toBe('wiFiConnectionError');
  });
});
