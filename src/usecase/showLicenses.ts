import { isKivo } from '../app/appState';
import { ctx } from '../app/context';
import { log } from '../app/log';
import { hideBusy, showBusy } from '../app/ui/page';
import {
  noticesFor,
  readLicenseNotices,
  type LicenseNotices,
  type NoticePlatform,
} from '../model/licenseNotices';
import { Licenses, type SourceOffer } from '../view/licenses';

/** The maker's address and fee of the written source-code offer, per edition. */
export const sourceOffers: Readonly<Record<'default' | 'kivo', SourceOffer>> = {
  default: {
    maker: 'Brevant',
    email: 'opensource@brevant.example',
    postalAddress: 'Brevant, Open Source Requests, PO Box 100, 1000 Brevant City',
    fee: 'EUR 10',
  },
  kivo: {
    maker: 'Kivo',
    email: 'opensource@kivo.example',
    postalAddress: 'Kivo, Open Source Requests, PO Box 200, 2000 Kivo Town',
    fee: 'DKK 75',
  },
};

/** The iOS page on iPhone and iPad, the Android page on every other phone. */
export function noticePlatform(userAgent: string): NoticePlatform {
  return /iphone|ipad/i.test(userAgent) ? 'ios' : 'android';
}

/** The notices the build wrote beside the start page; fetched only when the screen opens. */
async function fetchNotices(): Promise<unknown> {
  const response = await fetch(new URL('licenses.json', document.baseURI));
  if (!response.ok) throw new Error(`licenses.json: ${response.status}`);
  return response.json();
}

let screen: Licenses | undefined;
let run = 0;

export const showLicenses = {
  /** Where the notices come from; tests give their own. */
  load: fetchNotices as () => Promise<unknown>,

  async initialize(): Promise<void> {
    const mine = ++run;
    screen?.destroy();
    screen = undefined;
    showBusy();
    let notices: LicenseNotices;
    let unavailable = false;
    try {
      notices = readLicenseNotices(await this.load());
    } catch (error) {
      log({ licensesUnavailable: error instanceof Error ? error.message : String(error) });
      notices = readLicenseNotices({});
      unavailable = true;
    }
    hideBusy();
    // The user may have gone on while the notices loaded.
    if (mine !== run || (ctx.router && ctx.router.current !== 'licenses')) return;
    const platform = noticePlatform(navigator.userAgent);
    const view = Licenses.create({
      platform,
      ...noticesFor(notices, platform),
      offer: sourceOffers[isKivo() ? 'kivo' : 'default'],
      unavailable,
    });
    screen = view;
    view.render();
  },
};
