/*
 * Checks the countdown ring: its minutes-and-seconds text, the stroke that empties around it, and
 * the single timer behind both. The time is worked out from the system clock and not from counted
 * ticks, so the tests move the fake clock both with and without firing timers. `ring` mounts one
 * with a 30 s default and a mock for the end callback. Later groups cover stopping, restarting,
 * removing, remounting and counting up past zero, and repeatedly check that no timer is left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownRing, formatMinutesSeconds } from '../../src/view/countdownRing';

const START = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * The ring has radius 45, so its full stroke is about 282.74 long. An offset of 0 draws the whole
 * ring and an offset of this length draws none of it.
 */
const CIRCUMFERENCE = 2 * Math.PI * 45;

let container: HTMLElement;

beforeEach(() => {
  // The clock starts at a known moment, so the tests can express past and late times relative to
  // START.
  vi.useFakeTimers({ now: START });
  container = document.createElement('div');
  document.body.append(container);
});

afterEach(() => {
  vi.useRealTimers();
  // Clears the whole body because some tests add a second container of their own.
  document.body.innerHTML = '';
});

const shown = () => container.querySelector('.countdown-ring__text')?.textContent;
/**
 * Without a ring on the page this gives NaN, which cannot be mistaken for the 0 of a full ring.
 */
const offset = () =>
  Number(container.querySelector('.countdown-ring__progress')?.getAttribute('stroke-dashoffset'));

/**
 * The options are spread last, so a test names only what differs from the 30 s default. Their type
 * is taken from the constructor and follows any change made there.
 */
function ring(options: Partial<ConstructorParameters<typeof CountdownRing>[0]> = {}) {
  const onEnd = vi.fn();
  const r = new CountdownRing({ durationMs: 30_000, onEnd, ...options });
  r.mount(container);
  return { r, onEnd };
}

// Fractions are cut off (1.9 reads 00:01) and negative values count as 0. Minutes are not turned
// into hours, so 6000 s reads 100:00.
describe('formatMinutesSeconds', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [360, '06:00'],
    [3599, '59:59'],
    [6000, '100:00'],
    [-5, '00:00'],
    [1.9, '00:01'],
  ])('%d s reads %s', (s, text) => {
    expect(formatMinutesSeconds(s)).toBe(text);
  });
});

