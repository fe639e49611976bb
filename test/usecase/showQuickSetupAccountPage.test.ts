/*
 * Follows the account page from the typed name and address to a registered phone. Next first looks
 * the address up in the installer database, and the reply decides the path: a technician is
 * registered at once, an ordinary customer is mailed a code and registered after typing it, and a
 * refused look-up leads back to the form with the entry kept. The simulated account service
 * supplies the replies and remembers the mailed codes, so tests can type the right or the wrong
 * one. Several tests also check that the input cover is gone after a failure and that late replies
 * change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ctx } from '../../src/app/context';
import { area, isBusyShown, isInputCovered } from '../../src/app/ui/page';
import { SLIDE_COVER_MS } from '../../src/app/ui/slide';
import { SimulatedMesh } from '../../src/host/mesh';
import { installAccount, type AccountService } from '../../src/host/services/account';
import { showQuickSetupAccountPage } from '../../src/usecase/showQuickSetupAccountPage';
import { createHarness, type Harness } from '../support/harness';
import { bindSetupRoute, closeDialogs, dialogs, field, shown, tap, type } from './setupAccountFixture';

const CUSTOMER = { name: 'Zoë-Anne', surname: "O'Brien", email: 'zoe@example.com' };
/**
 * The simulated service knows this address as a field technician and returns a data collection
 * address for it.
 */
const TECH = 'tech@installer.example';

let h: Harness;
let service: AccountService;
const mainVisits = vi.fn();

const bind = bindSetupRoute('quickSetupAccountPage', mainVisits);

/** The account page open on a phone with Wi-Fi and Internet. */
function open(stored: Record<string, string> = {}): void {
  h = createHarness({ bind, stored, startRoute: 'quickSetupAccountPage' });
  // Kept in a variable because the tests ask it for the last mailed code and tell it which request
  // to fail next.
  service = installAccount(h.host, new SimulatedMesh(h.host));
  h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus: 1 });
  h.router.start();
}

/**
 * Returns the message the user can see: a hidden line gives an empty string even if it still holds
 * text from an earlier error.
 */
const errorLine = (id: string) => {
  const line = area.content().querySelector<HTMLElement>(`#${id}Error`)!;
  return line.hidden ? '' : line.textContent!.trim();
};
/** The page still covered once a slide's own short cover is over: the loader was left behind. */
const covered = () => {
  // This moves the fake clock as a side effect, so timers due within that time fire before
  // whatever the test checks next.
  vi.advanceTimersByTime(SLIDE_COVER_MS);
  return isInputCovered();
};
const sent = (name: string) => h.host.requestsOf(name).map((r) => r.data);

/**
 * Fills the form and presses Next. Tests that need another address spread CUSTOMER and replace the
 * email, so name and surname stay valid.
 */
function submit(entry: { name: string; surname: string; email: string } = CUSTOMER): void {
  type('name', entry.name);
  type('surname', entry.surname);
  type('email', entry.email);
  tap('next');
}

beforeEach(() => {
  vi.useFakeTimers();
  mainVisits.mockReset();
});
afterEach(async () => {
  closeDialogs();
  showQuickSetupAccountPage.stop();
  // The remembered address lives on the use case object and outlives a visit of the page. Left in
  // place, it could let a later test skip the installer notice it expects.
  showQuickSetupAccountPage.unknownInstallerEmail = undefined;
  h.dispose();
  await h.flush();
  vi.useRealTimers();
});

