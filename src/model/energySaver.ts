/**
 * The energy saver: when the Wi-Fi of every access point is off. The gateway keeps an energy-saving plan
 * of intervals in which a period that runs past midnight is split in two (its head up to "00:00" on its
 * day, its tail from "00:00" on the next, Sunday's on Monday); the screens show one start and one end per
 * day. This module holds the screen record and both conversions.
 */
import { isRecord } from '../lib/deepEqual';
import { Model } from './record';
import { replyFields } from './replyFields';

export const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export const PLAN_LISTS = ['daily', ...WEEKDAYS] as const;
export type PlanList = (typeof PLAN_LISTS)[number];

export const EVERYDAY = 'everyday';
export const PER_DAY = 'none';
export const MIDNIGHT = '00:00';

/** A time text "HH:MM" on a 24-hour clock; "00:00" as an end is midnight at the end of the day. */
export interface Interval {
  start: string;
  end: string;
}

/** One element of the wire form's `plan`. */
export interface PlanElement {
  repeat: string;
  is_enabled: boolean;
  daily?: Interval[];
  mon?: Interval[];
  tue?: Interval[];
  wed?: Interval[];
  thu?: Interval[];
  fri?: Interval[];
  sat?: Interval[];
  sun?: Interval[];
  [field: string]: unknown;
}

type TimeField = `${PlanList}Start` | `${PlanList}End`;

export type EnergySaverFields = {
  is_enabled: boolean;
  /** "everyday": one period in `dailyStart`/`dailyEnd`; "none": one per weekday. */
  repeat: string;
  edit?: boolean;
  [field: string]: unknown;
} & { [K in TimeField]: string };

export function energySaverDefaults(): EnergySaverFields {
  const fields = { is_enabled: false, repeat: EVERYDAY } as EnergySaverFields;
  for (const list of PLAN_LISTS) {
    fields[`${list}Start`] = '';
    fields[`${list}End`] = '';
  }
  return fields;
}

export class EnergySaver extends Model<EnergySaverFields> {
  constructor(fields?: Partial<EnergySaverFields>) {
    super(energySaverDefaults(), fields);
  }

  clone(): EnergySaver {
    return new EnergySaver(structuredClone(this.toJSON()));
  }
}

/** The hours of a time text: the integer value of its first two characters. */
export function getIntVal(time: string): number {
  const hours = parseInt(time.slice(0, 2), 10);
  return Number.isNaN(hours) ? 0 : hours;
}

/** End hours minus start hours; minutes never count, and an interval ending at "00:00" is negative. */
export function intervalLength(i: Interval): number {
  return getIntVal(i.end) - getIntVal(i.start);
}

const startsAtMidnight = (i: Interval) => i.start === MIDNIGHT;
/** The part of an overnight period on its own day: from a start after midnight's hour up to "00:00". */
const isOvernightHead = (i: Interval) => i.end === MIDNIGHT && getIntVal(i.start) > 0;

/** The first interval of the greatest positive length, or none. */
function longest(intervals: readonly Interval[]): Interval | undefined {
  let best: Interval | undefined;
  for (const i of intervals)
    if (intervalLength(i) > 0 && (!best || intervalLength(i) > intervalLength(best))) best = i;
  return best;
}

function last<T>(list: readonly T[], test: (v: T) => boolean): T | undefined {
  for (let k = list.length - 1; k >= 0; k--) if (test(list[k]!)) return list[k];
  return undefined;
}

const NONE: Interval = { start: MIDNIGHT, end: MIDNIGHT };

/**
 * One weekday's start and end from its own intervals (the previous day's tail already taken out) and the
 * next day's tail of this day's overnight period, if any.
 */
export function getUnifiedDailyData(day: readonly Interval[], nextTail?: Interval): Interval {
  const head = last(day, isOvernightHead);
  if (head && nextTail) return { start: head.start, end: nextTail.end };
  let candidate = longest(day);
  // of several intervals, one that starts the day is more likely a leftover of the night before
  if (day.length > 1 && day.some(startsAtMidnight))
    candidate = longest(day.filter((i) => !startsAtMidnight(i))) ?? candidate;
  return candidate ? { ...candidate } : { ...NONE };
}

/** Why a reply could not be read. */
export class UnreadablePlan extends Error {
  override name = 'UnreadablePlan';
}

const TIME = /^\d{2}:\d{2}$/;

