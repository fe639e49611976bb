/**
 * What the try-it page asks of the app in its frame, carried in the frame's address so that a reload
 * starts the same app again: which bridge, edition, language and start.
 */

export type Mode = 'host' | 'demo';
export type Edition = 'default' | 'kivo';
export type Start = 'home' | 'first';

export interface FrameOptions {
  /** "host": the simulated native host with a three-unit home; "demo": the stub bridge alone. */
  mode: Mode;
  edition: Edition;
  lang: string;
  /** "home": stored flags of a finished set-up, so the app goes to the menu; "first": as stored. */
  start: Start;
}

/** The languages each edition lets a user choose. */
export const editionLanguages: Record<Edition, readonly string[]> = {
  default: ['en'],
  kivo: ['en', 'da'],
};

export const defaultOptions: FrameOptions = { mode: 'host', edition: 'default', lang: 'en', start: 'home' };

const pick = <T extends string>(value: string | null, allowed: readonly T[], fallback: T): T =>
  allowed.includes(value as T) ? (value as T) : fallback;

/** Reads the options from an address's query; anything unknown takes its default. */
export function readOptions(search: string): FrameOptions {
  const q = new URLSearchParams(search);
  const edition = pick(q.get('edition'), ['default', 'kivo'], defaultOptions.edition);
  return {
    mode: pick(q.get('mode'), ['host', 'demo'], defaultOptions.mode),
    edition,
    lang: pick(q.get('lang'), editionLanguages[edition], 'en'),
    start: pick(q.get('start'), ['home', 'first'], defaultOptions.start),
  };
}

export function optionsQuery(o: FrameOptions): string {
  return `?${new URLSearchParams({ mode: o.mode, edition: o.edition, lang: o.lang, start: o.start })}`;
}

/** The access points of the simulated home and of the demo driver's scenarios. */
export const knownAccessPoints = [
  'aa:bb:cc:00:00:01',
  'aa:bb:cc:00:00:02',
  'aa:bb:cc:00:00:03',
  '00:00:00:00:00:00',
  '00:00:00:00:00:01',
  '00:00:00:00:00:02',
  '00:00:00:00:00:03',
];

/**
 * Stored values of a phone whose set-up is done: introduction, account, Wi-Fi pack and quick setup
 * passed, the discovery flow seen, every known unit named and the home mesh known.
 */
export const homeStore: Readonly<Record<string, string>> = {
  discoverAppIsDone: 'true',
  accountSetIsDone: 'true',
  activationIsDone: 'true',
  prepareWifiPackIsDone: 'true',
  quickSetupIsDone: 'true',
  firstInstallationIsDone: 'true',
  apDiscoverIsDisplayed: '1',
  dontShowAskingAddNewApSetup: '1',
  accessPointsWithLabel: JSON.stringify(knownAccessPoints),
  knownNetworks: JSON.stringify([1]),
};

/** One line of the bridge log, as the frame reports it to the page. */
export interface BridgeLogEntry {
  at: number;
  /** "request" and "reply" of the app's requests, "push" from the host, "event" raised on the hub. */
  kind: 'request' | 'reply' | 'push' | 'event';
  name: string;
  /** The payload as JSON text, secrets masked. */
  text: string;
}

export const LOG_MESSAGE = 'try-it:bridge-log';
