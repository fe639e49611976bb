/**
 * Shown whenever the phone is not on Wi-Fi: a short warning when it was on Wi-Fi earlier in this run,
 * otherwise a step-by-step guide for a user who has no Wi-Fi network yet. Either way it watches the
 * phone's Wi-Fi and goes to "main" as soon as the phone is on Wi-Fi. The screen base's own reactions to
 * a Wi-Fi loss route to this route, the one already shown; the page flow then shows the page again.
 */
import { isAndroidUserAgent } from '../app/appState';
import { callHandler, ctx, navigate } from '../app/context';
import { Scope } from '../lib/scope';
import { DontHaveWiFi0 } from '../view/dontHaveWiFi0';
import { DontHaveWiFi1 } from '../view/dontHaveWiFi1';
import { DontHaveWiFi3 } from '../view/dontHaveWiFi3';
import { DontHaveWiFi4 } from '../view/dontHaveWiFi4';
import { DontHaveWiFi4_1 } from '../view/dontHaveWiFi4_1';
import { DontHaveWiFi5 } from '../view/dontHaveWiFi5';
import { WiFiConnectionErrorNotFirstTime } from '../view/wiFiConnectionErrorNotFirstTime';
import { PageFlow } from './pageFlow';

/** Only the Android host opens the phone's Wi-Fi settings. */
function onAndroid(): boolean {
  return typeof navigator !== 'undefined' && isAndroidUserAgent(navigator.userAgent);
}

export class ShowWiFiConnectionError {
  /** The Wi-Fi watch; one at a time. */
  #watch = new Scope();
  readonly #pages = new PageFlow(() => this.#watch.dispose());

  get watching(): boolean {
    return !this.#watch.disposed;
  }

  initialize(): void {
    this.stop();
    this.#pages.begin();
    // The guide may open a moment after the Wi-Fi came back (its code loads on first use).
    if (ctx.networkStatusModel.get('wiFiConnected') === true) {
      navigate('main');
      return;
    }
    this.#watch = new Scope();
    this.#watch.listen(ctx.networkStatusModel, 'change:wiFiConnected', () => this.#onWiFiChanged());
    if (ctx.networkStatusModel.isWiFiConnectedOnce) this.loadWiFiConnectionErrorNotFirstTime();
    else this.loadDontHaveWifi0();
  }

  stop(): void {
    this.#pages.close();
    this.#watch.dispose();
  }

  /** Wi-Fi back: to "main". Any other change draws the page again. */
  #onWiFiChanged(): void {
    if (ctx.networkStatusModel.get('wiFiConnected') === true) {
      this.stop();
      navigate('main');
      return;
    }
    this.#pages.redraw();
  }

  /** Sends `openWiFiSettings`; no reply is awaited. */
  openWiFiSettings(): void {
    callHandler('openWiFiSettings', {});
  }

  loadWiFiConnectionErrorNotFirstTime(): void {
    this.#pages.show(
      WiFiConnectionErrorNotFirstTime.create({
        hasBackButton: false,
        onAndroidBackButtonClickedFn: () => {},
      }),
      () => this.loadWiFiConnectionErrorNotFirstTime(),
    );
  }

  loadDontHaveWifi0(): void {
    const page = DontHaveWiFi0.create({
      hasBackButton: false,
      android: onAndroid(),
      onAndroidBackButtonClickedFn: () => {},
    });
    this.#pages.show(page, () => this.loadDontHaveWifi0());
    page.on('wiFiSettingsClicked', () => this.openWiFiSettings());
    page.on('dontHaveWiFiClicked', () => this.#pages.go('forward', () => this.#loadDontHaveWifi1()));
  }

  #loadDontHaveWifi1(): void {
    const toPage0 = () => this.#pages.go('backward', () => this.loadDontHaveWifi0());
    const page = DontHaveWiFi1.create({ hasBackButton: false, onAndroidBackButtonClickedFn: toPage0 });
    this.#pages.show(page, () => this.#loadDontHaveWifi1());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#loadDontHaveWifi3()));
    page.on('previousClicked', toPage0);
  }

  #loadDontHaveWifi3(): void {
    const toPage1 = () => this.#pages.go('backward', () => this.#loadDontHaveWifi1());
    const page = DontHaveWiFi3.create({ hasBackButton: false, onAndroidBackButtonClickedFn: toPage1 });
    this.#pages.show(page, () => this.#loadDontHaveWifi3());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#loadDontHaveWifi4()));
    page.on('previousClicked', toPage1);
  }

  #loadDontHaveWifi4(): void {
    const page = DontHaveWiFi4.create({ hasBackButton: false, onAndroidBackButtonClickedFn: () => {} });
    this.#pages.show(page, () => this.#loadDontHaveWifi4());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#loadDontHaveWifi5()));
    page.on('wiFiLEDBlinkingRedClicked', () => this.#pages.go('backward', () => this.#loadDontHaveWifi4_1()));
  }

  #loadDontHaveWifi4_1(): void {
    const page = DontHaveWiFi4_1.create({ hasBackButton: false, onAndroidBackButtonClickedFn: () => {} });
    this.#pages.show(page, () => this.#loadDontHaveWifi4_1());
    page.on('nextClicked', () => this.#pages.go('forward', () => this.#loadDontHaveWifi4()));
  }

  #loadDontHaveWifi5(): void {
    const page = DontHaveWiFi5.create({
      hasBackButton: false,
      android: onAndroid(),
      onAndroidBackButtonClickedFn: () => {},
    });
    this.#pages.show(page, () => this.#loadDontHaveWifi5());
    page.on('wiFiSettingsClicked', () => this.openWiFiSettings());
  }
}

export const showWiFiConnectionError = new ShowWiFiConnectionError();
