/**
 * The home menu: status rows and the feature entries of the edition. The first visit after installation
 * congratulates once; an access point the user has not named yet is offered for naming on arrival.
 */
import { app } from '../app/appState';
import { callHandler, ctx, navigate } from '../app/context';
import { offerToLabelAfterClosingDialogs } from '../app/newApWithoutLabelFoundCorfirm';
import { store } from '../app/store';
import { defineTexts } from '../app/texts';
import { alert } from '../app/ui/dialogs';
import { slide } from '../app/ui/slide';
import { MenuModel } from '../model/menuModel';
import { Menu } from '../view/menu';
import table from './showMenu.texts.json';

export const showMenuTexts = defineTexts(table);

/** The phone's back button on the menu closes the app this long after the press. */
export const QUIT_DELAY_MS = 2000;

export class ShowMenu {
  #screen: Menu | undefined;
  #quitPending = false;

  get screen(): Menu | undefined {
    return this.#screen;
  }

  initialize(): void {
    this.#screen?.destroy();
    const menuModel = new MenuModel();
    if (!app.firstInstallationIsDone) this.#congratulate();

    const status = ctx.networkStatusModel;
    const screen = Menu.create({
      hasBackButton: false,
      menuModel,
      networkStatus: status,
      onAndroidBackButtonClickedFn: () => this.#quitSoon(),
    });
    this.#screen = screen;
    screen.on('destroyed', () => {
      if (this.#screen === screen) this.#screen = undefined;
    });

    let selected = false;
    screen.on('menuSelected', (id) => {
      if (selected || !menuModel.enabledItems().some((item) => item.id === id)) return;
      selected = true;
      slide();
      screen.destroy();
      navigate(id);
    });
    screen.scope.listen(menuModel, 'change', () => screen.render());
    // without Wi-Fi the screen base takes the user to the guide; nothing to redraw
    screen.scope.listen(status, 'change', () => {
      if (status.get('wiFiConnected') === true) screen.render();
    });

    const unnamed = ctx.accessPointOperations.getNotProcessedApList()[0];
    if (unnamed) offerToLabelAfterClosingDialogs(screen.scope, unnamed, () => screen.destroy());
    screen.render();
  }

  /** Shown once per installation; the flag only ever goes from false to true. */
  #congratulate(): void {
    const t = showMenuTexts;
    alert(t.t('setupSuccess'), { title: t.t('congrats') });
    app.firstInstallationIsDone = true;
    store.setFlag('firstInstallationIsDone', true);
  }

  /** Repeated presses within the delay close the app once. */
  #quitSoon(): void {
    if (this.#quitPending) return;
    this.#quitPending = true;
    setTimeout(() => {
      this.#quitPending = false;
      callHandler('quit', {});
    }, QUIT_DELAY_MS);
  }
}

export const showMenu = new ShowMenu();