describe('a new customer', () => {
  it('gets a mailed code, types it and is registered; the code itself is stored nowhere and logged masked', () => {
    // The spy goes in before the page opens, so the log of the whole run is captured for the
    // search at the end; it also keeps the test output quiet.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    open();
    expect(shown()).toBe('quickSetupAccount');
    submit();
    expect(sent('sendRemoteUrlRequest')).toEqual([{ email: CUSTOMER.email }]);
    const [request] = sent('sendActivationCodeRequest') as Record<string, unknown>[];
    // A partial match: it ignores further fields of the request. Phone and country go out as empty
    // strings, not as absent fields.
    expect(request).toMatchObject({ ...CUSTOMER, lang: 'en', isoCode: '', countryCode: '', phoneNumber: '' });
    expect(shown()).toBe('Activation');
    expect(dialogs()).toEqual([
      [
        'Thank You!',
        'An Activation Code was sent to your email address. Please check your inbox to continue.',
      ],
    ]);
    expect(covered()).toBe(false);
    closeDialogs();

    const code = service.lastCodeFor(CUSTOMER.email)!;
    // Picks a wrong code that cannot equal the real one: if the service happened to mail 111111,
    // then 222222 is typed.
    type('code', code === '111111' ? '222222' : '111111');
    tap('next');
    expect(dialogs()).toEqual([
      ['Warning', 'You entered a wrong activation code. Please verify it with the email you have received'],
    ]);
    expect(shown()).toBe('Activation');
    // A wrong code leaves the user on the activation screen, with nothing marked as done.
    expect(h.store.read('activationIsDone')).toBeUndefined();
    closeDialogs();

    // The spaces around the code stand for a sloppy paste; they must be trimmed before the
    // comparison.
    type('code', ` ${code} `);
    tap('next');
    expect(sent('registerCustomerDevices')).toEqual([{ ...CUSTOMER, cityCode: '', phoneNumber: '' }]);
    expect(mainVisits).toHaveBeenCalledTimes(1);
    expect(isBusyShown()).toBe(false);
    // The code is wiped from the account record once it has served its purpose.
    expect(showQuickSetupAccountPage.account.get('activationCode')).toBe('');
    const stored = Object.fromEntries(
      [
        'account_name',
        'account_surname',
        'account_email',
        'account_phoneNumber',
        'account_isoCode',
        'account_countryCode',
        'accountSetIsDone',
        'activationIsDone',
        'isRemoteUrlSet',
        'remoteUrl',
      ].map((k) => [k, h.store.read(k as never)]),
    );
    // Undefined means the key was not stored. An ordinary customer gets no data collection
    // address, so those two keys stay absent, while the empty phone fields are stored as empty
    // strings.
    expect(stored).toEqual({
      account_name: CUSTOMER.name,
      account_surname: CUSTOMER.surname,
      account_email: CUSTOMER.email,
      account_phoneNumber: '',
      account_isoCode: '',
      account_countryCode: '',
      accountSetIsDone: 'true',
      activationIsDone: 'true',
      isRemoteUrlSet: undefined,
      remoteUrl: undefined,
    });
    // Joins the places where the code could have been left: the console's debug lines, the app's
    // own log, the values in localStorage and the store. The search comes last, after the code has
    // been requested, mistyped and accepted.
    const everything = [
      ...debug.mock.calls.map((c) => String(c[0])),
      ...ctx.logList.entries.map((e) => e.message),
      ...[...Array(localStorage.length).keys()].map((i) => localStorage.getItem(localStorage.key(i)!)),
      JSON.stringify(h.store),
    ].join('\n');
    expect(everything).not.toContain(code);
  });

  it('a numeric code in the reply equals the same digits typed', () => {
    open();
    // The reply carries a number while the field yields text, so the two have to be compared in
    // the same form; a strict comparison of 123456 with '123456' would refuse a correct code.
    h.host.script('sendActivationCodeRequest', { kind: 'reply', reply: { activationCode: 123456 } });
    submit();
    closeDialogs();
    type('code', '123456');
    tap('next');
    expect(mainVisits).toHaveBeenCalledTimes(1);
  });

  it('an empty code shows its message under the field and sends nothing', () => {
    open();
    submit();
    closeDialogs();
    // Nothing has been typed, so the check at the field stops the step before the code is compared
    // or a request is sent.
    tap('next');
    expect(shown()).toBe('Activation');
    expect(errorLine('code')).toBe('Activation code cant be empty');
    expect(sent('registerCustomerDevices')).toEqual([]);
  });

  it('< Back leads to the account page with the typed entry', () => {
    open();
    submit();
    closeDialogs();
    tap('back');
    expect(shown()).toBe('quickSetupAccount');
    expect(field('email').value).toBe(CUSTOMER.email);
  });

  it('a stored phone number, which the page neither shows nor has a country for, does not block it', () => {
    // The stored name is offered in the form, but the stored phone number and country code are
    // dropped: the request below carries empty strings for them. Validating the old number without
    // a visible field would leave the user stuck.
    open({ account_phoneNumber: '5321234567', account_countryCode: '+90', account_name: 'Old' });
    expect(field('name').value).toBe('Old');
    submit();
    expect(shown()).toBe('Activation');
    expect(sent('sendActivationCodeRequest')[0]).toMatchObject({
      phoneNumber: '',
      countryCode: '',
      cityCode: '',
    });
  });

  it('an invalid entry stays with the messages under the fields and asks nothing', () => {
    open();
    // Each field breaks its own rule: a leading digit, an empty value and an address without an @
    // sign. All three messages appear at once.
    submit({ name: '1Zoe', surname: '', email: 'zoe.example.com' });
    expect(shown()).toBe('quickSetupAccount');
    expect([errorLine('name'), errorLine('surname'), errorLine('email')]).toEqual([
      'Please enter a valid name.',
      'Last Name is a required field.',
      'Please enter a valid email address.',
    ]);
    expect(field('name').value).toBe('1Zoe');
    // The prefix covers both the look-up and the activation mail, so neither may go out for an
    // invalid entry.
    expect(h.host.requests.filter((r) => r.name.startsWith('send'))).toEqual([]);
  });
});

