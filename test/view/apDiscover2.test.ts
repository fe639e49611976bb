/*
 * Checks the onboarding screen that counts down while a new access point is being searched for.
 * `open` passes the waiting time in seconds; the screen turns it into a countdown ring and a
 * sentence in whole minutes. Fake timers move through the wait, and the tests watch the events the
 * screen raises at the end or on Skip.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { area } from '../../src/app/ui/page';
import { ApDiscover2, waitMinutes } from '../../src/view/apDiscover2';
import { createHarness, type Harness } from '../support/harness';

let h: Harness;
let screen: ApDiscover2 | undefined;
const open = (waitSeconds: number) => {
  screen = ApDiscover2.create({ hasBackButton: false, waitSeconds });
  screen.render();
  return screen;
};
/**
 * Reads the ring's text and gives undefined once no ring is on the page.
 */
const shown = () => area.content().querySelector('.countdown-ring__text')?.textContent;
const lines = () => [...area.content().querySelectorAll('.screen-text')].map((p) => p.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  screen?.destroy();
  h.dispose();
  vi.useRealTimers();
});

describe('wait screen', () => {
  // The countdown keeps the exact seconds while the sentence uses waitMinutes: 30 s starts at
  // 00:30 but is announced as 1 minute. The singular "minute" goes with 1.
  it.each([
    [180, '03:00', 'This can take up to 3 minutes.'],
    [360, '06:00', 'This can take up to 6 minutes.'],
    [60, '01:00', 'This can take up to 1 minute.'],
    [30, '00:30', 'This can take up to 1 minute.'],
  ])('for %i s starts the countdown at %s and says "%s"', (seconds, start, line) => {
    h = createHarness();
    open(seconds);
    expect(shown()).toBe(start);
    expect(lines()).toEqual([
      'Searching for your new WiFi Access Point.',
      'Once your WiFi Access Points are paired, the 5GHz LEDs turn solid green.',
      line,
    ]);
  });

  it('says it in the words of the language', () => {
    h = createHarness({ edition: 'kivo', lang: 'da' });
    open(60);
    expect(lines()).toContain('Det kan tage op til 1 minut.');
    // `open` overwrites `screen`, and afterEach destroys only the last one, so the first is
    // destroyed here before the second opens.
    screen!.destroy();
    open(360);
    expect(lines()).toContain('Det kan tage op til 6 minutter.');
    expect(lines()[0]).toBe('Søger efter din nye Kivo Node.');
  });

  it('raises "apDiscoverTimeout" once when the countdown ends, at 00:00', () => {
    h = createHarness();
    const s = open(180);
    const timeout = vi.fn();
    s.on('apDiscoverTimeout', timeout);
    // One millisecond short of 180 s nothing may be raised; the next millisecond completes the
    // wait.
    vi.advanceTimersByTime(179_999);
    expect(timeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(timeout).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:00');
    // Another minute passes to show that the end is not raised again and the display stays at
    // 00:00.
    vi.advanceTimersByTime(60_000);
    expect(timeout).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:00');
  });

  it('raises nothing after it is destroyed, and takes its ring with it', () => {
    h = createHarness();
    const s = open(180);
    const timeout = vi.fn();
    s.on('apDiscoverTimeout', timeout);
    s.destroy();
    // 200 s is well past the 180 s wait, so a timer that survived destroy would have fired by now.
    vi.advanceTimersByTime(200_000);
    expect(timeout).not.toHaveBeenCalled();
    expect(area.content().querySelector('.countdown-ring')).toBeNull();
  });

  it('raises "skipClicked" from Skip', () => {
    h = createHarness();
    const s = open(180);
    const skip = vi.fn();
    s.on('skipClicked', skip);
    area.content().querySelector<HTMLButtonElement>('#skip')!.click();
    expect(skip).toHaveBeenCalledTimes(1);
  });

  // The result never drops below 1 here: 0 s and 59 s both give 1 minute, while 180 / 60 gives 3
  // and 360 / 60 gives 6.
  it.each([
    [0, 1],
    [59, 1],
    [180, 3],
    [360, 6],
  ])('%i s are %i minutes', (s, m) => {
    expect(waitMinutes(s)).toBe(m);
  });
});
