/*
 * Checks the conversion between a plan reply, which holds lists of intervals, and the flat start
 * and end fields per day that the app edits. A period past midnight is stored in two pieces, for
 * weekdays the second one in the next day's list, so reading has to join what writing split. Fixed
 * tables cover the edge cases first, then generated schedules go through writePlan and back
 * through readPlan. The last group covers replies that must raise UnreadablePlan.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  EnergySaver,
  getUnifiedDailyData,
  readPlan,
  UnreadablePlan,
  WEEKDAYS,
  writePlan,
  type EnergySaverFields,
  type Interval,
  type Weekday,
} from '../../src/model/energySaver';

const i = (start: string, end: string): Interval => ({ start, end });
const emptyWeek = () => Object.fromEntries(WEEKDAYS.map((d) => [d, [] as Interval[]]));
/**
 * The element is spread last, so a case replaces just the lists or flags it names. The rest stays
 * a complete plan with a list for each weekday, without which readPlan throws.
 */
const reply = (element: Record<string, unknown>) => ({
  plan: [{ repeat: 'none', is_enabled: true, daily: [], ...emptyWeek(), ...element }],
});
type Day = [start: string, end: string];
/**
 * Weekdays left out get 00:00 to 00:00, the pair that stands for no period.
 */
const week = (days: Partial<Record<Weekday, Day>>): Partial<EnergySaverFields> => {
  const fields: Record<string, unknown> = { repeat: 'none', is_enabled: true };
  for (const d of WEEKDAYS) {
    const [start, end] = days[d] ?? ['00:00', '00:00'];
    fields[`${d}Start`] = start;
    fields[`${d}End`] = end;
  }
  return fields as Partial<EnergySaverFields>;
};

describe('reading the every-day period', () => {
  // The joined case runs 22:00 to 00:00 and on from 00:00 to 06:00, so it reads as 22:00 to 06:00.
  // Without such a pair the longest interval wins: 13:00 to 17:00 is four hours against one. A
  // lone interval is returned untouched, even 10:30 to 10:15, whose end lies before its start.
  it.each([
    ['an overnight period joined again', [i('22:00', '00:00'), i('00:00', '06:00')], '22:00', '06:00'],
    ['the longest interval', [i('08:00', '09:00'), i('13:00', '17:00')], '13:00', '17:00'],
    ['the first on a tie', [i('01:00', '03:00'), i('05:00', '07:00')], '01:00', '03:00'],
    ['no interval', [], '00:00', '00:00'],
    ['one interval as it is', [i('10:30', '10:15')], '10:30', '10:15'],
    ['a period ending at midnight', [i('22:00', '00:00'), i('00:00', '00:00')], '22:00', '00:00'],
  ])('%s', (_c, daily, start, end) => {
    expect(readPlan(reply({ daily }))).toMatchObject({ dailyStart: start, dailyEnd: end });
  });
});

describe('reading one weekday', () => {
  // An interval that starts at 00:00 may be the tail of the day before, so 08:00 to 10:00 is taken
  // although 00:00 to 06:00 is longer. 10:45 to 11:15 lasts half an hour but crosses into another
  // clock hour, which is enough for it to count.
  it.each([
    ['an empty day', [], '00:00', '00:00'],
    ['a day whose only interval is 10:00 to 10:00', [i('10:00', '10:00')], '00:00', '00:00'],
    [
      'an interval of the day beside one that starts it',
      [i('00:00', '06:00'), i('08:00', '10:00')],
      '08:00',
      '10:00',
    ],
    ['10:45 to 11:15 counts as one hour', [i('10:45', '11:15')], '10:45', '11:15'],
  ])('%s', (_c, day, start, end) => {
    expect(getUnifiedDailyData(day)).toEqual({ start, end });
  });

  it('joins the overnight period with the next day’s tail', () => {
    expect(getUnifiedDailyData([i('22:00', '00:00')], i('00:00', '06:00'))).toEqual(i('22:00', '06:00'));
  });
});

describe('writing', () => {
  // 22:00 to 06:00 is cut at midnight. 10:30 to 10:15 also ends before it starts, but both times
  // lie in the same hour and it stays one interval.
  it.each([
    ['22:00', '06:00', [i('22:00', '00:00'), i('00:00', '06:00')]],
    ['00:00', '00:00', [i('00:00', '00:00')]],
    ['10:30', '10:15', [i('10:30', '10:15')]],
    ['08:00', '17:00', [i('08:00', '17:00')]],
  ])('every day %s to %s', (dailyStart, dailyEnd, daily) => {
    expect(writePlan({ repeat: 'everyday', is_enabled: true, dailyStart, dailyEnd })).toEqual({
      repeat: 'everyday',
      is_enabled: true,
      daily,
    });
  });

  it('splits an overnight weekday into its day and the next, in the listed order', () => {
    const plan = writePlan(
      week({ mon: ['22:00', '06:00'], tue: ['08:00', '10:00'], sun: ['23:00', '01:00'] }),
    );
    expect(plan).not.toHaveProperty('daily');
    // Sunday's tail wraps round to Monday and lands behind Monday's own evening, while Monday's
    // tail stands before Tuesday's own interval. A reader therefore can't tell a tail by its
    // position in the list.
    expect(plan.mon).toEqual([i('22:00', '00:00'), i('00:00', '01:00')]);
    expect(plan.tue).toEqual([i('00:00', '06:00'), i('08:00', '10:00')]);
    expect(plan.sun).toEqual([i('23:00', '00:00')]);
    expect(readPlan({ plan: [{ ...plan, daily: [] }] })).toMatchObject({
      monStart: '22:00',
      monEnd: '06:00',
      tueStart: '08:00',
      tueEnd: '10:00',
      sunStart: '23:00',
      sunEnd: '01:00',
    });
  });

  it('switched off, it still sends the times shown', () => {
    expect(
      writePlan({ repeat: 'everyday', is_enabled: false, dailyStart: '22:00', dailyEnd: '23:00' }),
    ).toEqual({
      repeat: 'everyday',
      is_enabled: false,
      daily: [i('22:00', '23:00')],
    });
  });
});

