/*
 * Checks the bounded in-memory log and the copy it keeps in a text store under the key "logs".
 * Entries are read from the store at creation and masked; add changes the list at once but leaves
 * the writing to the end of the task, so tests await before they look at the stored text. Faults
 * in the store, whether damaged text or refused writes, must never cost the entries in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogList, timeOfDay } from '../../src/app/logList';
import { MemoryTextStore, PersistentStore, type TextStore } from '../../src/app/store';
import { SECRET_MASK } from '../../src/lib/mask';

/**
 * A clock that stands still. Expected times go through timeOfDay as well, so the tests do not
 * depend on the time zone of the machine.
 */
const fixed = () => new Date('2026-01-02T03:04:05Z');
/** Stored copies are written at the end of the task that added the entries. */
const written = () => Promise.resolve();

describe('LogList', () => {
  it('reads the stored entries in order and appends with the time of day, writing the list back', async () => {
    const backend = new MemoryTextStore();
    // The backend is filled before the list is created, because the stored entries are taken over
    // from there.
    backend.setItem(
      'logs',
      JSON.stringify([
        { message: 'a', time: '1' },
        { message: 'b', time: '2' },
      ]),
    );
    const list = new LogList(new PersistentStore(backend), { maxEntries: 10, now: fixed });
    list.add('c');
    expect(list.entries.map((e) => e.message)).toEqual(['a', 'b', 'c']);
    expect(list.entries[2]!.time).toBe(timeOfDay(fixed()));
    await written();
    expect(JSON.parse(backend.getItem('logs')!)).toHaveLength(3);
  });

  it('keeps at most its bound, dropping the oldest first', async () => {
    const backend = new MemoryTextStore();
    const list = new LogList(new PersistentStore(backend), { maxEntries: 3 });
    for (const m of ['1', '2', '3', '4', '5']) list.add(m);
    // Five entries against a bound of 3: "1" and "2" are dropped, and the stored copy must show
    // the same three.
    expect(list.entries.map((e) => e.message)).toEqual(['3', '4', '5']);
    await written();
    expect(JSON.parse(backend.getItem('logs')!).map((e: { message: string }) => e.message)).toEqual([
      '3',
      '4',
      '5',
    ]);
  });

  it('masks secrets in added and in stored entries', async () => {
    const backend = new MemoryTextStore();
    // Put in unmasked, past the list. It can only vanish from the store if loaded entries are
    // masked too and the whole list is written back after add.
    backend.setItem('logs', JSON.stringify([{ message: 'old {"password":"old-secret"}', time: '1' }]));
    const list = new LogList(new PersistentStore(backend), { maxEntries: 10 });
    // The JSON follows a plain text prefix, so masking has to find it inside the message; parsing
    // the message as a whole would fail.
    list.add('callHandler:login:callback:{"username":"a","password":"hunter2","activationCode":"998877"}');
    await written();
    const stored = backend.getItem('logs')!;
    expect(stored).not.toContain('hunter2');
    expect(stored).not.toContain('998877');
    expect(stored).not.toContain('old-secret');
    // The mask itself must be there, which shows that the values were replaced and the entries not
    // simply dropped.
    expect(stored).toContain(SECRET_MASK);
  });

  it('masks secrets in JSON text inside JSON text, at every level, in added and in stored entries', async () => {
    // Each stringify escapes the quotes of the level inside it, so the innermost password key is
    // surrounded by backslashes. A search for the plain quoted key would miss it.
    const deep = JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ password: 'deep-secret' }) }) });
    const backend = new MemoryTextStore();
    backend.setItem('logs', JSON.stringify([{ message: `old:${deep}`, time: '1' }]));
    const list = new LogList(new PersistentStore(backend), { maxEntries: 10 });
    list.add(`callHandler:getMyNetwork:callback:${deep}`);
    await written();
    expect(backend.getItem('logs')).not.toContain('deep-secret');
    expect(list.entries.map((e) => e.message).join()).not.toContain('deep-secret');
  });

  it('a stored entry without a time gets the time of loading; one with a time keeps it', () => {
    const backend = new MemoryTextStore();
    backend.setItem('logs', JSON.stringify([{ message: 'a' }, { message: 'b', time: '10:00:00' }]));
    const list = new LogList(new PersistentStore(backend), { maxEntries: 10, now: fixed });
    expect(list.entries).toEqual([
      { message: 'a', time: timeOfDay(fixed()) },
      { message: 'b', time: '10:00:00' },
    ]);
  });

  it('a store that refuses writes costs the stored copy only', async () => {
    // The twenty messages alone come to 290 characters (ten of 14 and ten of 15), so the full list
    // cannot fit into 200 and some write is bound to be refused.
    let capacity = 200;
    const backend: TextStore = {
      getItem: () => null,
      setItem: (_k, v) => {
        if (v.length > capacity) throw new Error('QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    };
    const list = new LogList(new PersistentStore(backend), { maxEntries: 100 });
    for (let i = 0; i < 20; i++) {
      expect(() => list.add(`entry number ${i}`)).not.toThrow();
      // Awaiting inside the loop gives each entry its own write; without it the twenty adds would
      // share a single one.
      await written();
    }
    expect(list.length).toBe(20);
    expect(list.storeRefused).toBe(true);
    // From here on no non-empty text fits, yet add must still work and bring the list to 21.
    capacity = 0;
    expect(() => list.add('x')).not.toThrow();
    await written();
    expect(list.length).toBe(21);
  });

  it('writes a burst of entries to the store once', async () => {
    const backend = new MemoryTextStore();
    const setItem = vi.spyOn(backend, 'setItem');
    const list = new LogList(new PersistentStore(backend), { maxEntries: 500 });
    // All 50 adds run in one task, so they share one deferred write, and that write must hold all
    // of them.
    for (let i = 0; i < 50; i++) list.add(`entry ${i}`);
    await written();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(backend.getItem('logs')!)).toHaveLength(50);
  });

  it.each([
    ['not JSON', '{{'],
    ['not a list', '{"message":"x"}'],
  ])('a stored log that is %s starts empty and is reported', (_n, stored) => {
    // The second case is valid JSON, so parsing alone does not reveal the damage; the value must
    // also be checked to be a list.
    const backend = new MemoryTextStore();
    backend.setItem('logs', stored);
    const onDamaged = vi.fn();
    const list = new LogList(new PersistentStore(backend), { maxEntries: 10, onDamaged });
    expect(list.length).toBe(0);
    expect(onDamaged).toHaveBeenCalledTimes(1);
  });

  it('skips stored entries that are not records', () => {
    const backend = new MemoryTextStore();
    backend.setItem('logs', JSON.stringify([1, null, { message: 'ok', time: 't' }, 'x']));
    const list = new LogList(new PersistentStore(backend), { maxEntries: 10 });
    // The number, the null and the string are left out one by one; the good record between them
    // survives with its own time.
    expect(list.entries).toEqual([{ message: 'ok', time: 't' }]);
  });

  it('clear empties the list and stores an empty list', () => {
    const backend = new MemoryTextStore();
    const list = new LogList(new PersistentStore(backend), { maxEntries: 10 });
    list.add('a');
    list.clear();
    expect(list.length).toBe(0);
    // No await here: clear has to store the empty list before it returns, ahead of the write that
    // add put off.
    expect(backend.getItem('logs')).toBe('[]');
  });
});
