/**
 * Opens web pages in the phone's browser through the native host. The host gets only web addresses: any
 * other scheme (javascript:, file:, app schemes) could make it run or open something other than a page.
 */
import { callHandler } from '../context';
import { log } from '../log';
import { defineTexts } from '../texts';
import table from './openBrowser.texts.json';
import kivoTable from './openBrowserKivo.texts.json';

const links = defineTexts(table, kivoTable);

function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const openBrowser = {
  /** Sends `openDefaultBrowser`; no reply is awaited. Returns whether the address was sent. */
  open(url: string): boolean {
    if (!isWebAddress(url)) {
      log({ openBrowser: 'refused, not a web address', url: String(url) });
      return false;
    }
    callHandler('openDefaultBrowser', { url });
    return true;
  },

  /** The terms of use of the selected edition, in the current language. */
  openTermsOfService(): boolean {
    return openBrowser.open(links.t('termsOfService'));
  },

  openPrivacyPolicy(): boolean {
    return openBrowser.open(links.t('privacyPolicy'));
  },
};
