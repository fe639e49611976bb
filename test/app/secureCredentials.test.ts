// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from '../../src/app/credentials';
import {
  CREDENTIAL_NAMES,
  platformCredentialStore,
  SecureCredentialStore,
  type CredentialDb,
  type SealedValue,
} from '../../src/app/secureCredentials';

/** IndexedDB as the store uses it: keys and sealed values kept as given, as structured clone keeps them. */
class MemoryDb implements CredentialDb {
  keys = new Map<string, CryptoKey>();
  values = new Map<string, SealedValue>();
  /**
   * Makes both put methods reject as a full database would; reads and clear go on working.
   */
  failWrites = false;
  async getKey(id: string) {
    return this.keys.get(id);
  }
  async putKey(id: string, key: CryptoKey) {
    if (this.failWrites) throw new Error('quota');
    this.keys.set(id, key);
  }
  /**
   * The result lines up with names by position, with undefined where nothing is stored, so the
   * caller can tell which of the values is missing.
   */
  async getValues(names: readonly string[]) {
    return names.map((n) => this.values.get(n));
  }
  async putValues(values: Record<string, SealedValue>) {
    if (this.failWrites) throw new Error('quota');
    for (const [k, v] of Object.entries(values)) this.values.set(k, v);
  }
  async clear() {
    this.keys.clear();
    this.values.clear();
  }
}

/**
 * Node types its Web Crypto apart from the DOM's SubtleCrypto, hence the cast by way of unknown.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Passing the same db twice gives two stores over one database, which is how a restart is played
 * below.
 */
const make = (db = new MemoryDb()) => ({ db, store: new SecureCredentialStore({ db, subtle }) });
/**
 * latin1 maps each byte to one character, so the sealed bytes can be searched for the password
 * without decoding errors.
 */
const bytesOf = (v: SealedValue) => Buffer.from(v.data).toString('latin1');

describe('the secure credential store', () => {
  it.each([
    ['admin', 'seven sleepy otters'],
    ['', ''],
    ['ädmin ✓', 'pa"ss\nword'],
  ])('keeps %j / %j encrypted and gives them back', async (username, password) => {
    const { db, store } = make();
    // A read before any write gives undefined, not an error and not a login with blank fields.
    expect(await store.read()).toBeUndefined();
    await store.write({ username, password });
    expect(await store.read()).toEqual({ username, password });
    // A Map lists its keys in the order of insertion. Sorting both sides keeps the order of
    // writing out of the check.
    expect([...db.values.keys()].sort()).toEqual(
      [CREDENTIAL_NAMES.password, CREDENTIAL_NAMES.username].sort(),
    );
    const key = [...db.keys.values()][0]!;
    // The database holds the key object itself. As it is not extractable, scripts can use it but
    // cannot get its raw bytes, which the refused export confirms.
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    // Any string contains the empty string, so this check would fail for an empty password and is
    // skipped there.
    if (password) expect(bytesOf(db.values.get(CREDENTIAL_NAMES.password)!)).not.toContain(password);
  });

  it('seals every write with a fresh IV and keeps the key', async () => {
    const { db, store } = make();
    await store.write({ username: 'admin', password: 'one' });
    // Taken before the second write, which must put a new sealed value in the map for the IVs to
    // differ.
    const first = db.values.get(CREDENTIAL_NAMES.password)!;
    const key = db.keys.get('webui');
    await store.write({ username: 'admin', password: 'two' });
    expect(db.values.get(CREDENTIAL_NAMES.password)!.iv).not.toEqual(first.iv);
    // Key reuse is what makes the fresh IV matter: two values sealed under one key must not share
    // an IV.
    expect(db.keys.get('webui')).toBe(key);
    expect(await store.read()).toEqual({ username: 'admin', password: 'two' });
  });

  it('a later store over the same database reads what an earlier one wrote (a restart)', async () => {
    const db = new MemoryDb();
    // The two stores share nothing but the database, so the login can only come back through the
    // stored key and values.
    await make(db).store.write({ username: 'root', password: 'pw' });
    expect(await make(db).store.read()).toEqual({ username: 'root', password: 'pw' });
  });

  it.each([
    [
      'values swapped between the names',
      (db: MemoryDb) => {
        // Both values are intact and sealed under the right key. The read can only notice the swap
        // if each value is tied to its name; otherwise it would return the password as the
        // username.
        const u = db.values.get(CREDENTIAL_NAMES.username)!;
        db.values.set(CREDENTIAL_NAMES.username, db.values.get(CREDENTIAL_NAMES.password)!);
        db.values.set(CREDENTIAL_NAMES.password, u);
      },
    ],
    [
      'a changed byte',
      (db: MemoryDb) => {
        const v = db.values.get(CREDENTIAL_NAMES.password)!;
        // Works on a copy and flips the lowest bit of the first byte. The length and the IV stay
        // as they were, so only the integrity check of the decryption can reveal it.
        const data = new Uint8Array(v.data.slice(0));
        data[0]! ^= 1;
        db.values.set(CREDENTIAL_NAMES.password, { iv: v.iv, data: data.buffer });
      },
    ],
    ['the key gone', (db: MemoryDb) => db.keys.clear()],
    ['one value gone', (db: MemoryDb) => db.values.delete(CREDENTIAL_NAMES.username)],
  ])('reads as no login with %s', async (_name, damage) => {
    const { db, store } = make();
    await store.write({ username: 'admin', password: 'secret' });
    // The damage comes after a good write. read must then resolve to undefined and not reject, and
    // it must not hand out half a login when one value is missing.
    damage(db);
    expect(await store.read()).toBeUndefined();
  });

  it('clear removes the values and the key', async () => {
    const { db, store } = make();
    await store.write({ username: 'admin', password: 'secret' });
    await store.clear();
    // The key goes as well, so a copy of the sealed values kept elsewhere could no longer be
    // opened through this database.
    expect(db.values.size + db.keys.size).toBe(0);
    expect(await store.read()).toBeUndefined();
  });

  it('a read right after an unawaited write sees it', async () => {
    const { store } = make();
    // Deliberately not awaited. The read must wait its turn behind the write, although sealing and
    // storing take several asynchronous steps.
    void store.write({ username: 'a', password: 'b' });
    expect(await store.read()).toEqual({ username: 'a', password: 'b' });
  });

  it('a database that refuses the write keeps the login for the run, and clear forgets it', async () => {
    const db = new MemoryDb();
    db.failWrites = true;
    const failures: string[] = [];
    const store = new SecureCredentialStore({ db, subtle, onFailure: (what) => failures.push(what) });
    // The write resolves even though the database refuses it; the caller learns of the failure
    // only through onFailure, and just once.
    await store.write({ username: 'admin', password: 'secret' });
    expect(failures).toEqual(['write']);
    expect(db.values.size).toBe(0);
    // The database holds no values, so this login comes from memory. clear has to forget that copy
    // too, or the next read would still return it.
    expect(await store.read()).toEqual({ username: 'admin', password: 'secret' });
    await store.clear();
    expect(await store.read()).toBeUndefined();
  });
});

describe('the platform store', () => {
  it('keeps the login for the run only where the page has no IndexedDB', () => {
    // This file runs in the node environment, which has no IndexedDB, so the fallback that keeps
    // the login in memory is chosen.
    expect(platformCredentialStore()).toBeInstanceOf(MemoryCredentialStore);
  });
});