describe('replies of the installer look-up', () => {
  const back = 'quickSetupAccount';
  // Columns: case name, look-up reply, networkStatus, expected screen, expected notice; an
  // undefined notice means that no dialog opens. The status decides how a service failure is
  // worded: "901" with status 1 blames the servers, with status 0 the Internet connection. "103"
  // and a reply with neither failure nor code count as an ordinary customer and go on to
  // activation.
  it.each([
    [
      '"901" online',
      { apiError: { code: '901' } },
      1,
      back,
      'We are experiencing problem in connection to the servers. Please try again later...',
    ],
    ['another service failure online', { apiError: { code: '500' } }, 1, back, undefined],
    [
      'a service failure offline',
      { apiError: { code: '901' } },
      0,
      back,
      'Internet connection is not available. Please retry after connecting to Internet.',
    ],
    [
      '"101"',
      { code: '101' },
      1,
      back,
      'The data collection URL for your account has not been specified in our records. Please contact your supplier in order to use a specified URL.',
    ],
    [
      'an unknown code',
      { code: '777' },
      1,
      back,
      'We are experiencing problem in connection to the servers. Please try again later...',
    ],
    [
      '"100" without an address',
      { code: '100' },
      1,
      back,
      'We are experiencing problem in connection to the servers. Please try again later...',
    ],
    [
      '"103"',
      { code: '103' },
      1,
      'Activation',
      'An Activation Code was sent to your email address. Please check your inbox to continue.',
    ],
    [
      'neither failure nor code',
      {},
      1,
      'Activation',
      'An Activation Code was sent to your email address. Please check your inbox to continue.',
    ],
  ])('%s', (_name, reply, networkStatus, screen, notice) => {
    open();
    // The SSID stays, so the phone remains on Wi-Fi and just its status changes; an empty SSID
    // would leave the page for the Wi-Fi guide.
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus });
    h.host.script('sendRemoteUrlRequest', { kind: 'reply', reply });
    submit();
    expect(shown()).toBe(screen);
    expect(dialogs().map((d) => d[1])).toEqual(notice ? [notice] : []);
    // A look-up that leads back to the form must not have mailed a code.
    expect(sent('sendActivationCodeRequest')).toHaveLength(screen === 'Activation' ? 1 : 0);
    expect(covered()).toBe(false);
    expect(h.store.read('isRemoteUrlSet')).toBeUndefined();
    // The user can correct or resend the entry without typing it again.
    if (screen === back) expect(field('email').value).toBe(CUSTOMER.email);
  });

  it('a field technician is registered with the address from the reply and skips activation', () => {
    open();
    submit({ ...CUSTOMER, email: TECH });
    expect(sent('sendActivationCodeRequest')).toEqual([]);
    expect(sent('registerCustomerDevices')).toEqual([
      { name: CUSTOMER.name, surname: CUSTOMER.surname, email: TECH, cityCode: '', phoneNumber: '' },
    ]);
    // A technician's account counts as set while activationIsDone stays absent, because no code
    // was involved. The address is stored together with its own flag.
    expect(
      ['isFieldTechnicanAccount', 'remoteUrl', 'isRemoteUrlSet', 'accountSetIsDone', 'activationIsDone'].map(
        (k) => h.store.read(k as never),
      ),
    ).toEqual(['true', 'https://collector.installer.example/stats', 'true', 'true', undefined]);
    expect(dialogs()).toEqual([['Thank You!', 'You have successfully logged in as a field installer.']]);
    expect(mainVisits).toHaveBeenCalledTimes(1);
    expect(covered()).toBe(false);
  });

  // The page remembers the last address it gave the notice for. Here 'someone' gets the notice,
  // then 'other' gets it as well because it differs from the remembered one, and 'other' a second
  // time matches and goes on. The single activation request at the end shows that the first two
  // attempts mailed nothing.
  it('an address unknown to the installer database is noticed once; confirmed again it goes on to activation', () => {
    open();
    const unknown = 'someone@installer.example';
    submit({ ...CUSTOMER, email: unknown });
    expect(dialogs().map((d) => d[1])).toEqual([
      'Your account does not exist in the installer database. Please verify your email adress and try again. If the problem still exists contact your supplier for account info',
    ]);
    closeDialogs();
    submit({ ...CUSTOMER, email: 'other@installer.example' });
    expect(shown()).toBe('quickSetupAccount');
    closeDialogs();
    submit({ ...CUSTOMER, email: 'other@installer.example' });
    expect(shown()).toBe('Activation');
    expect(sent('sendActivationCodeRequest')).toHaveLength(1);
  });

  it('the remembered address outlives a new visit of the page', () => {
    open();
    submit({ ...CUSTOMER, email: 'someone@installer.example' });
    closeDialogs();
    // Leaves the page and opens it again between the two attempts. The memory is not tied to one
    // visit, so the second attempt counts as a confirmation.
    h.navigate('main');
    h.navigate('quickSetupAccountPage');
    submit({ ...CUSTOMER, email: 'someone@installer.example' });
    expect(shown()).toBe('Activation');
  });
});

