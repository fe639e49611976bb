/**
 * The home screen once the phone is on the home network and the gateway is known: whether the phone
 * has internet, which Wi-Fi network it is on, and one entry per feature. The header shows only the
 * edition's caption; the phone's back button is the use case's (it closes the app).
 */
import { html } from 'lit';
import { BaseView, type BaseViewOptions } from '../app/baseView';
import { missing } from './requiredOptions';
import { defineTexts } from '../app/texts';
import { menuIconOf, type MenuItem, type MenuModel } from '../model/menuModel';
import type { NetworkStatusModel } from '../model/networkStatusModel';
import table from './menu.texts.json';
import './menu.css';

export const menuTexts = defineTexts(table);

export interface MenuOptions extends BaseViewOptions {
  menuModel: MenuModel;
  networkStatus: NetworkStatusModel;
}

export type MenuEvents = {
  menuSelected: [id: string];
};

export class Menu extends BaseView<MenuEvents> {
  override name = 'menu';
  override caption = '';
  readonly menuModel: MenuModel;
  readonly networkStatus: NetworkStatusModel;

  constructor(options: MenuOptions = missing('Menu')) {
    super(options);
    this.menuModel = options.menuModel;
    this.networkStatus = options.networkStatus;
  }

  /** The value of "Connected to:": the network's name, "Not connected" off Wi-Fi, empty while unknown. */
  connectedToText(): string {
    const ssid = this.networkStatus.get('ssid');
    if (ssid === '') return menuTexts.t('Not connected');
    return typeof ssid === 'string' ? ssid : '';
  }

  override render(): void {
    const t = (k: string) => menuTexts.t(k);
    const internet = this.networkStatus.get('internetConnected') === true;
    this.setCaption('');
    this.renderContent(
      html`<div class="menu">
        <ul class="list status-list">
          <li class="list-row status-row" id="internetRow">
            <span class="grow">${t('Internet')}</span>
            <img
              class="status-icon"
              src=${internet ? 'external-images/icons/tick.png' : 'external-images/icons/cross.png'}
              data-state=${internet ? 'on' : 'off'}
              width="24"
              height="24"
              alt=${t(internet ? 'connected' : 'Not connected')}
            />
          </li>
          <li class="list-row status-row" id="connectedToRow">
            <span class="status-label">${t('connectedTo')}</span>
            <span class="grow status-value" id="ssidValue">${this.connectedToText()}</span>
          </li>
        </ul>
        <div class="list menu-list">${this.menuModel.enabledItems().map((item) => this.#entry(item))}</div>
      </div>`,
    );
  }

  #entry(item: MenuItem) {
    return html`<button
      type="button"
      class="list-row link menu-entry"
      id=${`menu-${item.id}`}
      @click=${() => this.trigger('menuSelected', item.id)}
    >
      <img class="menu-icon" src=${menuIconOf(item)} width="32" height="32" alt="" />
      <span class="grow menu-text">${item.text}</span>
    </button>`;
  }
}
