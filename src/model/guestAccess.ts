/**
 * The guest-network record: the mesh's second network for visitors, as `getGuestNetwork` gives it and
 * `updateGuestNetwork` takes it back whole, with the duration it stays on in milliseconds and as the
 * "hours:minutes" text the screens show.
 */
import { defineTexts } from '../app/texts';
import { Model, type Derivations } from './record';
import { replyFields } from './replyFields';
import { checkCredentials, failureText, type CredentialRule, type RuleFailure } from './wifiCredentials';
import guestAccessTable from './guestAccess.texts.json';

export const guestAccessTexts = defineTexts(guestAccessTable);

export const PASSWORDS_DO_NOT_MATCH = 'New passwords entered do not match. Please retype.';
export type GuestAccessRule = CredentialRule | typeof PASSWORDS_DO_NOT_MATCH;

export interface GuestAccessFields {
  name: string;
  password: string;
  /** Filled by the edit screen only. */
  passwordConfirm: string;
  is_enabled: boolean;
  is_timeout_enabled: boolean;
  /** How long the guest network stays on, in ms. */
  timeout_duration: number;
  /** The same as hours (at least two digits) and minutes, "01:30". */
  timeout_duration_time: string;
  /** Guests connected now. */
  client_total: number;
  /** Whatever else the host's reply carried, sent back unchanged. */
  [field: string]: unknown;
}

export function guestAccessDefaults(): GuestAccessFields {
  return {
    name: '',
    password: '',
    passwordConfirm: '',
    is_enabled: false,
    is_timeout_enabled: false,
    timeout_duration: 0,
    timeout_duration_time: '00:00',
    client_total: 0,
  };
}

const HOUR = 3_600_000;
const MINUTE = 60_000;

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** 5400000 gives "01:30", 360000000 "100:00"; minutes are not rounded, so 5430000 gives "01:30.5". */
export function durationToTime(ms: number): string {
  const hours = Math.floor(ms / HOUR);
  const minutes = (ms - hours * HOUR) / MINUTE;
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

const WHOLE = /^\s*[+-]?\d+/;

/** "01:30" gives 5400000; both parts read as integers. None when the text holds no two such parts. */
export function timeToDuration(time: string): number | undefined {
  const [h, m, ...rest] = time.split(':');
  if (h === undefined || m === undefined || rest.length > 0) return undefined;
  const hm = WHOLE.exec(h);
  const mm = WHOLE.exec(m);
  if (!hm || !mm) return undefined;
  return parseInt(hm[0], 10) * HOUR + parseInt(mm[0], 10) * MINUTE;
}

/** Set while one side of the duration is being written from the other, so it is not written back. */
let converting = false;

function convert(record: GuestAccess, write: () => void): void {
  if (converting) return;
  converting = true;
  try {
    write();
  } finally {
    converting = false;
  }
}

const derivations: Derivations = new Map<string, (r: GuestAccess) => void>([
  [
    'timeout_duration',
    (r) => {
      const ms = r.get('timeout_duration');
      if (typeof ms === 'number' && Number.isFinite(ms))
        convert(r, () => r.set('timeout_duration_time', durationToTime(ms)));
    },
  ],
  [
    'timeout_duration_time',
    (r) => {
      const time = r.get('timeout_duration_time');
      const ms = typeof time === 'string' ? timeToDuration(time) : undefined;
      // an unreadable text leaves the duration as it was rather than sending NaN to the gateway
      if (ms !== undefined) convert(r, () => r.set('timeout_duration', ms));
    },
  ],
]);

/** A failed rule with its message in the current language. */
export interface GuestValidationFailure extends RuleFailure<GuestAccessRule> {
  message: string;
}

export class GuestAccess extends Model<GuestAccessFields> {
  constructor(fields?: Partial<GuestAccessFields>) {
    super(guestAccessDefaults(), fields, derivations);
    const ms = this.get('timeout_duration');
    if (typeof ms === 'number' && ms !== 0 && Number.isFinite(ms))
      convert(this, () => this.set('timeout_duration_time', durationToTime(ms)));
  }

  /**
   * The name and password rules, then the confirmation: the first broken rule with its message, or none.
   * The caller shows `message` in the alert dialog.
   */
  validate(): GuestValidationFailure | undefined {
    const password = textOf(this.get('password'));
    const failure: RuleFailure<GuestAccessRule> | undefined =
      checkCredentials(textOf(this.get('name')), password) ??
      (textOf(this.get('passwordConfirm')) !== password ? { key: PASSWORDS_DO_NOT_MATCH } : undefined);
    return failure && { ...failure, message: failureText(guestAccessTexts, failure) };
  }

  /** Equal for the screens when name, password and switch are. */
  isEqualTo(other: GuestAccess): boolean {
    return (
      this.get('name') === other.get('name') &&
      this.get('password') === other.get('password') &&
      this.get('is_enabled') === other.get('is_enabled')
    );
  }

  /** Merges a `getGuestNetwork` reply; returns the known fields left out because of their kind. */
  mergeReply(reply: Readonly<Record<string, unknown>>): string[] {
    const { fields, rejected } = replyFields(guestAccessDefaults(), reply);
    this.set(fields as Partial<GuestAccessFields>);
    return rejected;
  }

  /** A copy that shares no state with this record. */
  clone(): GuestAccess {
    return new GuestAccess(structuredClone(this.toJSON()));
  }

  /** `client_total` from the hosts: guests whose `state` is not -1. */
  countClients(hosts: Iterable<GuestCandidate>): void {
    this.set('client_total', guestHosts(hosts).length);
  }
}

export interface GuestCandidate {
  get(field: 'isGuest'): unknown;
  get(field: 'state'): unknown;
}

/** The hosts on the guest network now: `isGuest` true and `state` other than -1, in their order. */
export function guestHosts<H extends GuestCandidate>(hosts: Iterable<H>): H[] {
  const out: H[] = [];
  for (const h of hosts) if (h.get('isGuest') === true && h.get('state') !== -1) out.push(h);
  return out;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
