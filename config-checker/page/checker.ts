/**
 * What the page does with the three units: the refresh cycles that read them and the save that writes the
 * first one. Kept apart from the DOM; the page draws the state this reports.
 */
import type { QuickSetup, RelayStatus } from './quickSetup';

export const UNIT_COUNT = 3;
export const REFRESH_PERIOD_MS = 5000;
export const MISSING = '-';

/** The lines of a unit block: label and the field of the merged read that it shows. */
export const blockLines = [
  { label: 'ip:', field: 'ip' },
  { label: 'ssid:', field: 'name' },
  { label: 'password:', field: 'password' },
  { label: 'is enabled:', field: 'is_enabled' },
  { label: 'is dc enabled:', field: 'is_dc_enabled' },
] as const;

export type BlockField = (typeof blockLines)[number]['field'];
export type BlockValues = Record<BlockField, string>;

/** The fields the mesh shares between its units; the address is each unit's own. */
export const sharedFields: readonly BlockField[] = ['name', 'password', 'is_enabled', 'is_dc_enabled'];

export type ReadOutcome = 'read' | 'loginFailed' | 'readFailed';

export interface UnitBlock {
  values: BlockValues;
  /** When the values shown were read; null while they show no read. */
  readAt: number | null;
  /** How and when the latest read ended; `detail` says why it failed, when the reply told. */
  last: { outcome: ReadOutcome; at: number; detail?: string } | null;
}

export type SaveState =
  | { phase: 'idle' }
  | { phase: 'saving'; ip: string }
  | { phase: 'saved'; ip: string; at: number }
  | { phase: 'notSaved'; ip: string; at: number }
  | { phase: 'incomplete'; ip: string; at: number; failed: string[] };

export interface CheckerState {
  blocks: UnitBlock[];
  save: SaveState;
  /** Refresh cycles started so far; each press of "refresh" adds one. */
  cycles: number;
}

export interface FormState {
  ips: readonly string[];
  ssid: string;
  password: string;
  isEnabled: boolean;
  isDcEnabled: boolean;
}

export interface CheckerDeps {
  client: QuickSetup;
  readForm(): FormState;
  onChange(state: CheckerState): void;
  now?(): number;
}

export interface Checker {
  /** Starts one more refresh cycle: all units now and again every 5000 ms. */
  refresh(): void;
  save(): void;
  readonly state: CheckerState;
}

