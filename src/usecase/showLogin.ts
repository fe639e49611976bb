import { ctx, callHandler, navigate } from '../app/context';
import { log } from '../app/log';
import { settings } from '../app/settings';
import { Login as LoginRecord } from '../model/login';
import { Login } from '../view/login';
import { PleaseWait } from '../view/pleaseWait';

export interface LoginRouteOptions {
  /** The route that was shown when the login was refused. */
  route?: string;
  /** The request that was refused; "login" means the last login typed here was. */
  caller?: string;
}

/** The options as the login use case takes them: `route` and `caller` default to "main". */
export function loginOptions(options: LoginRouteOptions = {}): Required<LoginRouteOptions> {
  const pick = (v: unknown) => (typeof v === 'string' && v !== '' ? v : 'main');
  return { route: pick(options.route), caller: pick(options.caller) };
}

let screen: Login | undefined;

/**
 * The gateway login routes. The typed login is kept in the secure credential storage for the bridge
 * client's silent re-login, then sent with `login`; its success leads to "main". A refusal brings the
 * bridge client back here with caller "login".
 */
export const showLogin = {
  initialize(options: LoginRouteOptions = {}): void {
    const o = loginOptions(options);
    screen?.destroy();
    const model = new LoginRecord();
    const view = Login.create({
      model,
      proposedUsername: settings.fallbackGatewayLogin.username,
      showError: o.caller === 'login',
    });
    screen = view;
    view.on('loginClicked', () => void submit(view, model));
    view.render();
  },
};

async function submit(view: Login, model: LoginRecord): Promise<void> {
  if (view.destroyed) return;
  view.destroy();
  const wait = PleaseWait.create({ hasBackButton: false });
  wait.render();
  const login = { username: model.get('username'), password: model.get('password') };
  try {
    await ctx.credentials.write(login);
  } catch (error) {
    // Not kept: the login still goes out, the next silent re-login falls back to the setting.
    log({ credentialStoreFailed: error instanceof Error ? error.message : String(error) });
  }
  if (wait.destroyed) return;
  callHandler('login', login, () => {
    wait.destroy();
    navigate('main');
  });
}
