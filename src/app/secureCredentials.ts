/**
 * The platform's secure credential storage for the gateway login. Both names (`webui_username`,
 * `webui_password`) are kept encrypted with AES-GCM in IndexedDB; the key is a non-extractable
 * CryptoKey kept in IndexedDB too, so script on the page can use it but never read it out, and nothing
 * of the login ever lies in `localStorage`. Each value has its own random IV and is bound to its name,
 * so a blob moved to the other name does not decrypt.
 */
import { MemoryCredentialStore, type CredentialStore } from './credentials';
import { log } from './log';
import type { GatewayLogin } from './settings';

export const CREDENTIAL_NAMES = { username: 'webui_username', password: 'webui_password' } as const;

const KEY_ID = 'webui';
const IV_BYTES = 12;

/** A sealed value as it is stored. */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The little of IndexedDB the store needs; tests give an in-memory stand-in. */
export interface CredentialDb {
  getKey(id: string): Promise<CryptoKey | undefined>;
  putKey(id: string, key: CryptoKey): Promise<void>;
  getValues(names: readonly string[]): Promise<(SealedValue | undefined)[]>;
  /** Writes every value in one transaction. */
  putValues(values: Record<string, SealedValue>): Promise<void>;
  /** Removes every value and every key. */
  clear(): Promise<void>;
}

export interface SecureCredentialOptions {
  db: CredentialDb;
  subtle: SubtleCrypto;
  randomBytes?: (n: number) => Uint8Array;
  /** Reports a platform store that failed; the login is then kept for the run only. */
  onFailure?: (what: string, error: unknown) => void;
}

export class SecureCredentialStore implements CredentialStore {
  readonly #db: CredentialDb;
  readonly #subtle: SubtleCrypto;
  readonly #random: (n: number) => Uint8Array;
  readonly #onFailure: (what: string, error: unknown) => void;
  /** Holds the login when the platform store refused it, so the run still logs in again with it. */
  readonly #unsaved = new MemoryCredentialStore();
  #hasUnsaved = false;
  /** Operations run one after the other: a read after a write sees the write. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(options: SecureCredentialOptions) {
    this.#db = options.db;
    this.#subtle = options.subtle;
    this.#random = options.randomBytes ?? ((n) => crypto.getRandomValues(new Uint8Array(n)));
    this.#onFailure = options.onFailure ?? logFailure;
  }

  read(): Promise<GatewayLogin | undefined> {
    return this.#serial(async () => {
      if (this.#hasUnsaved) return this.#unsaved.read();
      try {
        const key = await this.#db.getKey(KEY_ID);
        if (!key) return undefined;
        const [user, pass] = await this.#db.getValues([CREDENTIAL_NAMES.username, CREDENTIAL_NAMES.password]);
        if (!user || !pass) return undefined;
        return {
          username: await this.#open(key, CREDENTIAL_NAMES.username, user),
          password: await this.#open(key, CREDENTIAL_NAMES.password, pass),
        };
      } catch (error) {
        // A damaged or foreign entry reads as none: the fallback login applies until the user types one.
        this.#onFailure('read', error);
        return undefined;
      }
    });
  }

  write(login: GatewayLogin): Promise<void> {
    const username = String(login.username ?? '');
    const password = String(login.password ?? '');
    return this.#serial(async () => {
      try {
        const key = await this.#key();
        await this.#db.putValues({
          [CREDENTIAL_NAMES.username]: await this.#seal(key, CREDENTIAL_NAMES.username, username),
          [CREDENTIAL_NAMES.password]: await this.#seal(key, CREDENTIAL_NAMES.password, password),
        });
        this.#hasUnsaved = false;
        await this.#unsaved.clear();
      } catch (error) {
        this.#onFailure('write', error);
        this.#hasUnsaved = true;
        await this.#unsaved.write({ username, password });
      }
    });
  }

  clear(): Promise<void> {
    return this.#serial(async () => {
      this.#hasUnsaved = false;
      await this.#unsaved.clear();
      try {
        await this.#db.clear();
      } catch (error) {
        this.#onFailure('clear', error);
      }
    });
  }

  #serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(op, op);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #key(): Promise<CryptoKey> {
    const existing = await this.#db.getKey(KEY_ID);
    if (existing) return existing;
    const key = await this.#subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.#db.putKey(KEY_ID, key);
    return key;
  }

  async #seal(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
    const iv = this.#random(IV_BYTES);
    const data = await this.#subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(name) },
      key,
      encode(value),
    );
    return { iv, data };
  }

  async #open(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
    const plain = await this.#subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }
}

/** What failed, never what was kept. */
function logFailure(what: string, error: unknown): void {
  log({ credentialStoreFailed: what, error: error instanceof Error ? error.name : String(error) });
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

const DB_NAME = 'gatewayLogin';
const KEYS = 'keys';
const VALUES = 'values';

/** The credential database in the page's IndexedDB. */
export function indexedDbCredentialDb(factory: IDBFactory = indexedDB): CredentialDb {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opening = undefined;
        reject(req.error ?? new Error('IndexedDB refused to open'));
      };
    }));
  const run = async <T>(
    stores: string[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction) => IDBRequest[] | void,
  ): Promise<T[]> => {
    const db = await open();
    return new Promise<T[]>((resolve, reject) => {
      const tx = db.transaction(stores, mode);
      const requests = work(tx) ?? [];
      tx.oncomplete = () => resolve(requests.map((r) => r.result as T));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  };
  return {
    async getKey(id) {
      const [key] = await run<unknown>([KEYS], 'readonly', (tx) => [tx.objectStore(KEYS).get(id)]);
      return isCryptoKey(key) ? key : undefined;
    },
    async putKey(id, key) {
      await run([KEYS], 'readwrite', (tx) => void tx.objectStore(KEYS).put(key, id));
    },
    async getValues(names) {
      const found = await run<unknown>([VALUES], 'readonly', (tx) =>
        names.map((n) => tx.objectStore(VALUES).get(n)),
      );
      return found.map((v) => (isSealed(v) ? v : undefined));
    },
    async putValues(values) {
      await run([VALUES], 'readwrite', (tx) => {
        for (const [name, sealed] of Object.entries(values)) tx.objectStore(VALUES).put(sealed, name);
      });
    },
    async clear() {
      await run([KEYS, VALUES], 'readwrite', (tx) => {
        tx.objectStore(KEYS).clear();
        tx.objectStore(VALUES).clear();
      });
    },
  };
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' ? v instanceof CryptoKey : typeof v === 'object' && v !== null;
}

function isSealed(v: unknown): v is SealedValue {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return s.iv instanceof Uint8Array && s.data instanceof ArrayBuffer;
}

/**
 * The encrypted store where the page has WebCrypto and IndexedDB (a secure context); otherwise the
 * login is kept for the run only.
 */
export function platformCredentialStore(onFailure?: (what: string, error: unknown) => void): CredentialStore {
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto; isSecureContext?: boolean };
  if (!g.indexedDB || !g.crypto?.subtle) return new MemoryCredentialStore();
  return new SecureCredentialStore({
    db: indexedDbCredentialDb(g.indexedDB),
    subtle: g.crypto.subtle,
    onFailure,
  });
}