describe('round trip', () => {
  const night: Day = ['22:00', '06:00'];
  const tillMidnight: Day = ['21:00', '00:00'];
  const morning: Day = ['00:00', '05:00'];
  // every weekday with the patterns that share a list with their neighbours
  it.each(WEEKDAYS.flatMap((d) => [night, tillMidnight, morning].map((p) => [d, p] as const)))(
    '%s %j with its neighbours overnight too',
    (day, pattern) => {
      const k = WEEKDAYS.indexOf(day);
      // Adding 6 or 1 modulo 7 gives the day before and the day after, so Monday and Sunday are
      // neighbours too. With the morning pattern, the day's own 00:00 to 05:00 meets the 00:00 to
      // 06:00 tail of the night before. With 21:00 to 00:00, the next day's morning must not be
      // joined on as 21:00 to 05:00.
      const schedule: Partial<Record<Weekday, Day>> = {
        [WEEKDAYS[(k + 6) % 7]!]: night,
        [day]: pattern,
        [WEEKDAYS[(k + 1) % 7]!]: morning,
      };
      const fields = week(schedule);
      expect(readPlan({ plan: [{ ...writePlan(fields), daily: [] }] })).toMatchObject(fields);
    },
  );

  // Minute 0 is listed twice, so full hours, midnight among them, come up more often than the
  // other minutes.
  const time = fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 0, 15, 30, 45))
    .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
  const period = fc.tuple(time, time);

  it('gives back the starts and ends of any per-day schedule; a period within one hour reads as none', () => {
    fc.assert(
      fc.property(fc.array(period, { minLength: 7, maxLength: 7 }), (periods) => {
        const fields = week(Object.fromEntries(WEEKDAYS.map((d, k) => [d, periods[k]!])));
        const back = readPlan({ plan: [{ ...writePlan(fields), daily: [] }] });
        WEEKDAYS.forEach((d, k) => {
          const [start, end] = periods[k]!;
          // Just the hour digits are compared. 10:00 to 10:30 and 10:45 to 10:15 both come back as
          // 00:00 to 00:00, while 10:45 to 11:15 survives.
          const sameHour = start.slice(0, 2) === end.slice(0, 2);
          expect([back[`${d}Start`], back[`${d}End`]]).toEqual(sameHour ? ['00:00', '00:00'] : [start, end]);
        });
      }),
    );
  });

  // Unlike weekdays, this needs no exception for times within one hour, because a single daily
  // interval is read as it stands.
  it('gives back any every-day period', () => {
    fc.assert(
      fc.property(period, ([dailyStart, dailyEnd]) => {
        const plan = {
          ...writePlan({ repeat: 'everyday', is_enabled: true, dailyStart, dailyEnd }),
          ...emptyWeek(),
        };
        expect(readPlan({ plan: [plan] })).toMatchObject({ dailyStart, dailyEnd });
      }),
    );
  });
});

describe('replies that cannot be read', () => {
  // Two daily intervals of no length are an error, whereas an empty daily list reads as 00:00 to
  // 00:00.
  it.each([
    ['no plan', {}],
    ['an empty plan', { plan: [] }],
    ['a missing day list', { plan: [{ repeat: 'none', is_enabled: true, daily: [], mon: [] }] }],
    ['a daily list without a usable interval', reply({ daily: [i('10:00', '10:00'), i('11:00', '11:00')] })],
    ['an interval that is not one', reply({ tue: [{ start: 8, end: '09:00' }] })],
    ['a time that is not one', reply({ wed: [i('8', '09:00')] })],
  ])('%s', (_c, r) => {
    expect(() => readPlan(r)).toThrow(UnreadablePlan);
  });

  it('keeps the other fields of the plan, not its lists', () => {
    const fields = readPlan(reply({ id: 7, repeat: 'everyday', daily: [i('01:00', '02:00')] }));
    const record = new EnergySaver(fields);
    expect(record.toJSON()).toMatchObject({
      id: 7,
      repeat: 'everyday',
      is_enabled: true,
      dailyStart: '01:00',
    });
    // The record carries the times read from the lists, not the lists themselves.
    expect(record.toJSON()).not.toHaveProperty('daily');
    expect(record.toJSON()).not.toHaveProperty('mon');
  });
});