function intervalsOf(element: Record<string, unknown>, list: PlanList): Interval[] {
  const value = element[list];
  if (!Array.isArray(value)) throw new UnreadablePlan(`plan has no list "${list}"`);
  return value.map((i, n) => {
    if (
      !isRecord(i) ||
      typeof i.start !== 'string' ||
      typeof i.end !== 'string' ||
      !TIME.test(i.start) ||
      !TIME.test(i.end)
    )
      throw new UnreadablePlan(`"${list}" holds an unreadable interval at ${n}`);
    return { start: i.start, end: i.end };
  });
}

/** The every-day period: an overnight period joined again, else the longest interval, else none. */
function readDaily(daily: readonly Interval[]): Interval {
  if (daily.length === 0) return { ...NONE };
  if (daily.length === 1) return { ...daily[0]! };
  const head = last(daily, isOvernightHead);
  const tail = last(daily, startsAtMidnight);
  if (head && tail) return { start: head.start, end: tail.end };
  const best = longest(daily);
  if (!best) throw new UnreadablePlan('"daily" holds no interval of positive length and no overnight period');
  return { ...best };
}

/**
 * Each weekday's list split into the tail of the previous day's overnight period and the day's own
 * intervals. Several intervals may start at "00:00"; the tail is the one the plan lists first, except on
 * Monday, which lists Sunday's tail after its own interval.
 */
function splitWeek(
  lists: Record<Weekday, Interval[]>,
): Record<Weekday, { tail?: Interval; own: Interval[] }> {
  const out = {} as Record<Weekday, { tail?: Interval; own: Interval[] }>;
  WEEKDAYS.forEach((day, k) => {
    const list = lists[day];
    const previous = lists[WEEKDAYS[(k + 6) % 7]!];
    const at = !previous.some(isOvernightHead)
      ? -1
      : day === 'mon'
        ? list.lastIndexOf(last(list, startsAtMidnight)!)
        : list.findIndex(startsAtMidnight);
    out[day] = at < 0 ? { own: list } : { tail: list[at], own: list.filter((_, n) => n !== at) };
  });
  return out;
}

/**
 * Reading conversion: the fields of the screen record from a `getEnergySaving` reply. Throws
 * `UnreadablePlan` for a reply without `plan`, without one of the eight lists or with an unusable
 * `daily` list.
 */
export function readPlan(reply: unknown): Partial<EnergySaverFields> {
  if (!isRecord(reply) || !Array.isArray(reply.plan) || !isRecord(reply.plan[0]))
    throw new UnreadablePlan('the reply holds no plan');
  const element = reply.plan[0];
  const lists = {} as Record<PlanList, Interval[]>;
  for (const list of PLAN_LISTS) lists[list] = intervalsOf(element, list);

  const rest: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(element))
    if (!(PLAN_LISTS as readonly string[]).includes(k)) rest[k] = v;
  const { fields } = replyFields(energySaverDefaults(), rest);

  const daily = readDaily(lists.daily);
  fields.dailyStart = daily.start;
  fields.dailyEnd = daily.end;
  const week = splitWeek(lists);
  WEEKDAYS.forEach((day, k) => {
    const next = week[WEEKDAYS[(k + 1) % 7]!];
    const { start, end } = getUnifiedDailyData(week[day].own, next.tail);
    fields[`${day}Start`] = start;
    fields[`${day}End`] = end;
  });
  return fields as Partial<EnergySaverFields>;
}

/** Start hours later than end hours: the period runs past midnight. Minutes never decide. */
const isOvernight = (start: string, end: string) => getIntVal(start) > getIntVal(end);

/** Writing conversion: the `updateEnergySaving` plan element from the edited fields. */
export function writePlan(fields: Readonly<Partial<EnergySaverFields>>): PlanElement {
  const time = (k: TimeField) => (typeof fields[k] === 'string' ? (fields[k] as string) : '');
  const element: PlanElement = {
    repeat: String(fields.repeat ?? EVERYDAY),
    is_enabled: fields.is_enabled === true,
  };
  if (element.repeat === PER_DAY) {
    const lists = Object.fromEntries(WEEKDAYS.map((d) => [d, [] as Interval[]])) as Record<
      Weekday,
      Interval[]
    >;
    WEEKDAYS.forEach((day, k) => {
      const start = time(`${day}Start`);
      const end = time(`${day}End`);
      if (isOvernight(start, end)) {
        lists[day].push({ start, end: MIDNIGHT });
        lists[WEEKDAYS[(k + 1) % 7]!].push({ start: MIDNIGHT, end });
      } else lists[day].push({ start, end });
    });
    Object.assign(element, lists);
  } else {
    const start = time('dailyStart');
    const end = time('dailyEnd');
    element.daily = isOvernight(start, end)
      ? [
          { start, end: MIDNIGHT },
          { start: MIDNIGHT, end },
        ]
      : [{ start, end }];
  }
  return element;
}
