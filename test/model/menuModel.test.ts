/*
 * Checks which menu entries each edition gets and how their captions are filled. A new MenuModel
 * reads the edition and the language from the shared app state when it is created, so a test sets
 * those first and the state is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app, resetAppState } from '../../src/app/appState';
import { MenuModel, menuItemsDefault, menuItemsKivo } from '../../src/model/menuModel';

afterEach(resetAppState);

describe('the menu record', () => {
  it('gives each edition its list: the energy saver only in the default one, and disabled there', () => {
    const ids = (items: readonly { id: string; enabled: boolean }[]) => items.map((i) => [i.id, i.enabled]);
    expect(ids(menuItemsDefault)).toEqual([
      ['myDevices', true],
      ['myNetwork2', true],
      ['guestAccess', true],
      ['energySaver', false],
      ['myWiFiSettings', true],
      ['settings', true],
    ]);
    expect(ids(menuItemsKivo)).toEqual(ids(menuItemsDefault).filter(([id]) => id !== 'energySaver'));
    app.APP_TYPE = 'Kivo';
    expect(new MenuModel().get('menuItems').map((i) => i.id)).not.toContain('energySaver');
  });

  it('fills the captions in the language current when it is created, each time anew', () => {
    // The disabled energy saver is missing here, while the Danish list below reads menuItems
    // directly and so includes it.
    expect(new MenuModel().enabledItems().map((i) => i.text)).toEqual([
      'My Devices',
      'My Network',
      'Guest Network',
      'My Wi-Fi Settings',
      'Application Settings',
    ]);
    app.lang = 'da';
    expect(new MenuModel().get('menuItems').map((i) => i.text)).toEqual([
      'Mine enheder',
      'Mit netværk',
      'Gæstenetværk',
      'Energisparer',
      'Mine Wi-Fi-indstillinger',
      'Appindstillinger',
    ]);
  });

  it('shows a caption missing from the table as its key, and leaves the fixed lists untouched', () => {
    const menu = new MenuModel([{ id: 'logs2', textId: 'Log book', enabled: true }]);
    expect(menu.get('menuItems')).toEqual([
      { id: 'logs2', textId: 'Log book', enabled: true, text: 'Log book' },
    ]);
    // Captions go onto copies. Written into the shared list, they would carry one language over to
    // menus created later.
    expect(menuItemsDefault[0]).not.toHaveProperty('text');
  });
});
