/**
 * Process-wide values owned by the shell. One instance for the whole run; the edition selection and the
 * app information reply change some of them once at start-up.
 */

export const APP_TYPE_ZELVORA = 'Zelvora';
export const APP_TYPE_KIVO = 'Kivo';
export type AppType = typeof APP_TYPE_ZELVORA | typeof APP_TYPE_KIVO;

export const languages = ['en', 'tr', 'de', 'fr', 'it', 'da', 'no'] as const;
export type Lang = (typeof languages)[number];

/** Languages a user can choose per edition. */
export const allowedLanguages: Record<AppType, readonly string[]> = {
  [APP_TYPE_ZELVORA]: ['en'],
  [APP_TYPE_KIVO]: ['en', 'da'],
};

export interface AppState {
  appVersion: string;
  defaultCaption: string;
  readonly kivoCaption: string;
  APP_TYPE: AppType;
  companyName: string;
  readonly timerForAccessPointIpCheck: number;
  theme: string;
  lang: string;
  demo: boolean;
  firstInstallationIsDone: boolean;
  /** The gateway notice was shown in this run. */
  youAreConnectedToGatewayIsAlreadyShown: boolean;
  /** The discovery flow ended in this run (0 or 1). */
  apDiscoverIsDisplayedInThisSession: number;
}

export function initialAppState(): AppState {
  return {
    appVersion: 'dev.9',
    defaultCaption: 'Brevant Ondrix',
    kivoCaption: 'Kivo WiFi',
    APP_TYPE: APP_TYPE_ZELVORA,
    companyName: 'Brevant',
    timerForAccessPointIpCheck: 15000,
    theme: '',
    lang: 'en',
    demo: false,
    firstInstallationIsDone: false,
    youAreConnectedToGatewayIsAlreadyShown: false,
    apDiscoverIsDisplayedInThisSession: 0,
  };
}

export const app: AppState = followLanguageOnPage(initialAppState());

/** The page's `lang` follows the shown language, so screen readers and hyphenation use the right one. */
function followLanguageOnPage(state: AppState): AppState {
  let lang = state.lang;
  Object.defineProperty(state, 'lang', {
    enumerable: true,
    get: () => lang,
    set: (value: string) => {
      lang = value;
      if (typeof document !== 'undefined') document.documentElement.lang = value;
    },
  });
  return state;
}

/** Puts every value back to its start value (tests; a reset reloads the page instead). */
export function resetAppState(): void {
  Object.assign(app, initialAppState());
}

export function isKivo(): boolean {
  return app.APP_TYPE === APP_TYPE_KIVO;
}

/** Demo mode: the user agent names no phone, so no native host is there. */
export function isDemoUserAgent(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  return !['iphone', 'ipad', 'android'].some((p) => ua.includes(p));
}

export function isAndroidUserAgent(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('android');
}

/** Edition and language selection once the app information is known. */
export function selectEdition(state: AppState, storedLang: string | undefined, phoneLanguage: string): void {
  if (state.theme === 'kivo') {
    state.APP_TYPE = APP_TYPE_KIVO;
    state.defaultCaption = state.kivoCaption;
    state.companyName = 'Kivo';
  }
  const allowed = allowedLanguages[state.APP_TYPE];
  const pick = (l: string) => (allowed.includes(l) ? l : 'en');
  if (storedLang) state.lang = pick(storedLang);
  else state.lang = pick((phoneLanguage.split('-')[0] ?? '').toLowerCase());
}
