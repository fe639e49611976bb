/**
 * Durations and ages in words: "3 hours", "1 day". The largest unit that the value reaches is used and the
 * count is cut towards zero, so 3 days and 20 hours read as 3 days.
 */
import { app } from '../appState';
import { defineTexts } from '../texts';
import table from './timePeriod.texts.json';

const texts = defineTexts(table);

/** Each unit with the factor that leads to the next one; the last has none. */
const units: readonly (readonly [unit: string, factor: number])[] = [
  ['millisecond', 1000],
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.33333],
  ['month', 12],
  ['year', 100],
  ['century', Infinity],
];

/** English plural; "century" becomes "centuries", not "centurys". */
function englishPlural(unit: string): string {
  return /[^aeiou]y$/.test(unit) ? `${unit.slice(0, -1)}ies` : `${unit}s`;
}

/**
 * A count and a unit in the current language. The other languages use one form after every number (their
 * tables hold forms that read right after any count), so only English changes the unit. A value that is no
 * finite number gives empty text rather than "NaN".
 */
export function millisecondsToTimePeriod(ms: number): string {
  if (!Number.isFinite(ms)) return '';
  let value = ms;
  let i = 0;
  while (i < units.length - 1 && value >= units[i]![1]) {
    value /= units[i]![1];
    i++;
  }
  // `+ 0` turns the -0 of a small negative fraction into 0.
  const count = Math.trunc(value) + 0;
  const unit = units[i]![0];
  const name = texts.t(unit);
  // A language without a table shows the English names, so it follows the English rule too.
  const english = app.lang === 'en' || !Object.prototype.hasOwnProperty.call(texts.table, app.lang);
  const plural = english && Math.abs(count) !== 1;
  return `${count} ${plural ? englishPlural(name) : name}`;
}

/** The age of `time` (milliseconds since the Unix epoch) at `now`, in words. */
export function timeAgo(time: number, now: number = Date.now()): string {
  return millisecondsToTimePeriod(now - time);
}
