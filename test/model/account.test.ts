/*
 * Pins down which names and e-mail addresses are accepted, which message each bad account field
 * produces, and what a successful validation derives from the phone number. The table tests start
 * from one valid account and override single fields, so a failure can be traced to the field that
 * was changed. Validation reports its errors in three ways that must agree: the return value, the
 * validationError property and an event. A short last part covers the activation code.
 */
import { describe, expect, it } from 'vitest';
import { Account, isValidEmail, isValidName } from '../../src/model/account';
import { Activation } from '../../src/model/activation';

/**
 * Has to pass every check by itself, or the error tables below would show messages for fields
 * their rows do not touch.
 */
const valid = { name: 'Zoë-Anne', surname: "O'Brien", email: 'zoe@example.com' };

describe('names', () => {
  // Ÿ is U+0178 and passes while its neighbour U+0179 fails, so these two rows fix the upper end
  // of the letter range. A space, hyphen or apostrophe is fine inside a name but not as its first
  // character.
  it.each([
    ['Zoë-Anne', true],
    ["O'Brien", true],
    ['Ångström', true],
    ['Jean Luc', true],
    ['Şule', true],
    ['Ÿvonne', true],
    ['Ź', false], // U+0179 lies past the letter range
    ['1van', false],
    [' Anna', false],
    ["'Anna", false],
    ['-Anna', false],
    ['An.na', false],
    ['Anna2', false],
    ['', false],
  ])('%j valid: %s', (name, expected) => {
    expect(isValidName(name)).toBe(expected);
  });
});

describe('e-mail addresses', () => {
  // A quoted local part may hold a space or an @ but may not be empty. An address in brackets
  // needs four numbers, and 1234 is too long for one. The last part of a domain needs at least two
  // letters, so c and c0m fail where co passes.
  it.each([
    ['jane.doe@example.com', true],
    ['"jane doe"@example.com', true],
    ['"a@b"@example.dk', true],
    ['jane@[192.168.2.1]', true],
    ['jane@sub-domain.example.co', true],
    ['j+tag@example.io', true],
    ['jane@[1234.1.1.1]', false],
    ['jane@[192.168.2]', false],
    ['jane.example.com', false],
    ['jane..doe@example.com', false],
    ['.jane@example.com', false],
    ['jane@example', false],
    ['jane@example.c', false],
    ['jane@example.c0m', false],
    ['ja ne@example.com', false],
    ['jane(x)@example.com', false],
    ['""@example.com', false],
    ['jane@exa_mple.com', false],
  ])('%j valid: %s', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });
});

describe('account validation', () => {
  // The whole error object is compared, so a second message from another check would fail the row.
  // The nine digits given with +90 are one short of the ten in the example number; for the other
  // countries 7 digits are too few, 17 too many, and a hyphen is refused.
  it.each([
    [{ name: '' }, { name: 'First Name is a required field.' }],
    [{ name: '9Lives' }, { name: 'Please enter a valid name.' }],
    [{ surname: '' }, { surname: 'Last Name is a required field.' }],
    [{ surname: '-Smith' }, { surname: 'Please enter a valid last name.' }],
    [{ email: '' }, { email: 'E-mail address is a required field' }],
    [{ email: 'jane' }, { email: 'Please enter a valid email address.' }],
    [{ phoneNumber: '5553445566' }, { phoneNumber: 'Please select a country' }],
    [
      { phoneNumber: '555344556', countryCode: '+90' },
      { phoneNumber: 'Please enter a valid Phone number (Ex: 5553445566)' },
    ],
    [
      { phoneNumber: '1234567', countryCode: '+1' },
      { phoneNumber: 'Please enter a valid Phone number (Ex: 4152223344)' },
    ],
    [
      { phoneNumber: '12345678901234567', countryCode: '+45' },
      { phoneNumber: 'Please enter a valid Phone number (Ex: 4152223344)' },
    ],
    [
      { phoneNumber: '41522-2334', countryCode: '+45' },
      { phoneNumber: 'Please enter a valid Phone number (Ex: 4152223344)' },
    ],
  ])('%j fails with %j', (fields, errors) => {
    const account = new Account({ ...valid, ...fields });
    // Collecting the events in a list also proves the count: one validate call raises
    // validationError exactly once.
    const raised: unknown[] = [];
    account.on('validationError', (e) => raised.push(e));
    expect(account.validate()).toEqual(errors);
    expect(account.validationError).toEqual(errors);
    expect(raised).toEqual([errors]);
  });

  it('runs every check, so each field shows its own message', () => {
    const account = new Account({ email: 'x' });
    expect(account.validate()).toEqual({
      name: 'First Name is a required field.',
      surname: 'Last Name is a required field.',
      email: 'Please enter a valid email address.',
    });
    // The same account is used again, because a passing run must also clear the errors left by the
    // failed one.
    account.set(valid);
    expect(account.isValid()).toBe(true);
    expect(account.validationError).toBeUndefined();
  });

  // With +90 the first three digits become the city code and the rest is sent: 5321234567 gives
  // 532 and 1234567. The other countries get 000 and the country code in front of the whole
  // number.
  it.each([
    ['+90', '5321234567', '532', '1234567'],
    ['+1', '4152223344', '000', '+14152223344'],
    ['+45', '20304050', '000', '+4520304050'],
    ['', '', '', ''],
  ])('country %j, number %j: city code %j, number sent %j', (countryCode, phoneNumber, city, sent) => {
    // Both derived fields start as 'old', so the row without a phone number proves that they are
    // emptied and not just left alone.
    const account = new Account({
      ...valid,
      countryCode,
      phoneNumber,
      cityCode: 'old',
      phoneNumberToSend: 'old',
    });
    expect(account.isValid()).toBe(true);
    expect([account.get('cityCode'), account.get('phoneNumberToSend')]).toEqual([city, sent]);
  });

  it('derives nothing when a check failed', () => {
    // The phone fields alone would give city code 532, but the empty name and the missing surname
    // and e-mail address fail, so cityCode has to stay empty.
    const account = new Account({ name: '', countryCode: '+90', phoneNumber: '5321234567' });
    expect(account.isValid()).toBe(false);
    expect(account.get('cityCode')).toBe('');
  });
});

describe('activation validation', () => {
  // Three spaces count as empty. A good code gives undefined, not an empty error object.
  it.each([
    ['', { activationCode: 'Activation code cant be empty' }],
    ['   ', { activationCode: 'Activation code cant be empty' }],
    ['123456', undefined],
  ])('%j gives %j', (code, errors) => {
    expect(new Activation({ activationCode: code }).validate()).toEqual(errors);
  });
});
