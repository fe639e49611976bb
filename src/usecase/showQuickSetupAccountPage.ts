/**
 * The account page: the contact record is checked, the provider's service says through the native host
 * whether the address belongs to a field technician (who gets the data-collection address and skips
 * activation) and otherwise mails an activation code that the user types in before the account is
 * registered. Replies that arrive after the flow was taken away (the phone left Wi-Fi, an error page) are
 * dropped: nothing is stored and no screen comes back.
 */
import { app } from '../app/appState';
import type { BaseView } from '../app/baseView';
import { callHandler, ctx, navigate } from '../app/context';
import { log } from '../app/log';
import type { ActivationReply, RemoteUrlReply } from '../app/messages';
import { store } from '../app/store';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import { hideBusy, removeLoader, showBusy, showLoader } from '../app/ui/page';
import { slide } from '../app/ui/slide';
import { isRecord } from '../lib/deepEqual';
import { Account } from '../model/account';
import { Activation } from '../model/activation';
import { Activation as ActivationScreen } from '../view/activation';
import { PleaseWait } from '../view/pleaseWait';
import { QuickSetupAccount, type AccountEntry } from '../view/quickSetupAccount';
import { accountModel } from './accountModel';
import { ScreenRun } from './screenRun';
import table from './showQuickSetupAccountPage.texts.json';

export const showQuickSetupAccountPageTexts = defineTexts(table);
const t = (key: string) => showQuickSetupAccountPageTexts.t(key);

/** Reply codes of the installer look-up. */
export const FIELD_TECHNICIAN = '100';
export const NO_URL_FOR_ACCOUNT = '101';
export const UNKNOWN_INSTALLER = '102';
export const NOT_AN_INSTALLER = '103';
const SERVER_TROUBLE = '901';
/** On a resend these codes mean the phone could not reach the service. */
const RESEND_OFFLINE = ['100', '400'];

type Screen = BaseView;

