/*
 * Checks the screen that asks whether to set up another access point: its texts, the tick state
 * handed over with the yes and no events, and the tick carrying over to the next screen. That tick
 * is a static field and outlasts a screen, so beforeEach clears it before the harness is built.
 * The open helper stores the latest screen in a shared variable, which lets afterEach close it
 * before the harness is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { DoesUserWantToAddNewAp } from '../../src/view/doesUserWantToAddNewAp';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: DoesUserWantToAddNewAp | undefined;
const open = () => {
  screen = DoesUserWantToAddNewAp.create({ hasBackButton: false });
  screen.render();
  return screen;
};
const box = () => area.content().querySelector<HTMLInputElement>('#dontShowAgain')!;
/**
 * Setting checked from a script fires no event, so the change event the screen listens for is
 * raised by hand.
 */
const tick = (on: boolean) => {
  box().checked = on;
  box().dispatchEvent(new Event('change'));
};
const tap = (id: string) => area.content().querySelector<HTMLButtonElement>(`#${id}`)!.click();

beforeEach(() => {
  vi.useFakeTimers();
  DoesUserWantToAddNewAp.dontShowAgain = false;
  h = createHarness();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('question screen', () => {
  it('asks, with the box unticked at first', () => {
    open();
    expect([...area.content().querySelectorAll('.screen-text')].map((p) => p.textContent)).toEqual([
      'Your WiFi Access Point is successfully set up.',
      'Do you want to set up another one?',
    ]);
    expect(area.content().querySelector('label')?.textContent?.trim()).toBe('Do not ask again');
    expect(box().checked).toBe(false);
  });

  it.each([
    ['yes', 'yesClicked'],
    ['no', 'noClicked'],
  ] as const)('#%s raises "%s" with the tick state', (id, event) => {
    const s = open();
    const seen = vi.fn();
    s.on(event, seen);
    tap(id);
    tick(true);
    // The second tap on the same screen must report true, so the tick is read at the time of the
    // tap and not when the screen opens.
    tap(id);
    expect(seen.mock.calls).toEqual([[false], [true]]);
  });

  it('keeps the tick for the run of the app and draws the box from it', () => {
    open();
    tick(true);
    screen!.destroy();
    const again = open();
    expect(box().checked).toBe(true);
    const seen = vi.fn();
    again.on('noClicked', seen);
    tap('no');
    expect(seen).toHaveBeenCalledWith(true);
  });
});
