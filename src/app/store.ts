/**
 * The persistent store: one catalogue of keys over a text key/value store (localStorage on the phone).
 * Values are texts in three forms: flags ("true"/"false"), counter flags ("1"/"0") and JSON text.
 * A stored value that is not in its key's form reads as the key's absent value, so a damaged store
 * never stops the app from starting.
 */

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export const flagKeys = [
  'discoverAppIsDone',
  'prepareWifiPackIsDone',
  'quickSetupIsDone',
  'firstInstallationIsDone',
  'accountSetIsDone',
  'activationIsDone',
  'isRemoteUrlSet',
  'isFieldTechnicanAccount',
  'doesUserHaveWifiPack',
] as const;
export type FlagKey = (typeof flagKeys)[number];

export const counterFlagKeys = [
  'apDiscoverIsDisplayed',
  'dontShowAskingAddNewApSetup',
  'installationGuideDisplayed',
] as const;
export type CounterFlagKey = (typeof counterFlagKeys)[number];

export const accountFields = ['name', 'surname', 'email', 'phoneNumber', 'isoCode', 'countryCode'] as const;
export type AccountField = (typeof accountFields)[number];
export type AccountKey = `account_${AccountField}`;

export const textKeys = ['lang', 'remoteUrl'] as const;
export type TextKey = (typeof textKeys)[number] | AccountKey;

export interface LogEntryRecord {
  message: string;
  time: string;
}

/**
 * JSON keys: each holds a list, with the guard an element must pass to be read. An element that fails
 * is skipped on reading and kept on appending, so one bad element costs neither the others nor itself.
 */
const jsonKeys = {
  accessPointsWithLabel: (x: unknown): x is string => typeof x === 'string',
  knownNetworks: (x: unknown): x is number | string => typeof x === 'number' || typeof x === 'string',
  logs: (_x: unknown): _x is unknown => true,
} as const;
export type JsonKey = keyof typeof jsonKeys;
export const jsonKeyNames = Object.keys(jsonKeys) as JsonKey[];
export interface JsonKeyTypes {
  accessPointsWithLabel: string[];
  knownNetworks: (number | string)[];
  logs: unknown[];
}

export type StoreKey = FlagKey | CounterFlagKey | TextKey | JsonKey;

/** An in-memory store: the fallback when the platform's store is missing or refuses access. */
export class MemoryTextStore implements TextStore {
  #map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.#map.has(key) ? this.#map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.#map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.#map.delete(key);
  }
  clear(): void {
    this.#map.clear();
  }
  get size(): number {
    return this.#map.size;
  }
}

function platformStore(): TextStore {
  try {
    const ls = globalThis.localStorage;
    if (ls) return ls;
  } catch {
    // access refused (privacy mode, sandboxed frame)
  }
  return new MemoryTextStore();
}

export class PersistentStore {
  #backend: TextStore;
  /** What the backend refused to take (none: refused to remove), held for the run. */
  #unsaved = new Map<string, string | null>();
  /** Reports a write the backend refused; the running app goes on with what it has in memory. */
  onWriteError: (key: string, error: unknown) => void = () => {};

  constructor(backend: TextStore = platformStore()) {
    this.#backend = backend;
  }

  /** The raw text of a key, or none. */
  read(key: StoreKey): string | undefined {
    if (this.#unsaved.has(key)) return this.#unsaved.get(key) ?? undefined;
    try {
      const v = this.#backend.getItem(key);
      return v === null ? undefined : v;
    } catch {
      return undefined;
    }
  }

  /**
   * Writes a text; true when the backend took it. A refused write (a full store) still holds for the
   * rest of the run, so a flow that set a flag does not start over as if it never had.
   */
  write(key: StoreKey, value: string): boolean {
    try {
      this.#backend.setItem(key, value);
      this.#unsaved.delete(key);
      return true;
    } catch (error) {
      this.#unsaved.set(key, value);
      this.onWriteError(key, error);
      return false;
    }
  }

  remove(key: StoreKey): void {
    try {
      this.#backend.removeItem(key);
      this.#unsaved.delete(key);
    } catch {
      this.#unsaved.set(key, null);
    }
  }

  /** Removes every key (reset of the app). */
  clearAll(): void {
    this.#unsaved.clear();
    try {
      this.#backend.clear();
    } catch {
      for (const k of [...flagKeys, ...counterFlagKeys, ...textKeys, ...jsonKeyNames] as StoreKey[])
        this.remove(k);
      for (const f of accountFields) this.remove(`account_${f}`);
    }
  }

  /** True only for exactly "true". */
  getFlag(key: FlagKey): boolean {
    return this.read(key) === 'true';
  }
  setFlag(key: FlagKey, value: boolean): boolean {
    return this.write(key, value ? 'true' : 'false');
  }

  /** True only for exactly "1". */
  getCounterFlag(key: CounterFlagKey): boolean {
    return this.read(key) === '1';
  }
  setCounterFlag(key: CounterFlagKey, value: boolean): boolean {
    return this.write(key, value ? '1' : '0');
  }

  getText(key: TextKey): string | undefined {
    return this.read(key);
  }
  setText(key: TextKey, value: string): boolean {
    return this.write(key, value);
  }

  /** A JSON key: the stored list, or an empty list when absent or not in its form. */
  getJson<K extends JsonKey>(key: K): JsonKeyTypes[K] {
    return this.readJson(key).value;
  }

  /** Like `getJson`, and tells whether a present value was unreadable in whole or in part. */
  readJson<K extends JsonKey>(key: K): { value: JsonKeyTypes[K]; damaged: boolean; error?: string } {
    const raw = this.#rawList(key);
    if (raw.list === undefined)
      return { value: [] as JsonKeyTypes[K], damaged: raw.error !== undefined, error: raw.error };
    const isElement = jsonKeys[key] as (x: unknown) => boolean;
    const value = raw.list.filter(isElement) as JsonKeyTypes[K];
    if (value.length === raw.list.length) return { value, damaged: false };
    return {
      value,
      damaged: true,
      error: `${key} holds ${raw.list.length - value.length} unreadable entries`,
    };
  }

  /**
   * Appends one element to a list key and writes it back with every element it held, the unreadable ones
   * too. A stored value that is not a list at all holds nothing the app can read, and is replaced.
   */
  appendJson<K extends JsonKey>(key: K, element: JsonKeyTypes[K][number]): boolean {
    const raw = this.#rawList(key);
    return this.write(key, JSON.stringify([...(raw.list ?? []), element]));
  }

  /** The stored list as it is; none when absent (no error) or not a list (with the error). */
  #rawList(key: JsonKey): { list?: unknown[]; error?: string } {
    const text = this.read(key);
    if (text === undefined) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? { list: parsed } : { error: `${key} is not a list` };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  }

  setJson<K extends JsonKey>(key: K, value: JsonKeyTypes[K]): boolean {
    return this.write(key, JSON.stringify(value));
  }
}

/** The process-wide store; tests give it a fresh backend with `useStoreBackend`. */
export let store = new PersistentStore();

export function useStoreBackend(backend: TextStore): PersistentStore {
  store = new PersistentStore(backend);
  return store;
}
