/*
 * Tests the language screen and what choosing a language changes: the labels on screen, app.lang,
 * the stored "lang" key and the updateKey request to the host. Each test opens a screen with
 * startSettingsSupport and reads the page through small helpers that query it afresh, since a
 * choice relabels the page in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/app/appState';
import { area } from '../../src/app/ui/page';
import type { Harness } from '../support/harness';
import { startSettingsSupport } from './settingsSupportFixture';

let h: Harness;
afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

const entries = () =>
  [...area.content().querySelectorAll<HTMLElement>('.language-row')].map((r) => ({
    name: r.textContent!.trim(),
    flag: r.querySelector('.language-flag')!.getAttribute('src'),
    checked: r.getAttribute('aria-checked') === 'true',
  }));
const caption = () => area.header().querySelector('#caption')!.textContent;
const back = () => area.header().querySelector('#backButton')!.textContent!.trim();
const updateKeys = () => h.host.requestsOf('updateKey').map((r) => r.data);

describe('the language list', () => {
  it.each([
    ['default', [{ name: 'English', flag: 'external-images/flags/en.png', checked: true }]],
    [
      'kivo',
      [
        { name: 'English', flag: 'external-images/flags/en.png', checked: true },
        { name: 'Dansk', flag: 'external-images/flags/da.png', checked: false },
      ],
    ],
  ] as const)('%s edition', (edition, list) => {
    h = startSettingsSupport('languageSettings', { edition });
    // toEqual compares the whole list, so an extra language in the default edition or another
    // order fails too.
    expect(entries()).toEqual(list);
    expect(caption()).toBe('Language Settings');
  });

  it('the checked language sends nothing and stores nothing', () => {
    h = startSettingsSupport('languageSettings', { edition: 'kivo' });
    area.content().querySelector<HTMLElement>('#lang-en')!.click();
    // English is already checked, so the tap must not write a value that was not stored before.
    expect(updateKeys()).toEqual([]);
    expect(h.store.read('lang')).toBeUndefined();
  });
});

describe('choosing Dansk in the Kivo edition', () => {
  it('relabels at once, stores "da", tells the host, and a restart keeps Danish', () => {
    h = startSettingsSupport('languageSettings', { edition: 'kivo' });
    area.content().querySelector<HTMLElement>('#lang-da')!.click();

    // The caption is read without navigating again, so the open screen itself must have been
    // relabelled.
    expect(caption()).toBe('Sprogindstillinger');
    expect(back()).toBe('Tilbage');
    expect(entries().map((e) => e.checked)).toEqual([false, true]);
    expect(app.lang).toBe('da');
    expect(h.store.read('lang')).toBe('da');
    expect(updateKeys()).toEqual([{ key: 'lang', value: 'da' }]);

    // The stored value is read before dispose and given to a second harness, which stands for the
    // restart. Since h is reassigned, the clean-up disposes only the second one.
    const kept = h.store.read('lang');
    h.dispose();
    h = startSettingsSupport('settings', { edition: 'kivo', lang: kept });
    expect(app.lang).toBe('da');
    expect(caption()).toBe('Appindstillinger');
    expect(area.content().querySelector('#languageSettings')!.textContent!.trim()).toBe('Sprog');
  });
});
