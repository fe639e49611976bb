/*
 * Checks `TelInput`, which turns a plain phone field into one with a country list, against the
 * real intl-tel-input library in a test DOM. The calls come in a fixed order: `initialize` stores
 * the element id and start country, `addToInput` builds the facility and must be awaited, and the
 * getters then read from it until `destroy`. App language, phone language and a given default
 * country together decide the start country. Log entries go to a mock, which is how the failure
 * cases are seen.
 */
import intlTelInput from 'intl-tel-input';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { app, resetAppState } from '../../../src/app/appState';
import { configureLog, type DiagnosticEntry } from '../../../src/app/log';
import { TelInput, countryFromPhoneLanguage, preferredCountries } from '../../../src/app/ui/telInput';

let printLog: Mock<(entry: DiagnosticEntry) => void>;
let tel: TelInput;

/**
 * Replaces the whole body, so elements of an earlier page are gone. The default id is the one
 * `addToInput` finds after `initialize` is called without arguments.
 */
function page(id = 'phoneNumber'): HTMLInputElement {
  document.body.innerHTML = `<main id="content"><label>Phone <input id="${id}" type="tel"></label></main>`;
  return document.getElementById(id) as HTMLInputElement;
}

/**
 * Adds the text in one go and fires a single input event, with the last character as its data, so
 * formatting sees the complete value once.
 */
function type(input: HTMLInputElement, text: string) {
  input.value += text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.at(-1), inputType: 'insertText' }));
}

/**
 * Mocks both properties, since the country can come from either. Unless a list is given, it holds
 * just the one language.
 */
function phoneLanguage(language: string, languages: string[] = [language]) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
}

const openList = () => document.querySelector<HTMLElement>('.iti__selected-country')!.click();
const listItem = (iso: string) => document.querySelector<HTMLElement>(`.iti__country[data-iso2="${iso}"]`)!;

beforeEach(() => {
  resetAppState();
  printLog = vi.fn<(entry: DiagnosticEntry) => void>();
  configureLog({ android: false, printLog });
  tel = new TelInput();
});

afterEach(() => {
  // Runs while the input is still in the document, so the library can take its own elements and
  // listeners off before the body is emptied.
  tel.destroy();
  configureLog({ android: false, printLog: undefined });
  document.body.innerHTML = '';
  resetAppState();
});

describe('initialize', () => {
  // A given country wins in any language. Without one, English leads to 'auto', which `addToInput`
  // resolves later, and the other languages lead to 'tr'.
  it.each([
    ['en', undefined, 'auto'],
    ['en', '', 'auto'],
    ['da', undefined, 'tr'],
    ['tr', '', 'tr'],
    ['en', 'gb', 'gb'],
    ['da', 'dk', 'dk'],
    ['da', 'auto', 'auto'],
  ])('lang %s with default country %j starts on %s', (lang, given, expected) => {
    app.lang = lang;
    tel.initialize('phoneNumber', given);
    expect(tel.defaultCountry).toBe(expected);
  });
});

describe('countryFromPhoneLanguage', () => {
  // The list is consulted before the single language: 'tr' with ['de-AT', 'tr'] gives 'at'. With
  // an empty list the single language counts, so 'da-DK' gives 'dk'. A tag without a region can
  // still yield a guess, as 'da' gives 'dk'.
  it.each([
    [{ language: 'en-GB', languages: ['en-GB'] }, 'gb'],
    [{ language: 'da-DK', languages: [] }, 'dk'],
    [{ language: 'tr', languages: ['de-AT', 'tr'] }, 'at'],
    // a region in a later language wins over a guess from an earlier one
    [{ language: 'fr', languages: ['fr', 'fr-CH'] }, 'ch'],
    [{ language: 'da', languages: ['da'] }, 'dk'],
    [{ language: 'nb-NO', languages: [] }, 'no'],
    [{ language: 'en_GB', languages: [] }, 'gb'],
    // Latin America is no single country
    [{ language: 'es-419', languages: [] }, undefined],
    [{ language: '', languages: [] }, undefined],
    [{ language: 'not a tag', languages: [] }, undefined],
  ])('%j gives %s', (nav, expected) => {
    expect(countryFromPhoneLanguage(nav)).toBe(expected);
  });
});