/** The service's failure code as text, or none when the reply carries no failure. */
function apiErrorOf(reply: Record<string, unknown>): string | undefined {
  const e = reply.apiError;
  if (e === undefined || e === null || e === false) return undefined;
  const code = isRecord(e) ? e.code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

function codeOf(reply: Record<string, unknown>): string | undefined {
  const code = reply.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : undefined;
}

const offline = () => ctx.networkStatusModel.get('internetConnected') === false;

export class ShowQuickSetupAccountPage {
  /** The address of an earlier "not in the installer database" reply; kept for the rest of the run. */
  unknownInstallerEmail: string | undefined;
  #account = new Account();
  #activation = new Activation();
  readonly #screens = new ScreenRun();

  initialize(): void {
    this.stop();
    this.#screens.begin();
    this.#account = accountModel.initialize();
    this.#activation = new Activation();
    this.showAccountView();
  }

  /** Ends what the flow shows and waits for; late replies then find the run over. */
  stop(): void {
    this.#end();
  }

  /** The flow is over: its screen closes, nothing waits any more, and the mailed code is no longer kept. */
  #end(): void {
    this.#screens.end();
    this.#account.set('activationCode', '');
  }

  get account(): Account {
    return this.#account;
  }

  showAccountView(): void {
    const screen = this.#screens.show(
      QuickSetupAccount.create({ hasBackButton: false, account: this.#account }),
    );
    screen.on('nextClicked', (entry) => this.#confirmAccount(entry));
  }

  showActivationView(): void {
    const screen = this.#screens.show(
      ActivationScreen.create({ hasBackButton: false, activation: this.#activation }),
    );
    screen.on('resendCodeClicked', () => this.#resend());
    screen.on('backClicked', () => {
      slide({ direction: 'right' });
      this.#screens.close();
      this.showAccountView();
    });
    screen.on('nextClicked', () => this.#confirmCode());
  }

  #confirmAccount(entry: AccountEntry): void {
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const countryCode = text(entry.countryCode);
    this.#account.set({
      name: text(entry.name),
      surname: text(entry.surname),
      email: text(entry.email),
      isoCode: text(entry.isoCode),
      countryCode,
      lang: app.lang,
    });
    // A stored number without the country the page cannot ask for would fail a rule no field shows, and
    // the user could never go on: the page registers no number it has not shown.
    if (countryCode === '') this.#account.set('phoneNumber', '');
    if (this.#account.validate()) {
      this.#screens.close();
      this.showAccountView();
      return;
    }
    this.#screens.close();
    const wait = this.#wait('loader');
    const email = this.#account.get('email');
    callHandler('sendRemoteUrlRequest', { email }, (reply) => {
      log({ sendRemoteUrlRequest: reply });
      if (this.#screens.isOver(wait, 'sendRemoteUrlRequest')) return;
      this.#onRemoteUrl(reply, wait, email);
    });
  }

  #onRemoteUrl(reply: RemoteUrlReply & Record<string, unknown>, wait: Screen, email: string): void {
    const failure = apiErrorOf(reply);
    if (failure !== undefined) {
      this.#backToAccount(wait, () => {
        if (offline()) return t('noInternet');
        return failure === SERVER_TROUBLE ? t('serverProblem') : undefined;
      });
      return;
    }
    const code = codeOf(reply);
    if (code === undefined || code === NOT_AN_INSTALLER) {
      this.#requestActivationCode(wait);
      return;
    }
    switch (code) {
      case FIELD_TECHNICIAN: {
        const url = typeof reply.url === 'string' ? reply.url.trim() : '';
        if (!url) {
          // a field technician's reply without an address cannot set up data collection
          log('sendRemoteUrlRequest: field technician reply without url');
          this.#backToAccount(wait, () => t('serverProblem'));
          return;
        }
        this.#fieldTechnician(wait, url);
        return;
      }
      case UNKNOWN_INSTALLER:
        if (this.unknownInstallerEmail === email) {
          this.#requestActivationCode(wait);
          return;
        }
        this.unknownInstallerEmail = email;
        this.#backToAccount(wait, () => t('unknownInstaller'));
        return;
      case NO_URL_FOR_ACCOUNT:
        this.#backToAccount(wait, () => t('noUrlForAccount'));
        return;
      default:
        this.#backToAccount(wait, () => t('serverProblem'));
    }
  }

  #fieldTechnician(wait: Screen, url: string): void {
    store.setFlag('isFieldTechnicanAccount', true);
    store.setText('remoteUrl', url);
    store.setFlag('isRemoteUrlSet', true);
    accountModel.save(undefined, () => {
      if (this.#screens.isOver(wait, 'registerCustomerDevices')) return;
      removeLoader();
      slide();
      this.#screens.close();
      alert(t('fieldInstaller'), { title: t('thankYou') });
      this.#end();
      navigate('main');
    });
  }

  #requestActivationCode(wait: Screen): void {
    callHandler('sendActivationCodeRequest', this.#account.toJSON(), (reply) => {
      if (this.#screens.isOver(wait, 'sendActivationCodeRequest')) return;
      removeLoader();
      const failure = apiErrorOf(reply);
      if (failure !== undefined) {
        // any failure, not only the mail codes, says why the user is back on the form
        this.#backToAccount(wait, () => (offline() ? t('noInternet') : t('mailNotSent')));
        return;
      }
      this.#keepCode(reply);
      slide();
      this.#screens.close();
      alert(t('codeSent'), { title: t('thankYou') });
      this.showActivationView();
    });
  }

  #resend(): void {
    this.#screens.close();
    const wait = this.#wait('loader');
    callHandler('sendActivationCodeRequest', this.#account.toJSON(), (reply) => {
      if (this.#screens.isOver(wait, 'sendActivationCodeRequest')) return;
      removeLoader();
      const failure = apiErrorOf(reply);
      this.#screens.close();
      if (failure !== undefined) {
        alert(RESEND_OFFLINE.includes(failure) ? t('noInternet') : t('mailNotSent'));
        this.showActivationView();
        return;
      }
      this.#keepCode(reply);
      slide();
      alert(t('newCodeSent'), { title: t('note') });
      this.showActivationView();
    });
  }

  #confirmCode(): void {
    const activation = this.#activation;
    if (activation.validate()) {
      this.#screens.close();
      this.showActivationView();
      return;
    }
    const typed = String(activation.get('activationCode')).trim();
    const mailed = String(this.#account.get('activationCode') ?? '').trim();
    if (mailed === '' || typed !== mailed) {
      alert(t('wrongCode'));
      return;
    }
    store.setFlag('activationIsDone', true);
    this.#screens.close();
    const wait = this.#wait('busy');
    accountModel.save(undefined, () => {
      if (this.#screens.isOver(wait, 'registerCustomerDevices')) return;
      hideBusy();
      slide();
      this.#end();
      navigate('main');
    });
  }

  /** The code of a reply, as text; the record keeps it until the flow ends. */
  #keepCode(reply: ActivationReply & Record<string, unknown>): void {
    const code = reply.activationCode;
    if (typeof code !== 'string' && typeof code !== 'number') log('sendActivationCodeRequest: no code');
    this.#account.set(
      'activationCode',
      typeof code === 'string' || typeof code === 'number' ? String(code) : '',
    );
  }

  /** Back on the account screen, with the notice `message` gives (none: no notice). */
  #backToAccount(wait: Screen, message: () => string | undefined): void {
    removeLoader();
    if (this.#screens.screen === wait) this.#screens.close();
    this.showAccountView();
    const text = message();
    if (text) alert(text);
  }

  /**
   * The please-wait screen of a request, with the loader (input covered) or the busy indicator alone.
   * Whatever ends it (a reply, an error page, a lost connection) also takes the indicator away.
   */
  #wait(kind: 'loader' | 'busy'): Screen {
    const wait = this.#screens.show(
      PleaseWait.create({ hasBackButton: false, onAddedNewApWithoutLabel: () => {} }),
    );
    if (kind === 'loader') showLoader();
    else showBusy();
    wait.on('destroyed', () => (kind === 'loader' ? removeLoader() : hideBusy()));
    return wait;
  }
}

export const showQuickSetupAccountPage = new ShowQuickSetupAccountPage();
