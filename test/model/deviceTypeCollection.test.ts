/*
 * Checks that initialize builds a new list on each call while get hands out the latest one, and
 * that a deviceModel finds its icon by id, with the desktop PC icon for values that match no id.
 */
import { describe, expect, it } from 'vitest';
import { deviceImageOf, loadDeviceTypeCollection } from '../../src/model/deviceTypeCollection';

describe('loadDeviceTypeCollection', () => {
  it('builds the six device types in order, and get returns the last one built', () => {
    const c = loadDeviceTypeCollection.initialize();
    expect(c.map((t) => t.get('id'))).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(loadDeviceTypeCollection.get()).toBe(c);
    const again = loadDeviceTypeCollection.initialize();
    expect(again).not.toBe(c);
    expect(loadDeviceTypeCollection.get()).toBe(again);
  });

  // Ids are strings, yet the number 3 and the string '3' must find the same icon. 3.5 must not be
  // cut to 3.
  it.each([
    [3, 'external-images/deviceIcons/TV.png'],
    ['3', 'external-images/deviceIcons/TV.png'],
    [1, 'external-images/deviceIcons/smartphone.png'],
    [5, 'external-images/deviceIcons/gameconsole.png'],
    [8, 'external-images/deviceIcons/desktopPC.png'],
    ['', 'external-images/deviceIcons/desktopPC.png'],
    [undefined, 'external-images/deviceIcons/desktopPC.png'],
    [3.5, 'external-images/deviceIcons/desktopPC.png'],
  ])('deviceModel %o shows %s', (deviceModel, image) => {
    expect(deviceImageOf(deviceModel)).toBe(image);
  });
});
