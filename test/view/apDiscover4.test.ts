/*
 * Checks the onboarding screen shown when no new access point was found, which explains the LED
 * states and offers to skip or keep waiting. The screen takes no varying options, so it is created
 * once before each test and the tests only read it or tap its buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { ApDiscover4 } from '../../src/view/apDiscover4';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: ApDiscover4 | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  h = createHarness();
  screen = ApDiscover4.create({ hasBackButton: false });
  screen.render();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('not-found screen', () => {
  it('explains the four LED states, each with its picture and the advice in bold', () => {
    const items = [...area.content().querySelectorAll('.led-item')];
    // Only the file name after the last slash is compared, so the folder of the pictures is not
    // fixed by this test.
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src')?.split('/').pop())).toEqual([
      'power_blinking_white.gif',
      'blinking_green.gif',
      'red_solid.png',
      'blinking_red.gif',
    ]);
    // The advice follows the order of the pictures above: the first two states ask for patience,
    // the two red ones for moving the access point closer.
    expect(items.map((i) => i.querySelector('strong')?.textContent)).toEqual([
      'Please wait.',
      'Please wait.',
      'Please bring it closer and wait for Mesh Links to get established.',
      'Please bring it closer and wait for Mesh Links to get established.',
    ]);
    // Index 2 is the solid red state, the third entry in both lists.
    expect(items[2]!.textContent).toContain('(solid RED) :');
    expect(area.content().querySelector('.screen-text')?.textContent).toBe(
      'Failed to detect your new WiFi Access Point so far. The reasons might vary. Please check the LEDs on the new WiFi Access Point:',
    );
  });

  // The button's id differs from its event name, so the pairs are written out. `as const` keeps
  // the event names as literals that `on` accepts.
  it.each([
    ['skip', 'skipClicked'],
    ['continue', 'continueClicked'],
  ] as const)('#%s raises "%s"', (id, event) => {
    const seen = vi.fn();
    screen!.on(event, seen);
    area.content().querySelector<HTMLButtonElement>(`#${id}`)!.click();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  // The label says "Keep waiting" although the button's id is "continue"; tests and listeners go
  // by the id.
  it('reads "Keep waiting" on its right button', () => {
    expect(area.content().querySelector('#continue')?.textContent?.trim()).toBe('Keep waiting');
  });
});