describe('a 30 second countdown', () => {
  // The ring shows its full time as soon as it is mounted, and start does not change what is seen.
  it('shows the full time and a full ring before and at the start', () => {
    const { r } = ring();
    expect(shown()).toBe('00:30');
    expect(offset()).toBe(0);
    r.start();
    expect(shown()).toBe('00:30');
    expect(r.text).toBe('00:30');
    expect(r.remainingMs).toBe(30_000);
  });

  // Remaining time is rounded up to whole seconds. After 999 ms there are 29,001 ms left, which
  // still reads 00:30; at 29,999 ms a single millisecond is left and reads 00:01. So 00:00 appears
  // only when the time is really over.
  it.each([
    [1, '00:30'],
    [999, '00:30'],
    [1000, '00:29'],
    [15_000, '00:15'],
    [29_000, '00:01'],
    [29_999, '00:01'],
  ])('after %d ms reads %s, on the page as well', (ms, text) => {
    const { r, onEnd } = ring();
    r.start();
    vi.advanceTimersByTime(ms);
    expect(r.text).toBe(text);
    // The timer fires when the text changes, so the page never lags behind the clock.
    expect(shown()).toBe(text);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('redraws every second and the ring runs empty', () => {
    const { r } = ring();
    r.start();
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('00:29');
    vi.advanceTimersByTime(14_000);
    expect(shown()).toBe('00:15');
    // After 15 of 30 s half the stroke is hidden. The comparison allows for rounding of the
    // attribute to a few decimals.
    expect(offset()).toBeCloseTo(CIRCUMFERENCE / 2, 2);
    vi.advanceTimersByTime(15_000);
    expect(shown()).toBe('00:00');
    expect(offset()).toBeCloseTo(CIRCUMFERENCE, 2);
  });

  it('stops at 00:00, fires onEnd exactly once and holds no timer afterwards', () => {
    const { r, onEnd } = ring();
    r.start();
    vi.advanceTimersByTime(30_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:00');
    expect(r.running).toBe(false);
    // Counting the fake timers shows that the ring released its timer, which its text alone could
    // not reveal.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00:00');
    expect(r.remainingMs).toBe(0);
  });

  it('holds one timer at most while running', () => {
    const { r } = ring();
    r.start();
    // Thirty steps of one second run through the whole countdown, with exactly one timer pending
    // before each step and none after the last.
    for (let i = 0; i < 30; i++) {
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1000);
    }
    expect(vi.getTimerCount()).toBe(0);
    expect(r.running).toBe(false);
  });
});

describe('time from the clock', () => {
  it('a timer that fires late shows the time of the clock, not a count of ticks', () => {
    const { r } = ring();
    r.start();
    // The page was busy: 10.5 s pass with no timer firing.
    vi.setSystemTime(START + 10_500);
    // setSystemTime moves the clock without firing timers. The getter reads the clock directly: 30
    // - 10.5 leaves 19.5 s, which rounds up to 00:20.
    expect(r.text).toBe('00:20');
    // The timer that was pending fires now, at 11.5 s elapsed. 18.5 s are left, so the page reads
    // 00:19.
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('00:19');
    expect(r.remainingMs).toBe(18_500);
    // The next change comes when the whole seconds turn, at 19 s elapsed.
    vi.advanceTimersByTime(499);
    // At 11.999 s elapsed 18.001 s are left, still 00:19. One more millisecond leaves exactly 18
    // s.
    expect(shown()).toBe('00:19');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('00:18');
  });

  it('a phone that slept past the end shows 00:00 and ends once, never a negative time', () => {
    const { r, onEnd } = ring();
    r.start();
    // 95 s is far beyond the 30 s duration. The remaining time is held at 0, and the one late
    // timer both draws 00:00 and raises the end.
    vi.setSystemTime(START + 95_000);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('00:00');
    expect(r.text).toBe('00:00');
    expect(r.remainingMs).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a clock set back before the start shows the full duration', () => {
    const { r } = ring();
    r.start();
    // By plain subtraction 90 s would remain; the value is capped at the duration of 30 s.
    vi.setSystemTime(START - 60_000);
    expect(r.remainingMs).toBe(30_000);
    expect(r.text).toBe('00:30');
  });

  it('a start time in the past resumes a countdown begun then', () => {
    const { r, onEnd } = ring({ durationMs: 180_000 });
    // With 60 of 180 s already gone the display begins at 02:00, and the end follows after the
    // remaining 120 s.
    r.start(START - 60_000);
    expect(shown()).toBe('02:00');
    vi.advanceTimersByTime(120_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // Raising the end outside start lets the caller finish its own setup before the callback runs.
  // Advancing by 0 fires a timer that is due immediately.
  it('a countdown already over when started ends on the next turn, not inside start', () => {
    const { r, onEnd } = ring();
    r.start(START - 45_000);
    expect(shown()).toBe('00:00');
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A zero duration takes the same path as a countdown already over: start draws 00:00, and the
  // callback waits for the next timer turn.
  it('a zero duration ends at once', () => {
    const { r, onEnd } = ring({ durationMs: 0 });
    r.start();
    expect(shown()).toBe('00:00');
    vi.advanceTimersByTime(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

// Runs the same rules over several minutes, where the minutes and seconds have to change together:
// 1 s after 06:00 the text is 05:59.
describe('a six minute countdown', () => {
  it.each([
    [0, '06:00'],
    [1000, '05:59'],
    [60_000, '05:00'],
    [300_000, '01:00'],
    [359_000, '00:01'],
    [360_000, '00:00'],
  ])('after %d ms shows %s', (ms, text) => {
    const { r } = ring({ durationMs: 360_000 });
    r.start();
    vi.advanceTimersByTime(ms);
    expect(shown()).toBe(text);
  });

  it('raises its end at 0 only', () => {
    const { r, onEnd } = ring({ durationMs: 360_000 });
    r.start();
    vi.advanceTimersByTime(359_999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('stop, remove and restart', () => {
  // After 4 s the time is frozen at 26 s. The clock then moves on by a minute, yet the page and
  // both getters keep the value held at the moment of the stop.
  it('stop keeps the time shown, releases the timer and never ends', () => {
    const { r, onEnd } = ring();
    r.start();
    vi.advanceTimersByTime(4000);
    r.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe('00:26');
    expect(r.text).toBe('00:26');
    expect(r.remainingMs).toBe(26_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('remove takes the ring off the page and releases the timer', () => {
    const { r, onEnd } = ring();
    r.start();
    r.remove();
    expect(container.children).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(onEnd).not.toHaveBeenCalled();
    // Calling remove and stop again on a removed ring must do no harm, so owners need not track
    // whether it is already gone.
    r.remove();
    r.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('start while running begins again from the full duration with a single timer', () => {
    const { r, onEnd } = ring();
    r.start();
    vi.advanceTimersByTime(20_000);
    r.start();
    expect(shown()).toBe('00:30');
    expect(vi.getTimerCount()).toBe(1);
    // 49 s have passed since the first start. Had the first run's timer survived the restart, it
    // would have raised the end at 30 s.
    vi.advanceTimersByTime(29_000);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // The end is raised once per run, not once per ring, so starting again makes it available again.
  it('a new run after the end ends once more', () => {
    const { r, onEnd } = ring();
    r.start();
    vi.advanceTimersByTime(30_000);
    r.start();
    vi.advanceTimersByTime(30_000);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // A ring that counts up normally keeps its timer going after the end. Stopping it within the
  // callback has to prevent the next timer from being set.
  it('stop from inside onEnd leaves no timer', () => {
    const r = new CountdownRing({ durationMs: 2000, countUpAfterEnd: true, onEnd: () => r.stop() });
    r.mount(container);
    r.start();
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The ring owns one element, and mounting it elsewhere takes that element out of the first
  // container.
  it('mounting again moves the ring instead of copying it', () => {
    const { r } = ring();
    const other = document.createElement('section');
    document.body.append(other);
    r.mount(other);
    expect(container.querySelector('.countdown-ring')).toBeNull();
    expect(other.querySelectorAll('.countdown-ring')).toHaveLength(1);
  });

  it('goes after what the container already holds', () => {
    // The container is filled before the ring is mounted, so this shows that mounting appends and
    // keeps the existing content.
    container.innerHTML = '<p>Please wait...</p>';
    ring();
    expect(container.firstElementChild?.tagName).toBe('P');
    expect(container.lastElementChild?.className).toBe('countdown-ring');
  });
});

// Past zero the text counts elapsed time upwards: 1 + 64 s after the end reads 01:05. The stroke
// stays fully hidden and the end is not raised again.
describe('counting up after the end', () => {
  it('shows the time since 0 and ends once, the ring staying empty', () => {
    const { r, onEnd } = ring({ durationMs: 60_000, countUpAfterEnd: true });
    r.start();
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe('00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(shown()).toBe('00:01');
    vi.advanceTimersByTime(64_000);
    expect(shown()).toBe('01:05');
    expect(offset()).toBeCloseTo(CIRCUMFERENCE, 2);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // In this mode reaching zero does not finish the run; the timer goes on until stop is called.
    expect(r.running).toBe(true);
    r.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(r.text).toBe('01:05');
  });
});

describe('accessibility', () => {
  // The role and name sit on the face that holds the time, while the svg is decoration and is
  // hidden from screen readers.
  it('is a timer named by its label, the ring itself hidden from assistive technology', () => {
    ring({ label: 'Time left' });
    const face = container.querySelector('.countdown-ring__face')!;
    expect(face.getAttribute('role')).toBe('timer');
    expect(face.getAttribute('aria-label')).toBe('Time left');
    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  // The attribute is left out altogether when there is no label, instead of being present but
  // empty.
  it('carries no name without a label', () => {
    ring();
    expect(container.querySelector('.countdown-ring__face')!.hasAttribute('aria-label')).toBe(false);
  });

  it('shows a label as text, never as markup', () => {
    ring({ label: '<img src=x onerror=alert(1)>' });
    expect(container.querySelector('img')).toBeNull();
  });
});
