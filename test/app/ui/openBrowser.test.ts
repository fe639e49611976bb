/*
 * Checks which addresses `openBrowser` passes to the host and which it turns away. A mock bridge
 * given to `setContext` records the calls, and the tests read the sent address back from there.
 * App type and language are shared state that the tests change, so it is reset before and after
 * each one. The expected links come from two text tables, one per edition.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { APP_TYPE_KIVO, app, languages, resetAppState } from '../../../src/app/appState';
import { setContext } from '../../../src/app/context';
import { configureLog, type DiagnosticEntry } from '../../../src/app/log';
import { openBrowser } from '../../../src/app/ui/openBrowser';
import table from '../../../src/app/ui/openBrowser.texts.json';
import kivoTable from '../../../src/app/ui/openBrowserKivo.texts.json';

let callHandler: Mock;
let printLog: Mock<(entry: DiagnosticEntry) => void>;

beforeEach(() => {
  resetAppState();
  callHandler = vi.fn();
  printLog = vi.fn<(entry: DiagnosticEntry) => void>();
  setContext({ bridge: { callHandler } as never });
  configureLog({ android: false, printLog });
});

afterEach(() => {
  configureLog({ android: false, printLog: undefined });
  resetAppState();
});

describe('open', () => {
  // The scheme decides, in any letter case. Both http and https pass, and the address goes out
  // exactly as given.
  it.each([
    'https://www.brevant.example/en/support',
    'http://127.0.0.1:8080/page?x=1#top',
    'HTTPS://EXAMPLE.org',
  ])('sends %s to the host without waiting for a reply', (url) => {
    expect(openBrowser.open(url)).toBe(true);
    expect(callHandler).toHaveBeenCalledTimes(1);
    expect(callHandler).toHaveBeenCalledWith('openDefaultBrowser', { url }, undefined, undefined);
  });

  // Without an http or https scheme an address is refused, even a plain host name starting with
  // www, or the key of a text passed in place of its address.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.brevant.example/en',
    '',
    'termsOfService',
  ])('refuses %j and logs it', (url) => {
    expect(openBrowser.open(url)).toBe(false);
    expect(callHandler).not.toHaveBeenCalled();
    expect(printLog).toHaveBeenCalledWith(expect.objectContaining({ url }));
  });

  // The cast gets undefined past the type checker; the answer must be false, not an exception.
  it('refuses a value that is no text', () => {
    expect(openBrowser.open(undefined as unknown as string)).toBe(false);
    expect(callHandler).not.toHaveBeenCalled();
  });
});

describe('terms of service and privacy policy', () => {
  // Takes the second argument of the latest call, so one test can open two links in turn and check
  // each.
  const sent = () => (callHandler.mock.calls.at(-1)?.[1] as { url: string }).url;

  it.each(languages)('default edition, %s: the addresses of that language', (lang) => {
    app.lang = lang;
    openBrowser.openTermsOfService();
    expect(sent()).toBe(table[lang].termsOfService);
    openBrowser.openPrivacyPolicy();
    expect(sent()).toBe(table[lang].privacyPolicy);
  });

  it.each(['en', 'da'])('Kivo edition, %s: the Kivo addresses', (lang) => {
    app.APP_TYPE = APP_TYPE_KIVO;
    app.lang = lang;
    openBrowser.openTermsOfService();
    expect(sent()).toBe(kivoTable[lang as 'en' | 'da'].termsOfService);
    // Fixes the domain as well, since equality with the table alone would not show which edition
    // the link belongs to.
    expect(sent()).toMatch(/^https:\/\/www\.kivo\.example\//);
    openBrowser.openPrivacyPolicy();
    expect(sent()).toBe(kivoTable[lang as 'en' | 'da'].privacyPolicy);
  });

  it('a language without links falls back to English', () => {
    app.lang = 'es';
    openBrowser.openPrivacyPolicy();
    expect(sent()).toBe(table.en.privacyPolicy);
  });

  it('every address in both tables is a web address of its edition and language', () => {
    for (const [t, domain] of [
      [table, 'brevant'],
      [kivoTable, 'kivo'],
    ] as const) {
      for (const lang of languages) {
        for (const url of Object.values(t[lang])) {
          expect(url.startsWith(`https://www.${domain}.example/${lang}/`)).toBe(true);
        }
      }
    }
  });
});
