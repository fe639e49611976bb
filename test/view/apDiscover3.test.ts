/*
 * Checks the onboarding screen that announces a found access point by serial number and lets the
 * user name it. `open` hands over the serial number and current label, and the tests change the
 * name through the text field or a preset radio button. The chosen name leaves the screen as the
 * argument of "doneClicked".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { ApDiscover3 } from '../../src/view/apDiscover3';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: ApDiscover3 | undefined;
/**
 * The label defaults to empty, as for an access point without a name.
 */
const open = (sn = 'BRV210002', label = '') => {
  screen = ApDiscover3.create({ hasBackButton: false, accessPoint: { sn, label } });
  screen.render();
  return screen;
};
const field = () => area.content().querySelector<HTMLInputElement>('#apName')!;
const tap = (selector: string) => area.content().querySelector<HTMLElement>(selector)!.click();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('naming screen', () => {
  // Only the first sentence depends on the edition; the advice on naming is the same for both and
  // is appended in the assertion.
  it.each([
    ['default', 'Your WiFi Access Point with Serial No (S/N) BRV210002 has been found.'],
    ['kivo', 'Your Kivo Node with Serial No (S/N) BRV210002 has been found.'],
  ] as const)('in the %s edition names the serial number', (edition, start) => {
    h = createHarness({ edition });
    open();
    expect(area.content().querySelector('h2')?.textContent).toBe('Congratulations!');
    expect(area.content().querySelector('.screen-text')?.textContent).toBe(
      `${start} You can name it or select a name from the list below.`,
    );
  });

  // Two checks are needed: no b element shows that the markup was not parsed, and the literal text
  // shows that it was not dropped either.
  it('shows a serial number with markup as text', () => {
    h = createHarness();
    open('<b>x</b>');
    expect(area.content().querySelector('b')).toBeNull();
    expect(area.content().querySelector('.screen-text')?.textContent).toContain('<b>x</b>');
  });

  it('sends the field under "Custom" and the preset otherwise with "doneClicked"', () => {
    h = createHarness();
    const s = open('1', 'Attic');
    const done = vi.fn();
    s.on('doneClicked', done);
    // Three taps on Done follow the name through its sources: the label passed in gives "Attic",
    // typing gives "Garage", and the preset gives "Office". The screen stays usable after Done,
    // which lets one test collect all three.
    tap('#done');
    field().value = 'Garage';
    field().dispatchEvent(new Event('input'));
    tap('#done');
    // A real click on the radio button fires its change event, so no event has to be sent by hand
    // as it is for the text field.
    tap('input[value=office]');
    tap('#done');
    expect(done.mock.calls).toEqual([['Attic'], ['Garage'], ['Office']]);
  });

  it('raises "skipClicked" from Skip and has no header button', () => {
    h = createHarness();
    const s = open();
    const skip = vi.fn();
    s.on('skipClicked', skip);
    tap('#skip');
    expect(skip).toHaveBeenCalledTimes(1);
    expect(area.header().querySelector('button')).toBeNull();
  });
});
