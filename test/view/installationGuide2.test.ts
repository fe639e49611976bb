/*
 * Exercises the second placement guide page: its advice per edition, the floors picture, the Back
 * and Next events, and its silence when a new access point appears. The open helper takes no
 * options, since this page is tested with one fixed set of buttons. The screen is shared so that
 * afterEach can close it before the harness and the fake clock go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { InstallationGuide2 } from '../../src/view/installationGuide2';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: InstallationGuide2 | undefined;
const open = () => {
  screen = InstallationGuide2.create({ hasBackButton: false });
  screen.render();
  return screen;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('placement guide 2', () => {
  it.each([
    [
      'default',
      'If you have several floors, for best performance, place at least one WiFi Access Point on each floor.',
    ],
    ['kivo', 'Place at least one Kivo wireless access points on each floor for best performance.'],
  ] as const)('in the %s edition shows its advice, the floors picture and two buttons', (edition, text) => {
    h = createHarness({ edition });
    open();
    expect(area.content().querySelector('.screen-text')?.textContent).toBe(text);
    expect(area.content().querySelector('.picture-slot')?.getAttribute('data-src')).toBe(
      'external-images/installationGuide/1@3x.png',
    );
    // The query covers the whole content area rather than one button row, so a stray third button
    // anywhere on the page would fail the test.
    expect([...area.content().querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '< Back',
      'Next >',
    ]);
  });

  it.each([
    ['previous', 'previousClicked'],
    ['next', 'nextClicked'],
  ] as const)('#%s raises "%s"', (id, event) => {
    h = createHarness();
    const s = open();
    const seen = vi.fn();
    s.on(event, seen);
    area.content().querySelector<HTMLButtonElement>(`#${id}`)!.click();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('does not open the new access point prompt', () => {
    h = createHarness();
    const s = open();
    // The same two messages, in this order, do bring up the prompt on the success screen, so its
    // absence here comes from this page and not from incomplete input.
    h.host.push('updateDeviceStats', [{ type: 'mesh', toMac: 'x', fromMac: 'y' }]);
    h.host.push('addDevices', {
      accessPoints: [{ mac: '02:00:00:00:00:09', connected: 1, ip: '192.168.2.9' }],
    });
    // The prompt would come up within this time on a screen that allows it.
    vi.advanceTimersByTime(100);
    expect(document.querySelector('#dialogs dialog')).toBeNull();
    expect(s.destroyed).toBe(false);
  });
});
