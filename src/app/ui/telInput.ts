/**
 * The phone-number input of the account screens: a country list with the per-country number rules of
 * intl-tel-input. Nothing is fetched from the network: the country comes from the phone's language region,
 * the number rules are a chunk of our own bundle and the flag sprite is an asset of the app (the page's
 * Content Security Policy admits images of its own origin only).
 */
import intlTelInput, { type Iso2, type Iti, type SomeOptions } from 'intl-tel-input';
import 'intl-tel-input/styles';
import './telInput.css';
import { da, de, fr, it, no, tr } from 'intl-tel-input/locale';
import { app } from '../appState';
import { log } from '../log';
import { Events } from '../../lib/events';

export const preferredCountries: readonly Iso2[] = ['us', 'tr', 'de', 'it', 'fr'];

/** The list's own texts (search, close, aria labels); English is built in. */
const listTexts: Record<string, SomeOptions['uiTranslations']> = { da, de, fr, it, no, tr };

export type TelInputEvents = {
  /** A country was chosen in the list or recognised from a typed dial code: its code and "+" dial code. */
  countrySelected: [iso: string, dial: string];
};

const knownCountries = new Set<string>(intlTelInput.getAllCountries().map((c) => c.iso2));

function asCountry(code: string | undefined): Iso2 | undefined {
  const lower = code?.toLowerCase();
  return lower && knownCountries.has(lower) ? (lower as Iso2) : undefined;
}

/**
 * The country of the phone's language settings: "en-GB" gives gb; a language without a region gives the
 * country it is most likely spoken in ("da" gives dk). None when nothing fits.
 */
export function countryFromPhoneLanguage(
  nav: Pick<Navigator, 'language' | 'languages'> = navigator,
): Iso2 | undefined {
  const tags = [...(nav.languages ?? []), nav.language].filter(
    (t): t is string => typeof t === 'string' && !!t,
  );
  for (const tag of tags) {
    const region = regionOf(tag);
    const country = asCountry(region);
    if (country) return country;
  }
  for (const tag of tags) {
    const country = asCountry(likelyRegionOf(tag));
    if (country) return country;
  }
  return undefined;
}

function regionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).region;
  } catch {
    // Not a well-formed tag (some WebViews report "en_GB").
    return /^[a-z]{2,3}[-_]([a-z]{2})(?:[-_]|$)/i.exec(tag)?.[1];
  }
}

function likelyRegionOf(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).maximize().region;
  } catch {
    return undefined;
  }
}

export class TelInput extends Events<TelInputEvents> {
  #id = 'phoneNumber';
  #defaultCountry = 'tr';
  #iti: Iti | undefined;
  #input: HTMLInputElement | undefined;
  readonly #onCountryChange = () => {
    this.trigger('countrySelected', this.getSelectedCountryIso(), this.getSelectedCountryDial());
  };

  /** The input's id and the country to start on; "auto" is the phone's own country. */
  initialize(id = 'phoneNumber', defaultCountry?: string): void {
    this.#id = id;
    this.#defaultCountry = defaultCountry ? defaultCountry : app.lang === 'en' ? 'auto' : 'tr';
  }

  /** The country the input starts on, as set by `initialize`. */
  get defaultCountry(): string {
    return this.#defaultCountry;
  }

  /**
   * Turns the element into the phone-number input. Resolves once the number rules are loaded (formatting,
   * sample placeholder and `getNumber` need them); never rejects.
   */
  addToInput(): Promise<void> {
    this.destroy();
    const el = document.getElementById(this.#id);
    if (!(el instanceof HTMLInputElement)) {
      log({ telInput: 'no input element', id: this.#id });
      return Promise.resolve();
    }
    const iti = intlTelInput(el, this.#options());
    this.#iti = iti;
    this.#input = el;
    el.addEventListener('countrychange', this.#onCountryChange);
    el.addEventListener('open:countryselector', this.#openBelow);
    return iti.promise.catch((error: unknown) => {
      log({ telInput: 'number rules not loaded', error: String(error) });
    });
  }

  /** Removes the input facility from the element; the element and its text stay. */
  destroy(): void {
    this.#input?.removeEventListener('countrychange', this.#onCountryChange);
    this.#input?.removeEventListener('open:countryselector', this.#openBelow);
    this.#iti?.destroy();
    this.#iti = undefined;
    this.#input = undefined;
  }

  /** "+" and the selected country's dial code, or empty text. */
  getSelectedCountryDial(): string {
    const dial = this.#iti?.getSelectedCountry()?.dialCode;
    return dial ? `+${dial}` : '';
  }

  /** The selected country's two-letter code (lower case), or empty text. */
  getSelectedCountryIso(): string {
    return this.#iti?.getSelectedCountry()?.iso2 ?? '';
  }

  /** The entered number with the country's dial code ("+905321234567"), or empty text. */
  getNumber(): string {
    const iti = this.#iti;
    if (!iti || !this.#input) return '';
    try {
      return iti.getNumber();
    } catch {
      // The number rules have not arrived: join the dial code and the digits as typed.
      const raw = this.#input.value.trim();
      const digits = raw.replace(/\D/g, '');
      if (!digits) return '';
      return raw.startsWith('+') ? `+${digits}` : `${this.getSelectedCountryDial()}${digits}`;
    }
  }

  #options(): SomeOptions {
    const auto = this.#defaultCountry.toLowerCase() === 'auto';
    const initialCountry = (auto ? undefined : asCountry(this.#defaultCountry)) ?? countryFromPhoneLanguage();
    if (!auto && !asCountry(this.#defaultCountry)) {
      log({ telInput: 'unknown default country, using the phone country', country: this.#defaultCountry });
    }
    return {
      initialCountry: initialCountry ?? '',
      countryOrder: [...preferredCountries],
      allowNumberExtensions: false,
      formatAsYouType: true,
      // The number carries its dial code in the field once typed; an empty field shows none.
      separateDialCode: false,
      placeholderNumberPolicy: 'AGGRESSIVE',
      placeholderNumberType: 'MOBILE',
      strictMode: true,
      countrySelectorMode: 'DROPDOWN',
      countryNameLocale: app.lang,
      uiTranslations: listTexts[app.lang] ?? {},
      loadUtils: () => import('intl-tel-input/utils'),
    };
  }

  /** The library opens the list above the input when there is more room there; ours always opens below. */
  readonly #openBelow = () => {
    const input = this.#input;
    const list = input?.closest('.iti')?.querySelector<HTMLElement>('.iti__country-selector');
    if (!input || !list || list.closest('.iti--detached-country-selector')) return;
    list.style.bottom = '';
    list.style.top = `${input.offsetHeight + 3}px`;
  };
}

export const telInput = new TelInput();
