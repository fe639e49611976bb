/*
 * Checks the rules of a single access point record: the flag derived from its version, its
 * defaults, the validation of its label and the test for a connected gateway. Records are built
 * directly, without a host or a list.
 */
import { describe, expect, it } from 'vitest';
import { AccessPoint, accessPointTexts, isConnectedGateway } from '../../src/model/accessPoint';

describe('AccessPoint', () => {
  // The results follow text order, not numeric order: 1.0.10 gives false because its third part
  // starts with 1, which sorts before 4.
  it.each([
    ['1.0.4', true],
    ['1.0.5', true],
    ['1.1', true],
    ['2.0', true],
    ['1.0.10', false],
    ['1.0.3', false],
    ['', false],
  ])('version %s gives isRemoteUrlSupport %s at creation', (version, expected) => {
    expect(new AccessPoint({ mac: 'm', version }).get('isRemoteUrlSupport')).toBe(expected);
  });

  it('derives isRemoteUrlSupport when the version changes and never takes it back', () => {
    const ap = new AccessPoint({ mac: 'm', version: '1.0.3' });
    ap.set('version', '1.0.4');
    expect(ap.get('isRemoteUrlSupport')).toBe(true);
    // Version 1.0.1 would give false at creation, but here the flag was already raised by 1.0.4
    // and stays up.
    ap.set('version', '1.0.1');
    expect(ap.get('isRemoteUrlSupport')).toBe(true);
  });

  it('has the defaults of a node the host has said nothing about', () => {
    const ap = new AccessPoint({ mac: 'm' });
    // connected starts as empty text and not as 0, which keeps "not told yet" apart from "not
    // connected"; neither counts as a connected gateway.
    expect(ap.toJSON()).toMatchObject({
      gateway: 0,
      connected: '',
      isConfigDefault: 0,
      uptime: '',
      label: '',
    });
  });

  it('is invalid with an empty label, with a message translated in every language', () => {
    expect(new AccessPoint({ mac: 'm' }).validate()).toBe("Access point name can't be empty.");
    expect(new AccessPoint({ mac: 'm', label: 'Hall' }).validate()).toBeUndefined();
    const table = accessPointTexts as Record<string, Record<string, string>>;
    expect(Object.keys(table).sort()).toEqual(['da', 'de', 'en', 'fr', 'it', 'no', 'tr']);
    // The message returned by validate is the key into the table, and the English entry words it
    // differently, so the key is not what gets shown.
    expect(table.en!["Access point name can't be empty."]).toBe("WiFi Access Point name can't be empty.");
    const texts = Object.values(table).map((t) => t["Access point name can't be empty."]);
    // Seven different texts for seven languages: a translation copied from another language would
    // make the set smaller.
    expect(new Set(texts).size).toBe(7);
  });

  it.each([
    [{ gateway: 1, connected: 1 }, true],
    [{ gateway: 1, connected: 0 }, false],
    [{ gateway: 0, connected: 1 }, false],
    [{ gateway: 1, connected: '' as const }, false],
  ])('counts %o as a connected gateway: %s', (fields, expected) => {
    expect(isConnectedGateway(new AccessPoint({ mac: 'm', ...fields }))).toBe(expected);
  });
});