export function emptyValues(): BlockValues {
  return { ip: MISSING, name: MISSING, password: MISSING, is_enabled: MISSING, is_dc_enabled: MISSING };
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The `result` record of a reply that arrived, if it has one. */
export function resultOf(reply: unknown, status: RelayStatus): Record<string, unknown> | undefined {
  return status === 'succeeded' ? record(record(reply)?.result) : undefined;
}

export function tokenOf(reply: unknown, status: RelayStatus): string | undefined {
  const token = resultOf(reply, status)?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function shown(value: unknown): string {
  if (value === undefined || value === null) return MISSING;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return MISSING;
  }
}

/** The block's texts from the two reads; fields of the second win. */
export function blockValues(stats: Record<string, unknown>, network: Record<string, unknown>): BlockValues {
  const merged = { ...stats, ...network };
  const values = emptyValues();
  for (const { field } of blockLines)
    values[field] = shown(Object.hasOwn(merged, field) ? merged[field] : undefined);
  return values;
}

/** The shared fields in which `other` shows a value different from the one the first unit shows. */
export function differingFields(first: BlockValues, other: BlockValues): BlockField[] {
  return sharedFields.filter((f) => first[f] !== MISSING && other[f] !== MISSING && first[f] !== other[f]);
}

/** Why a request failed, in a few words, from the relay's or the unit's error reply. */
export function failureDetail(reply: unknown, status: RelayStatus): string | undefined {
  if (status === 'timedOut') return 'no answer in time';
  const body = record(reply);
  const text = [body?.message, body?.error, record(body?.error)?.message].find((t) => typeof t === 'string');
  return typeof text === 'string' && text !== '' ? text.slice(0, 120) : undefined;
}

function accepted(reply: unknown, status: RelayStatus): boolean {
  return status === 'succeeded' && record(reply)?.error === undefined;
}

export function createChecker(deps: CheckerDeps): Checker {
  const now = deps.now ?? Date.now;
  const state: CheckerState = {
    blocks: Array.from({ length: UNIT_COUNT }, () => ({ values: emptyValues(), readAt: null, last: null })),
    save: { phase: 'idle' },
    cycles: 0,
  };
  // Overlapping cycles read a unit more than once at a time: a read that started before the one drawn
  // last would bring older values, so it is dropped.
  const started = new Array<number>(UNIT_COUNT).fill(0);
  const drawn = new Array<number>(UNIT_COUNT).fill(0);

  const changed = () => deps.onChange(state);

  const draw = (
    index: number,
    serial: number,
    outcome: ReadOutcome,
    values?: BlockValues,
    detail?: string,
  ) => {
    if (serial < drawn[index]!) return;
    drawn[index] = serial;
    const block = state.blocks[index]!;
    const at = now();
    const last = detail === undefined ? { outcome, at } : { outcome, at, detail };
    if (outcome === 'read' && values) state.blocks[index] = { values, readAt: at, last };
    else if (outcome === 'loginFailed') state.blocks[index] = { values: emptyValues(), readAt: null, last };
    else state.blocks[index] = { ...block, last };
    changed();
  };
  const failed = (index: number, serial: number, outcome: ReadOutcome, reply: unknown, status: RelayStatus) =>
    draw(index, serial, outcome, undefined, failureDetail(reply, status));

  const readUnit = (index: number, ip: string) => {
    const serial = ++started[index]!;
    const { client } = deps;
    client.login({ ip }, (loginReply, loginStatus) => {
      const token = tokenOf(loginReply, loginStatus);
      if (!token) return failed(index, serial, 'loginFailed', loginReply, loginStatus);
      client.getStats({ ip, token }, (statsReply, statsStatus) => {
        const stats = resultOf(statsReply, statsStatus);
        if (!stats) return failed(index, serial, 'readFailed', statsReply, statsStatus);
        client.getMyNetwork({ ip, token }, (networkReply, networkStatus) => {
          const network = resultOf(networkReply, networkStatus);
          if (!network) return failed(index, serial, 'readFailed', networkReply, networkStatus);
          draw(index, serial, 'read', blockValues(stats, network));
        });
      });
    });
  };

  const readAll = () => {
    const { ips } = deps.readForm();
    for (let i = 0; i < UNIT_COUNT; i++) readUnit(i, (ips[i] ?? '').trim());
  };

  const cycle = () => {
    setTimeout(cycle, REFRESH_PERIOD_MS);
    readAll();
  };

  const setSave = (save: SaveState) => {
    state.save = save;
    changed();
  };

  return {
    state,
    refresh() {
      state.cycles += 1;
      changed();
      cycle();
    },
    save() {
      const form = deps.readForm();
      const ip = (form.ips[0] ?? '').trim();
      const { client } = deps;
      setSave({ phase: 'saving', ip });
      client.login({ ip }, (loginReply, loginStatus) => {
        const token = tokenOf(loginReply, loginStatus);
        if (!token) return setSave({ phase: 'notSaved', ip, at: now() });
        client.updateStats({ ip, token, is_dc_enabled: form.isDcEnabled }, (statsReply, statsStatus) => {
          const failed = accepted(statsReply, statsStatus) ? [] : ['update_stats'];
          const network = { ip, token, name: form.ssid, password: form.password, is_enabled: form.isEnabled };
          client.updateMyNetwork(network, (networkReply, networkStatus) => {
            if (!accepted(networkReply, networkStatus)) failed.push('update_my_network');
            setSave(
              failed.length
                ? { phase: 'incomplete', ip, at: now(), failed }
                : { phase: 'saved', ip, at: now() },
            );
          });
        });
      });
    },
  };
}

const ipv4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/**
 * Unit addresses given in the page's address (`?ip=…&ip2=…&ip3=…`), as a demo or a bookmark fills the
 * form; only literal IPv4 addresses are taken, a field without one keeps its default.
 */
export function addressesFromQuery(search: string): (string | undefined)[] {
  const q = new URLSearchParams(search);
  return ['ip', 'ip2', 'ip3'].map((name) => {
    const value = q.get(name)?.trim();
    return value && ipv4.test(value) ? value : undefined;
  });
}
