/**
 * The home menu's entries: each edition has one fixed list, read once; a `MenuModel` takes its edition's
 * list and fills in the captions in the language current when it is created.
 */
import { isKivo } from '../app/appState';
import { defineTexts } from '../app/texts';
import { Model } from './record';
import table from './menuModel.texts.json';

export const menuModelTexts = defineTexts(table);

export interface MenuItem {
  /** The route an entry leads to, also the base name of its icon. */
  id: string;
  /** Key of the caption in the menu captions. */
  textId: string;
  enabled: boolean;
  /** The caption in the current language; the `textId` where the captions have none. */
  text: string;
}

type MenuItemDefinition = Omit<MenuItem, 'text'>;

export const menuItemsDefault: readonly Readonly<MenuItemDefinition>[] = Object.freeze([
  { id: 'myDevices', textId: 'My Devices', enabled: true },
  { id: 'myNetwork2', textId: 'My Network2', enabled: true },
  { id: 'guestAccess', textId: 'Guest Access', enabled: true },
  { id: 'energySaver', textId: 'Energy Saver', enabled: false },
  { id: 'myWiFiSettings', textId: 'My Wi-Fi Settings', enabled: true },
  { id: 'settings', textId: 'Settings', enabled: true },
]);

export const menuItemsKivo: readonly Readonly<MenuItemDefinition>[] = Object.freeze([
  { id: 'myDevices', textId: 'My Devices', enabled: true },
  { id: 'myNetwork2', textId: 'My Network2', enabled: true },
  { id: 'guestAccess', textId: 'Guest Access', enabled: true },
  { id: 'myWiFiSettings', textId: 'My Wi-Fi Settings', enabled: true },
  { id: 'settings', textId: 'Settings', enabled: true },
]);

/** The icon of an entry. */
export function menuIconOf(item: Pick<MenuItem, 'id'>): string {
  return `external-images/${item.id}.png`;
}

export interface MenuModelFields {
  menuItems: MenuItem[];
}

export class MenuModel extends Model<MenuModelFields> {
  constructor(items: readonly Readonly<MenuItemDefinition>[] = isKivo() ? menuItemsKivo : menuItemsDefault) {
    // a caption missing from the table reads as its key
    super({ menuItems: items.map((item) => ({ ...item, text: menuModelTexts.t(item.textId) })) });
  }

  /** The entries on screen, in list order. */
  enabledItems(): MenuItem[] {
    return this.get('menuItems').filter((item) => item.enabled === true);
  }
}