describe('activation mail failures', () => {
  it.each([
    ['offline', '500', 0, 'Internet connection is not available. Please retry after connecting to Internet.'],
    ['"400"', '400', 1, 'Could not send the activation mail. Please try again. '],
    ['another code', '418', 1, 'Could not send the activation mail. Please try again. '],
  ])('%s: back on the account page with its notice', (_name, code, networkStatus, notice) => {
    open();
    // Names the activation request, so the look-up before it still succeeds and the flow fails at
    // the mailing step.
    service.failNext('sendActivationCodeRequest', code);
    h.host.push('setCurrentNetwork', { SSID: 'HomeNet', BSSID: '', networkStatus });
    submit();
    expect(shown()).toBe('quickSetupAccount');
    expect(dialogs().map((d) => d[1])).toEqual([notice]);
    expect(covered()).toBe(false);
  });

  // A failed resend is judged differently from a failed first mail: "400" reports a missing
  // Internet connection here, whereas on the first mail, with the phone online, it reports that
  // the mail could not be sent. The user also stays on the activation screen and does not return
  // to the form.
  it.each([
    ['"100"', '100', 'Internet connection is not available. Please retry after connecting to Internet.'],
    ['"400"', '400', 'Internet connection is not available. Please retry after connecting to Internet.'],
    ['another code', '901', 'Could not send the activation mail. Please try again. '],
  ])('a resend failing with %s keeps the earlier code and the activation screen', (_n, code, notice) => {
    open();
    submit();
    closeDialogs();
    const first = service.lastCodeFor(CUSTOMER.email)!;
    service.failNext('sendActivationCodeRequest', code);
    tap('resendCode');
    expect(shown()).toBe('Activation');
    expect(dialogs()).toEqual([['Warning', notice]]);
    closeDialogs();
    // The code of the first mail must still work, so a failed resend may not clear or replace it.
    type('code', first);
    tap('next');
    expect(mainVisits).toHaveBeenCalledTimes(1);
  });

  it('a resend replaces the code: only the newest one is accepted', () => {
    open();
    submit();
    closeDialogs();
    const first = service.lastCodeFor(CUSTOMER.email)!;
    tap('resendCode');
    expect(dialogs()).toEqual([['Note', 'A new activation code was sent to your e-mail address']]);
    closeDialogs();
    const second = service.lastCodeFor(CUSTOMER.email)!;
    expect(second).not.toBe(first);
    // The second request is the resend, and it carries the code mailed before; the reply then
    // brings a different one.
    expect((sent('sendActivationCodeRequest')[1] as { activationCode: string }).activationCode).toBe(first);
    // The earlier code was valid until the resend succeeded; now it has to be refused like any
    // wrong code.
    type('code', first);
    tap('next');
    expect(mainVisits).not.toHaveBeenCalled();
    closeDialogs();
    type('code', second);
    tap('next');
    expect(mainVisits).toHaveBeenCalledTimes(1);
  });
});

describe('a phone that leaves Wi-Fi while waiting', () => {
  it('drops the late reply: nothing stored, no screen comes back, the input cover is gone', () => {
    open();
    // Holding the look-up keeps the flow on its wait screen, so the Wi-Fi loss falls between
    // request and reply.
    h.host.script('sendRemoteUrlRequest', { kind: 'hold' });
    submit({ ...CUSTOMER, email: TECH });
    expect(shown()).toBe('pleaseWait');
    expect(isInputCovered()).toBe(true);
    h.host.push('setCurrentNetwork', { SSID: '', BSSID: '', networkStatus: 0 });
    expect(h.router.current).toBe('wiFiConnectionError');
    expect(covered()).toBe(false);
    // Answers late with the real result for a technician, the reply that would otherwise store an
    // address and register the phone. The checks below show that neither happens.
    h.host.pendingOf('sendRemoteUrlRequest')[0]!.respond(service.lookUp(TECH));
    expect(shown()).toBe('pleaseWait');
    expect(h.store.read('remoteUrl')).toBeUndefined();
    expect(sent('registerCustomerDevices')).toEqual([]);
  });

  it('an error reply of the bridge replaces the please-wait screen by the error page', () => {
    open();
    // This is a failure of the bridge call itself, unlike the apiError replies above: it leads to
    // the error page and not to a notice over the form.
    h.host.fail('sendRemoteUrlRequest', 60003);
    submit();
    expect(h.router.current).toBe('errorPage-60003');
    expect(covered()).toBe(false);
  });
});
