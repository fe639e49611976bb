import { isKivo } from '../app/appState';
import { callHandler, ctx, navigate } from '../app/context';
import { store } from '../app/store';
import { slide } from '../app/ui/slide';
import { Settings } from '../view/settings';

let screen: Settings | undefined;

/** Reloads the start page without fragment, as after a fresh installation. */
export type Restart = () => void;

function reloadStartPage(): void {
  const { location } = window;
  location.replace(`${location.pathname}${location.search}`);
}

export const showSettings = {
  /** How the app starts again after a reset; tests watch it. */
  restart: reloadStartPage as Restart,

  initialize(): void {
    screen?.destroy();
    const view = Settings.create({});
    screen = view;
    const go = (route: string) => () => {
      slide();
      view.destroy();
      navigate(route);
    };
    view.on('languageSettingsClicked', go('languageSettings'));
    view.on('aboutClicked', go('about'));
    if (!isKivo()) view.on('accountClicked', go('account'));
    view.on('resetTheApplication', () => void this.reset(view));
    view.render();
  },

  /** Every stored key and the stored gateway login go; the host clears its own data; a fresh start. */
  async reset(view?: Settings): Promise<void> {
    try {
      await ctx.credentials.clear();
    } finally {
      // The keys go last, so nothing that arrived while the login was cleared writes one again.
      store.clearAll();
      callHandler('initDatabase');
      view?.destroy();
      this.restart();
    }
  },
};
