/*
 * Checks a Wi-Fi settings record from two sides: the message `validate()` gives for a name and
 * password, and how gateway replies merge into its fields. One table drives the validation test,
 * so each row holds a label, the two inputs and the expected English text, with undefined for an
 * accepted pair. The text depends on the shared `app.lang`, which one test switches and the hook
 * of that group sets back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { app } from '../../src/app/appState';
import { MyWiFiSettings } from '../../src/model/myWiFiSettings';

/**
 * Its parts are 22 + 16 + 16 + 10 = 64 characters long, so `slice` plus one replacement character
 * stays at exactly 64 and tests content, not length.
 */
const hex64 = '0123456789abcdefABCDEF0123456789abcdef0123456789ABCDEF0123456789';
const ok = 'secret-pass';

describe('MyWiFiSettings validation', () => {
  afterEach(() => {
    app.lang = 'en';
  });

  // Rows for name rules use the valid 11-character `ok`, and rows for password rules use the valid
  // name 'home', so a single field decides. Rows that break several rules fix the order in which
  // the rules apply.
  it.each([
    ['empty name', '', ok, 'Network name is a required field.'],
    ['32-character name', 'n'.repeat(32), ok, undefined],
    ['33-character name', 'n'.repeat(33), ok, 'Network name should be at most 32 characters long.'],
    // length wins over the space and character rules
    [
      '33 characters with a leading space and "é"',
      ' é' + 'n'.repeat(31),
      ok,
      'Network name should be at most 32 characters long.',
    ],
    ['leading space in the name', ' home', ok, "Network name cannot begin with a space (' ')."],
    ['trailing space in the name', 'home ', ok, "Network name cannot end with a space (' ')."],
    ['inner space in the name', 'my home', ok, undefined],
    ['"é" in the name', 'café', ok, "Network name cannot contain '[é]'."],
    ['the first offending character is named', 'aüxé', ok, "Network name cannot contain '[ü]'."],
    ['a tab in the name', 'a\tb', ok, "Network name cannot contain '[\t]'."],
    ['U+007F in the name', 'home\u007f', ok, undefined],
    ['printable ASCII name', '!~{}|"$<>', ok, undefined],
    // 2 UTF-16 code units each: 17 of them are 34 units
    [
      'a name of 17 emoji counts code units',
      '😀'.repeat(17),
      ok,
      'Network name should be at most 32 characters long.',
    ],
    ['an emoji is named whole', 'a😀', ok, "Network name cannot contain '[😀]'."],
    ['empty password', 'home', '', 'Password is a required field.'],
    ['7-character password', 'home', 'a'.repeat(7), 'Password should be at least 8 character long.'],
    ['8-character password', 'home', 'a'.repeat(8), undefined],
    ['63-character password', 'home', '~'.repeat(63), undefined],
    ['64 hexadecimal characters', 'home', hex64, undefined],
    [
      '64 characters with one "g"',
      'home',
      hex64.slice(0, 63) + 'g',
      '64-character password can only contain hexadecimal characters ([A-F],[a-f], [0-9]).',
    ],
    [
      '64 characters with an "é" is a key, not a passphrase',
      'home',
      'é' + hex64.slice(1),
      '64-character password can only contain hexadecimal characters ([A-F],[a-f], [0-9]).',
    ],
    ['65-character password', 'home', hex64 + 'a', 'Password should be at most 64 characters long.'],
    ['leading space in the password', 'home', ' ' + ok, "Password cannot begin with a space (' ')."],
    ['trailing space in the password', 'home', ok + ' ', "Password cannot end with a space (' ')."],
    [
      'space-led 64-character password',
      'home',
      ' ' + hex64.slice(1),
      "Password cannot begin with a space (' ').",
    ],
    ['"é" in the password', 'home', 'passwordé', "Password cannot contain '[é]'."],
    ['U+007F in the password', 'home', 'password\u007f', undefined],
    [
      'a short password with "é" fails on length first',
      'home',
      'pé',
      'Password should be at least 8 character long.',
    ],
    ['name rules come before password rules', '', '', 'Network name is a required field.'],
  ])('%s', (_case, name, password, message) => {
    // `validate()` gives nothing for a valid pair, and the optional chaining turns that into the
    // undefined of the accepting rows.
    expect(new MyWiFiSettings({ name, password }).validate()?.message).toBe(message);
  });

  it('shows the message in the current language with the character between the brackets', () => {
    app.lang = 'da';
    // The name holds both "å" and "æ"; only the first one met, "å", goes into the message.
    expect(new MyWiFiSettings({ name: 'blåbær', password: ok }).validate()?.message).toBe(
      "Netværksnavnet må ikke indeholde '[å]'.",
    );
  });
});

describe('MyWiFiSettings reply', () => {
  it('keeps unknown fields for the way back and refuses known fields of another kind', () => {
    const record = new MyWiFiSettings();
    // Scalars of another kind are converted where that is possible: 42 becomes '42' and '1'
    // becomes true. Nothing is rejected, and `band` and `x` are carried along unchanged.
    const rejected = record.mergeReply({ name: 42, password: 'pw', is_enabled: '1', band: { a: 1 }, x: 'y' });
    expect(record.toJSON()).toEqual({
      name: '42',
      password: 'pw',
      is_enabled: true,
      client_total: 0,
      band: { a: 1 },
      x: 'y',
    });
    expect(rejected).toEqual([]);
    // A record cannot become text and 'maybe' cannot become a boolean, so both field names come
    // back and the earlier '42' stays.
    expect(record.mergeReply({ name: { no: 1 }, is_enabled: 'maybe' })).toEqual(['name', 'is_enabled']);
    expect(record.get('name')).toBe('42');
  });

  it('counts the hosts whose state is 1', () => {
    // This stub answers with its state whichever field is asked for. Since -1 must not count, a
    // plain truthiness test would give 3 instead of 2.
    const host = (state: number) => ({ get: () => state });
    const record = new MyWiFiSettings();
    record.countClients([host(1), host(0), host(-1), host(1)]);
    expect(record.get('client_total')).toBe(2);
  });
});
