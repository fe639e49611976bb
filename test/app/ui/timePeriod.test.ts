/*
 * Checks the text for a length of time, directly through `millisecondsToTimePeriod` and as the
 * distance between two moments through `timeAgo`. The largest unit that fits at least once is
 * used, and its count is cut off, not rounded. Unit names depend on `app.lang`, which is shared,
 * so the state is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app, languages, resetAppState } from '../../../src/app/appState';
import { millisecondsToTimePeriod, timeAgo } from '../../../src/app/ui/timePeriod';
import table from '../../../src/app/ui/timePeriod.texts.json';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

afterEach(() => resetAppState());

describe('millisecondsToTimePeriod in English', () => {
  // Cutting off shows just below a limit: DAY - 1 is 23.99 hours and gives 23, and 3 hours 59
  // minutes gives 3. For months, 4.33333 × 7 is about 30.33 days, which lies between the 30 and 31
  // day rows.
  it.each([
    [500, '500 milliseconds'],
    [999, '999 milliseconds'],
    [1, '1 millisecond'],
    [SECOND, '1 second'],
    [2 * SECOND, '2 seconds'],
    [1.5 * SECOND, '1 second'],
    [59.999 * SECOND, '59 seconds'],
    [MINUTE, '1 minute'],
    [1.5 * MINUTE, '1 minute'],
    [2 * HOUR, '2 hours'],
    [3 * HOUR + 59 * MINUTE, '3 hours'],
    [DAY, '1 day'],
    [DAY - 1, '23 hours'],
    [6 * DAY, '6 days'],
    [WEEK, '1 week'],
    // A month is 4.33333 weeks: 30 days are still weeks, 31 days a month.
    [30 * DAY, '4 weeks'],
    [31 * DAY, '1 month'],
    [400 * DAY, '1 year'],
    [250 * 365 * DAY, '2 centuries'],
    [101 * 365 * DAY, '1 century'],
  ])('%d ms gives "%s"', (ms, expected) => {
    expect(millisecondsToTimePeriod(ms)).toBe(expected);
  });

  // Negative times are not turned into larger units, so -3 days is written as -259200000
  // milliseconds. Fractions are cut towards zero, and -0.4 must not appear as '-0'.
  it.each([
    [0, '0 milliseconds'],
    [0.4, '0 milliseconds'],
    [-0.4, '0 milliseconds'],
    [-1, '-1 millisecond'],
    [-5000, '-5000 milliseconds'],
    [-3 * DAY, '-259200000 milliseconds'],
  ])('counts below one stay in milliseconds: %d gives "%s"', (ms, expected) => {
    expect(millisecondsToTimePeriod(ms)).toBe(expected);
  });

  // None of these can be counted, so the text is empty instead of showing 'NaN' or 'Infinity'.
  it.each([NaN, Infinity, -Infinity])('gives empty text for %d', (ms) => {
    expect(millisecondsToTimePeriod(ms)).toBe('');
  });
});

describe('millisecondsToTimePeriod in the other languages', () => {
  it.each([
    ['tr', 2 * SECOND, '2 saniye'],
    ['tr', 3 * DAY, '3 gün'],
    ['de', 2 * HOUR, '2 Std.'],
    ['fr', 5 * MINUTE, '5 min'],
    ['it', 3 * DAY, '3 gg'],
    ['da', 1 * DAY, '1 døgn'],
    ['da', 3 * DAY, '3 døgn'],
    ['da', 2 * 365 * DAY, '2 år'],
    ['no', 4 * HOUR, '4 t.'],
  ])('%s: %d ms gives "%s"', (lang, ms, expected) => {
    app.lang = lang;
    expect(millisecondsToTimePeriod(ms)).toBe(expected);
  });

  it('adds no plural ending outside English', () => {
    for (const lang of languages.filter((l) => l !== 'en')) {
      app.lang = lang;
      // Read from the table itself, so the expected text follows a changed unit name, while an
      // added plural ending would still fail.
      const unit = (table as Record<string, Record<string, string>>)[lang]!.second!;
      expect(millisecondsToTimePeriod(2 * SECOND)).toBe(`2 ${unit}`);
      expect(millisecondsToTimePeriod(SECOND)).toBe(`1 ${unit}`);
    }
  });

  it('a language without a table reads English, plural included', () => {
    app.lang = 'es';
    expect(millisecondsToTimePeriod(2 * SECOND)).toBe('2 seconds');
  });
});

describe('timeAgo', () => {
  // Months count from zero in Date.UTC, so 4 is May.
  const now = Date.UTC(2024, 4, 1, 12, 0, 0);

  it('gives 3 days for 3 days and 20 hours ago', () => {
    expect(timeAgo(now - 3 * DAY - 20 * HOUR, now)).toBe('3 days');
  });

  it('gives the future as negative milliseconds', () => {
    expect(timeAgo(now + 2 * SECOND, now)).toBe('-2000 milliseconds');
  });

  it('reads the clock when no time is given', () => {
    // Stops the clock at `now`, so the result does not depend on when the test runs.
    vi.useFakeTimers({ now });
    try {
      expect(timeAgo(now - 2 * HOUR - 5 * SECOND)).toBe('2 hours');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('gives empty text for a time that could not be read', () => {
    // Date.parse gives NaN here, which passes through the subtraction and ends as empty text.
    expect(timeAgo(Date.parse('not a date'), now)).toBe('');
  });
});