describe('addToInput', () => {
  it('starts on Turkey when the language is not English and no country is given', async () => {
    // Differs from the expected country on purpose: a result of 'gb' would show that the phone
    // language was wrongly consulted.
    phoneLanguage('en-GB');
    app.lang = 'da';
    page();
    tel.initialize();
    await tel.addToInput();
    expect(tel.getSelectedCountryIso()).toBe('tr');
    expect(tel.getSelectedCountryDial()).toBe('+90');
  });

  it('in English without a default country starts on the country of the phone language', async () => {
    phoneLanguage('en-GB');
    page();
    tel.initialize();
    await tel.addToInput();
    expect(tel.getSelectedCountryIso()).toBe('gb');
    expect(tel.getSelectedCountryDial()).toBe('+44');
  });

  it('selects a given default country, in any letter case', async () => {
    phoneLanguage('en-GB');
    page('mobile');
    tel.initialize('mobile', 'DE');
    await tel.addToInput();
    expect(tel.getSelectedCountryIso()).toBe('de');
  });

  it('an unknown default country is logged and the phone country used', async () => {
    phoneLanguage('it-IT');
    page();
    // No country has this code, so the start falls back to the phone language, 'it-IT', instead of
    // failing.
    tel.initialize('phoneNumber', 'xx');
    await tel.addToInput();
    expect(tel.getSelectedCountryIso()).toBe('it');
    expect(printLog).toHaveBeenCalledWith(expect.objectContaining({ country: 'xx' }));
  });

  it('no country at all when the phone language names none', async () => {
    phoneLanguage('');
    // `phoneLanguage` has just put one entry in the list; this empties it, so neither property
    // names a language.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    page();
    tel.initialize();
    await tel.addToInput();
    expect(tel.getSelectedCountryIso()).toBe('');
    expect(tel.getSelectedCountryDial()).toBe('');
  });

  it('lists the preferred countries first, in order', async () => {
    page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    const listed = [...document.querySelectorAll<HTMLElement>('.iti__country')].map((li) => li.dataset.iso2);
    // The start country 'tr' stays in second place: being selected does not move it to the top.
    expect(listed.slice(0, preferredCountries.length)).toEqual(['us', 'tr', 'de', 'it', 'fr']);
    expect(listed.length).toBeGreaterThan(200);
  });

  it('keeps the dial code out of the empty field and shows a sample number as placeholder', async () => {
    const input = page();
    // Set beforehand to show that the sample number replaces a placeholder the page already has.
    input.placeholder = 'Phone number';
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    expect(input.value).toBe('');
    expect(document.querySelector('.iti__selected-dial-code')).toBeNull();
    expect(input.placeholder).toMatch(/^\+90 5\d\d \d{3} \d\d \d\d$/);
  });

  it('formats while typing and gives the number with its dial code', async () => {
    const input = page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    // Only the national digits are typed. The field groups them with spaces, while `getNumber`
    // drops the spaces and puts +90 in front.
    type(input, '5321234567');
    expect(input.value).toBe('532 123 45 67');
    expect(tel.getNumber()).toBe('+905321234567');
  });

  it('refuses letters and other characters a number cannot hold', async () => {
    const input = page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    for (const key of ['a', 'x', '#', '*']) {
      // `cancelable` is needed, because preventDefault has no effect on an event without it and
      // `defaultPrevented` would stay false.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      input.dispatchEvent(event);
      expect(event.defaultPrevented, key).toBe(true);
    }
    // The counterpart to the loop: a handler that blocked every key would pass the checks above
    // but fail here.
    const digit = new KeyboardEvent('keydown', { key: '5', cancelable: true, bubbles: true });
    input.dispatchEvent(digit);
    expect(digit.defaultPrevented).toBe(false);
  });

  it('a missing element is logged and leaves nothing behind', async () => {
    document.body.innerHTML = '';
    tel.initialize('nowhere', 'tr');
    // The promise must resolve even though there is no element; a rejection would fail the test
    // here.
    await tel.addToInput();
    expect(printLog).toHaveBeenCalledWith(expect.objectContaining({ id: 'nowhere' }));
    expect(tel.getSelectedCountryIso()).toBe('');
    expect(tel.getNumber()).toBe('');
  });

  it('fetches nothing from the network', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    // Uses the 'auto' start, where a country has to be worked out, and watches both fetch and
    // XMLHttpRequest for a lookup.
    phoneLanguage('en-US');
    page();
    tel.initialize();
    await tel.addToInput();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the country list', () => {
  it('choosing a country raises countrySelected with its code and dial code', async () => {
    page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    const selected = vi.fn();
    // Added after the start country is set, so the single expected call can only come from the
    // click.
    tel.on('countrySelected', selected);
    openList();
    listItem('de').click();
    expect(selected).toHaveBeenCalledExactlyOnceWith('de', '+49');
    expect(tel.getSelectedCountryIso()).toBe('de');
    expect(tel.getSelectedCountryDial()).toBe('+49');
  });

  it('a typed dial code of another country raises countrySelected too', async () => {
    const input = page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    const selected = vi.fn();
    tel.on('countrySelected', selected);
    // No click on the list here: the number itself moves the selection from Turkey to Denmark.
    type(input, '+45');
    expect(selected).toHaveBeenCalledWith('dk', '+45');
  });

  it('the start country raises nothing', async () => {
    page();
    const selected = vi.fn();
    // Registered before `initialize`, so an event raised while the facility is being built would
    // be caught.
    tel.on('countrySelected', selected);
    tel.initialize('phoneNumber', 'it');
    await tel.addToInput();
    expect(selected).not.toHaveBeenCalled();
  });

  it('opens below the input even where the room above is larger', async () => {
    const input = page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    Object.defineProperty(input, 'offsetHeight', { configurable: true, value: 44 });
    // Puts the input near the bottom edge, with 16 px below it and far more above, where a list
    // that looks for room would open upwards.
    vi.spyOn(input, 'getBoundingClientRect').mockReturnValue({
      top: window.innerHeight - 60,
      bottom: window.innerHeight - 16,
      left: 0,
      right: 300,
      width: 300,
      height: 44,
      x: 0,
      y: window.innerHeight - 60,
      toJSON: () => ({}),
    });
    openList();
    const list = document.querySelector<HTMLElement>('.iti__country-selector')!;
    expect(list.classList.contains('iti__hide')).toBe(false);
    expect(list.style.bottom).toBe('');
    // 47 is the input's height of 44 plus a gap of 3, measured from its top edge.
    expect(list.style.top).toBe('47px');
  });

  it('names the countries in the current language', async () => {
    // Set before `addToInput`, which builds the list with its country names and search text.
    app.lang = 'da';
    page();
    tel.initialize('phoneNumber', 'de');
    await tel.addToInput();
    expect(listItem('de').textContent).toContain('Tyskland');
    expect(document.querySelector<HTMLInputElement>('.iti__search-input')?.placeholder).toBe('Søg');
  });
});

describe('destroy', () => {
  it('removes the facility, keeps the element and its text, and raises nothing afterwards', async () => {
    const input = page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    type(input, '5321234567');
    const selected = vi.fn();
    tel.on('countrySelected', selected);
    tel.destroy();
    expect(document.querySelector('.iti')).toBeNull();
    expect(document.getElementById('phoneNumber')).toBe(input);
    // The text stays as formatted, spaces included, though the getters no longer report a number
    // or country.
    expect(input.value).toBe('532 123 45 67');
    expect(tel.getSelectedCountryIso()).toBe('');
    expect(tel.getSelectedCountryDial()).toBe('');
    expect(tel.getNumber()).toBe('');
    // Fires the library's own event by hand to show that the listener on the input is gone too,
    // not just the list.
    input.dispatchEvent(new CustomEvent('countrychange'));
    expect(selected).not.toHaveBeenCalled();
    expect(intlTelInput.instances.size).toBe(0);
    // A second call must do no harm; `afterEach` makes yet another one.
    tel.destroy();
  });

  it('adding again replaces the earlier facility instead of stacking a second', async () => {
    page();
    tel.initialize('phoneNumber', 'tr');
    await tel.addToInput();
    // No `destroy` in between: the second call has to remove the first facility itself, both from
    // the page and from the library's register.
    await tel.addToInput();
    expect(document.querySelectorAll('.iti')).toHaveLength(1);
    expect(intlTelInput.instances.size).toBe(1);
  });
});
