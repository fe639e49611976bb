/*
 * Checks the guest network record: the message validate gives for a bad name or password, the
 * timeout kept both as milliseconds and as hours:minutes text, and equality between records.
 * Setting either form of the timeout updates the other one, and this must stop after one step
 * because the text can lose precision when read back. The last case counts guests among plain
 * objects that offer just a get method.
 */
import { describe, expect, it } from 'vitest';
import { durationToTime, GuestAccess, guestHosts, timeToDuration } from '../../src/model/guestAccess';

const ok = 'guest-pass';

describe('GuestAccess validation', () => {
  it.each([
    ['valid and confirmed', 'Guests', ok, ok, undefined],
    ['empty password', 'Guests', '', '', 'Password is a required field.'],
    ['33-character name', 'g'.repeat(33), ok, ok, 'Network name should be at most 32 characters long.'],
    ['"é" in the name', 'Gæst', ok, ok, "Network name cannot contain '[æ]'."],
    [
      'confirmation differs in one character',
      'Guests',
      ok,
      'guest-pasS',
      'New passwords entered do not match. Please retype.',
    ],
    // password rules come before the confirmation
    [
      'trailing space, whatever the confirmation',
      'Guests',
      ok + ' ',
      'other',
      "Password cannot end with a space (' ').",
    ],
    [
      '7 characters, confirmation differing',
      'Guests',
      'a'.repeat(7),
      '',
      'Password should be at least 8 character long.',
    ],
    [
      '64 hex with a "g"',
      'Guests',
      'g' + 'a'.repeat(63),
      'g' + 'a'.repeat(63),
      '64-character password can only contain hexadecimal characters ([A-F],[a-f], [0-9]).',
    ],
  ])('%s', (_case, name, password, passwordConfirm, message) => {
    // A valid record makes validate return undefined, so the optional chaining yields the
    // undefined that the first row expects.
    expect(new GuestAccess({ name, password, passwordConfirm }).validate()?.message).toBe(message);
  });
});

describe('GuestAccess duration', () => {
  // Hours are not wrapped at 24, so 360,000,000 ms gives 100:00. Seconds become a fraction of the
  // minute: 5,430,000 ms is 90.5 minutes, hence 01:30.5, and 5 s is 5/60, or 0.0833.
  it.each([
    [5_400_000, '01:30'],
    [360_000_000, '100:00'],
    [0, '00:00'],
    [60_000, '00:01'],
    [36_000_000, '10:00'],
    [5_430_000, '01:30.5'],
    [3_605_000, '01:00.08333333333333333'],
  ])('%d ms read as %s', (ms, time) => {
    expect(durationToTime(ms)).toBe(time);
  });

  // Missing padding is accepted: 1:5 is 65 minutes, or 3,900,000 ms. A fraction of a minute is
  // dropped, so 01:30.5 gives 5,400,000, and text that can't be read gives undefined instead of 0.
  it.each([
    ['01:30', 5_400_000],
    ['100:00', 360_000_000],
    ['00:00', 0],
    ['1:5', 3_900_000],
    ['01:30.5', 5_400_000],
    ['', undefined],
    ['ab:cd', undefined],
    ['12', undefined],
  ])('%s written as %s ms', (time, ms) => {
    expect(timeToDuration(time)).toBe(ms);
  });

  it('keeps both forms in step without converting the converted value back', () => {
    const record = new GuestAccess({ timeout_duration: 5_430_000 });
    expect(record.get('timeout_duration_time')).toBe('01:30.5');
    record.set('timeout_duration', 360_000_000);
    expect(record.toJSON()).toMatchObject({ timeout_duration: 360_000_000, timeout_duration_time: '100:00' });
    record.set('timeout_duration', 5_430_000);
    // the fractional text must not be read back into 5400000
    expect(record.get('timeout_duration')).toBe(5_430_000);
    record.set('timeout_duration_time', '02:15');
    expect(record.get('timeout_duration')).toBe(8_100_000);
    // Unreadable text leaves the last good duration, 135 minutes, in place.
    record.set('timeout_duration_time', 'garbage');
    expect(record.get('timeout_duration')).toBe(8_100_000);
  });

  it('converts a merged reply', () => {
    const record = new GuestAccess();
    record.mergeReply({
      name: 'G',
      password: 'p',
      is_enabled: true,
      is_timeout_enabled: true,
      timeout_duration: 7_200_000,
      vlan: 3,
    });
    expect(record.toJSON()).toMatchObject({ timeout_duration_time: '02:00', vlan: 3 });
  });
});

describe('GuestAccess equality and guests', () => {
  // Name, password and the enabled flag decide equality. The guest count, the timeout, the typed
  // confirmation and unknown fields may differ.
  it.each([
    [{}, true],
    [{ client_total: 4, timeout_duration: 60_000, passwordConfirm: 'x', other: 1 }, true],
    [{ name: 'B' }, false],
    [{ password: 'q' }, false],
    [{ is_enabled: true }, false],
  ])('a copy changed by %j is equal: %s', (change, equal) => {
    const a = new GuestAccess({ name: 'A', password: 'p' });
    const b = a.clone().set(change);
    expect(a.isEqualTo(b)).toBe(equal);
  });

  it('lists and counts guests that are not gone, in order', () => {
    const host = (name: string, isGuest: boolean, state: number) => ({
      name,
      get: (f: 'isGuest' | 'state') => (f === 'isGuest' ? isGuest : state),
    });
    // State -1 means gone, so b drops out, while d with state 0 still counts. c is online but no
    // guest.
    const hosts = [host('a', true, 1), host('b', true, -1), host('c', false, 1), host('d', true, 0)];
    expect(guestHosts(hosts).map((h) => h.name)).toEqual(['a', 'd']);
    const record = new GuestAccess();
    record.countClients(hosts);
    expect(record.get('client_total')).toBe(2);
  });
});
