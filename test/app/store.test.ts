/*
 * Pins down how typed values are stored as text and read back, and what happens when the text or
 * the backend is bad. Reads are strict and never throw: anything unusable gives the value of an
 * absent key, and readJson tells damage apart. Writes return false when the backend refuses,
 * report the key through onWriteError, and keep the value in memory for the rest of the run.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStore, PersistentStore } from '../../src/app/store';

/**
 * Puts raw text into the backend and returns it as well, so tests can plant any stored form and
 * inspect exactly what the store writes.
 */
const make = (values: Record<string, string> = {}) => {
  const backend = new MemoryTextStore();
  for (const [k, v] of Object.entries(values)) backend.setItem(k, v);
  return { backend, store: new PersistentStore(backend) };
};

describe('persistent store', () => {
  // Only the exact text "true" counts. Case and spaces are not forgiven, and "1" belongs to the
  // other kind of flag.
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['TRUE', false],
    [' true', false],
    ['', false],
  ])('flag stored as %j reads %j', (stored, expected) => {
    expect(make({ discoverAppIsDone: stored }).store.getFlag('discoverAppIsDone')).toBe(expected);
  });

  // Counter flags use "1" and "0" instead, so "true" reads as false here. The text is compared,
  // not its number, which is why "01" is false too.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['01', false],
  ])('counter flag stored as %j reads %j', (stored, expected) => {
    expect(make({ apDiscoverIsDisplayed: stored }).store.getCounterFlag('apDiscoverIsDisplayed')).toBe(
      expected,
    );
  });

  it('absent keys read as their absent values', () => {
    const { store } = make();
    expect(store.getFlag('quickSetupIsDone')).toBe(false);
    expect(store.getCounterFlag('dontShowAskingAddNewApSetup')).toBe(false);
    expect(store.getJson('accessPointsWithLabel')).toEqual([]);
    expect(store.getJson('knownNetworks')).toEqual([]);
    expect(store.getJson('logs')).toEqual([]);
    // Lists have an empty form to fall back on, but for a text undefined is what marks the key as
    // absent.
    expect(store.getText('lang')).toBeUndefined();
  });

  it('writes the text forms', () => {
    const { store, backend } = make();
    store.setFlag('activationIsDone', true);
    store.setCounterFlag('installationGuideDisplayed', false);
    store.setJson('knownNetworks', [7, 9]);
    store.setText('account_email', 'a@b.c');
    // The two kinds of flag are written differently, so each must be read with its matching
    // getter: "true" read as a counter flag would give false.
    expect(backend.getItem('activationIsDone')).toBe('true');
    expect(backend.getItem('installationGuideDisplayed')).toBe('0');
    expect(backend.getItem('knownNetworks')).toBe('[7,9]');
    expect(backend.getItem('account_email')).toBe('a@b.c');
  });

  // Only the first case fails to parse. The others are valid JSON of the wrong shape, so the type
  // of the value and of its elements has to be checked too.
  it.each([
    ['garbage JSON', '{not json'],
    ['a number where a list belongs', '42'],
    ['a record where a list belongs', '{"a":1}'],
    ['a list of the wrong things', '[{"mac":1}]'],
    ['null', 'null'],
  ])('a JSON key holding %s reads as empty and is reported as damaged', (_name, stored) => {
    const { store } = make({ accessPointsWithLabel: stored });
    expect(store.getJson('accessPointsWithLabel')).toEqual([]);
    // getJson hides the damage behind an empty list; a caller that wants to report it has to use
    // readJson.
    expect(store.readJson('accessPointsWithLabel').damaged).toBe(true);
  });

  // Elements are judged one by one: knownNetworks accepts numbers and strings, so 3 and "4" stay
  // as they are while null and the record go. The result still counts as damaged, although part of
  // it was usable.
  it.each([
    ['accessPointsWithLabel', '["a",7,"b"]', ['a', 'b']],
    ['knownNetworks', '[3,null,"4",{"x":1}]', [3, '4']],
  ] as const)('%s keeps its readable elements when others are not', (key, stored, expected) => {
    const { store } = make({ [key]: stored });
    expect(store.getJson(key)).toEqual(expected);
    expect(store.readJson(key).damaged).toBe(true);
  });

  it('clearAll removes every key', () => {
    const { store, backend } = make({ lang: 'da', logs: '[]', discoverAppIsDone: 'true' });
    store.clearAll();
    expect(backend.size).toBe(0);
  });

  it('survives a backend that throws on every access', () => {
    // Each method throws, as browser storage can when access is denied or the quota is used up.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
      clear: () => {
        throw new Error('denied');
      },
    };
    const store = new PersistentStore(broken);
    const refused: string[] = [];
    store.onWriteError = (k) => refused.push(k);
    expect(store.getFlag('discoverAppIsDone')).toBe(false);
    expect(store.getJson('logs')).toEqual([]);
    // false tells the caller that the value was not stored; the same refusal reaches onWriteError
    // with the key.
    expect(store.setFlag('discoverAppIsDone', true)).toBe(false);
    expect(refused).toEqual(['discoverAppIsDone']);
    expect(() => store.clearAll()).not.toThrow();
  });

  it('a full store still holds what the run wrote, so a flow that set a flag goes on', () => {
    const backend = new MemoryTextStore();
    backend.setItem('remoteUrl', 'http://old');
    let full = true;
    const store = new PersistentStore({
      getItem: (k) => backend.getItem(k),
      // Only writing depends on full. Reads and removals go through to the real backend
      // throughout.
      setItem: (k, v) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        backend.setItem(k, v);
      },
      removeItem: (k) => backend.removeItem(k),
      clear: () => backend.clear(),
    });
    expect(store.setFlag('discoverAppIsDone', true)).toBe(false);
    // The backend never received the flag, so this true comes from the value kept in memory after
    // the refused write.
    expect(store.getFlag('discoverAppIsDone')).toBe(true);
    store.remove('remoteUrl');
    // The old address was in the backend, so the removal must hide it even while writes are
    // refused.
    expect(store.getText('remoteUrl')).toBeUndefined();
    // once the store takes writes again, what it holds is read as before
    full = false;
    store.setText('remoteUrl', 'http://new');
    // The store and the backend agree again, which shows that the earlier removal no longer masks
    // the key.
    expect([store.getText('remoteUrl'), backend.getItem('remoteUrl')]).toEqual(['http://new', 'http://new']);
    store.clearAll();
    // clearAll has to drop the values kept in memory too, or the flag refused earlier would still
    // read as true.
    expect(store.getFlag('discoverAppIsDone')).toBe(false);
  });
});
