/*
 * Drives the page's checker with in-memory units instead of a network and checks what its state
 * shows after refreshes and saves. fakeUnits records the operations the checker calls and either
 * answers them in a microtask or holds them, and setUp joins that client to a fixed form. The
 * refresh and save tests run on fake timers, so a test has to flush before it reads results, and
 * the 5000 ms period passes only when a test advances the clock. The last two groups call the
 * comparison and address functions directly, without a checker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addressesFromQuery,
  blockValues,
  createChecker,
  differingFields,
  emptyValues,
  type BlockValues,
  type FormState,
} from '../../config-checker/page/checker';
import type { Completion, QuickSetup, RelayStatus } from '../../config-checker/page/quickSetup';

type Operation = keyof QuickSetup;
/**
 * The pair is spread into the completion handler as its two arguments. 'hold' leaves the call open
 * until the test runs its done by hand.
 */
type Answer = [reply: unknown, status: RelayStatus] | 'hold';
interface Call {
  op: Operation;
  params: Record<string, unknown>;
  done: Completion;
}

/**
 * 'succeeded' is the status of the relay request, not of the unit's work: the tests below also
 * pair it with replies that hold an error.
 */
const ok = (result: unknown): Answer => [{ version: '1.0.0', id: 1, result }, 'succeeded'];

/** Units that answer like healthy gateways unless `answer` says otherwise for a call. */
function fakeUnits(answer: (call: Call) => Answer | undefined = () => undefined) {
  const calls: Call[] = [];
  // Held calls keep the order in which they were made, so a test can finish them in a different
  // one.
  const held: Call[] = [];
  // Entries are handed out by reference, so changing or replacing one changes what the next
  // getMyNetwork read returns for that address.
  const networks: Record<string, Record<string, unknown>> = {};
  const healthy = (call: Call): Answer => {
    const ip = String(call.params.ip);
    // Fills in an entry only where there is none, so a network set by a test beforehand is kept.
    const network = (networks[ip] ??= { name: `net of ${ip}`, password: 'pw', is_enabled: true });
    switch (call.op) {
      case 'login':
        return ok({ token: `token-${ip}` });
      case 'getStats':
        return ok({ ip, is_dc_enabled: false, uptime: 5 });
      case 'getMyNetwork':
        return ok(network);
      default:
        // Writes are accepted but do not touch networks, so the save tests look at the recorded
        // calls and not at a later read.
        return ok({});
    }
  };
  const operation =
    (op: Operation) =>
    (params: object, done: Completion): void => {
      // The copy keeps the parameters as they were at the time of the call, even if the caller
      // reuses its object.
      const call = { op, params: { ...params }, done };
      calls.push(call);
      // Undefined from answer means the healthy reply. A failure such as [undefined, 'timedOut']
      // is still an array, so it is not replaced.
      const reply = answer(call) ?? healthy(call);
      // done runs in a microtask, after the operation has returned, as a real reply would. No
      // timer is involved, so advancing the clock by 0 ms is enough to deliver it.
      if (reply === 'hold') held.push(call);
      else queueMicrotask(() => done(...reply));
    };
  const client: QuickSetup = {
    login: operation('login'),
    getStats: operation('getStats'),
    getMyNetwork: operation('getMyNetwork'),
    updateStats: operation('updateStats'),
    updateMyNetwork: operation('updateMyNetwork'),
  };
  return { client, calls, held, networks, ops: () => calls.map((c) => `${c.op} ${c.params.ip}`) };
}

const form: FormState = {
  ips: [' 10.0.0.1 ', '10.0.0.2', '10.0.0.3'],
  ssid: 'Home',
  password: 'pass "word"',
  isEnabled: true,
  isDcEnabled: true,
};

/**
 * blocks is a function so that each look reads the checker's present state and not the one from
 * before a refresh.
 */
function setUp(units: ReturnType<typeof fakeUnits>, formState: FormState = form) {
  const onChange = vi.fn();
  const checker = createChecker({ client: units.client, readForm: () => formState, onChange });
  return { checker, onChange, blocks: () => checker.state.blocks };
}

/**
 * Lets a whole chain of replies run, such as a login and the reads that follow it, without moving
 * the clock towards the next cycle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('checker refresh', () => {
  // Fake timers also stop Date.now(), which is why readAt can be compared with it exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "-" everywhere before the first read', () => {
    const { blocks } = setUp(fakeUnits());
    expect(blocks().map((b) => b.values)).toEqual([emptyValues(), emptyValues(), emptyValues()]);
  });

  it('logs in to the three units at once and draws each from its two reads', async () => {
    const units = fakeUnits();
    const { checker, blocks } = setUp(units);
    checker.refresh();
    // Checked before any flush, so the three logins must go out in the same turn, none waiting for
    // another unit's reply.
    expect(units.ops()).toEqual(['login 10.0.0.1', 'login 10.0.0.2', 'login 10.0.0.3']);
    await flush();
    // The order among the units is left open; what counts is that a read carries the token from
    // its own unit's login.
    expect(units.calls.filter((c) => c.op !== 'login').map((c) => c.params)).toEqual(
      expect.arrayContaining([{ ip: '10.0.0.2', token: 'token-10.0.0.2' }]),
    );
    expect(blocks()[1]).toMatchObject({
      values: {
        ip: '10.0.0.2',
        name: 'net of 10.0.0.2',
        password: 'pw',
        is_enabled: 'true',
        is_dc_enabled: 'false',
      },
      readAt: Date.now(),
      last: { outcome: 'read' },
    });
  });

  it('lets the fields of get_my_network win over those of get_stats', () => {
    expect(
      blockValues({ ip: '1.1.1.1', name: 'old', is_dc_enabled: true }, { name: 'new', password: 7 }),
    ).toEqual({
      ip: '1.1.1.1',
      name: 'new',
      password: '7',
      is_enabled: '-',
      is_dc_enabled: 'true',
    });
    // Null counts as no value and becomes '-', while an object is shown as its JSON text.
    expect(blockValues({ ip: null, name: { a: 1 } }, {})).toMatchObject({ ip: '-', name: '{"a":1}' });
  });

  it.each<[string, Answer]>([
    ['no reply in time', [undefined, 'timedOut']],
    ['a refused relay request', [{ error: 'invalid parameter', parameter: 'ip' }, 'failed']],
    ['an error reply', [{ error: { code: 10003, message: 'login refused' } }, 'succeeded']],
    ['a reply without token', ok({})],
    ['an empty token', ok({ token: '' })],
  ])('draws "-" in every line after a login with %s', async (_what, loginAnswer) => {
    // Off during the first cycle, so that the third block shows real values before the login
    // fails. Otherwise the '-' lines could simply be left over from the start.
    let failing = false;
    const units = fakeUnits((c) =>
      failing && c.op === 'login' && c.params.ip === '10.0.0.3' ? loginAnswer : undefined,
    );
    const { checker, blocks } = setUp(units);
    checker.refresh();
    await flush();
    expect(blocks()[2]!.values.name).toBe('net of 10.0.0.3');
    failing = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(blocks()[2]).toMatchObject({
      values: emptyValues(),
      readAt: null,
      last: { outcome: 'loginFailed' },
    });
    // The time of the first block has moved on to this cycle, so the failure of the third unit did
    // not stop the others.
    expect(blocks()[0]!.last!.at).toBe(Date.now());
    expect(blocks()[0]!.values.name).toBe('net of 10.0.0.1');
  });

  it.each<[Operation, Answer]>([
    ['getStats', [undefined, 'timedOut']],
    ['getStats', [{ error: { code: 10009 } }, 'succeeded']],
    ['getMyNetwork', [{ error: 'the unit could not be reached' }, 'failed']],
    ['getMyNetwork', ok('not a record')],
  ])('keeps what the block showed when %s fails', async (op, answer) => {
    let failing = false;
    const units = fakeUnits((c) => (failing && c.op === op ? answer : undefined));
    const { checker, blocks } = setUp(units);
    checker.refresh();
    await flush();
    const before = blocks()[0]!;
    failing = true;
    // Without a new name, a block redrawn from a fresh read would look the same as one that was
    // left alone.
    units.networks['10.0.0.1']!.name = 'changed';
    // Emptied in place, because fakeUnits goes on pushing to this same array. The check at the end
    // then sees the failing cycle alone.
    units.calls.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    expect(blocks()[0]).toMatchObject({
      values: before.values,
      readAt: before.readAt,
      last: { outcome: 'readFailed' },
    });
    // The two reads of a unit run in sequence: getStats fails for all three units here, so no
    // getMyNetwork may follow.
    if (op === 'getStats') expect(units.calls.some((c) => c.op === 'getMyNetwork')).toBe(false);
  });

  it('starts a new read of all units every 5000 ms, and one more cycle on every press', async () => {
    // No login is ever answered, which shows that the period does not wait for replies.
    const units = fakeUnits(() => 'hold');
    const { checker } = setUp(units);
    const logins = () => units.calls.filter((c) => c.op === 'login').length;
    checker.refresh();
    await vi.advanceTimersByTimeAsync(4999);
    expect(logins()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(logins()).toBe(6);
    await vi.advanceTimersByTimeAsync(1000);
    // The second press comes at 6000 ms and leaves the first cycle running. The first cycle ticks
    // again at 10000 ms, giving 12 logins, and the second at 11000 ms, giving 15.
    checker.refresh();
    expect(logins()).toBe(9);
    // Counts presses, not reads: three rounds of logins have gone out by now, but the button was
    // pressed twice.
    expect(checker.state.cycles).toBe(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(logins()).toBe(12);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logins()).toBe(15);
  });

  it('draws the blocks in whatever order the units answer, and never an older read over a newer one', async () => {
    const units = fakeUnits((c) => (c.op === 'login' ? 'hold' : undefined));
    const { checker, blocks } = setUp(units);
    checker.refresh();
    checker.refresh();
    // Two presses hold six logins in form order, so entries 0 and 3 belong to the first unit and
    // entry 2 to the third.
    const [older, , third, newer] = units.held;
    units.networks['10.0.0.1'] = { name: 'first answer' };
    newer!.done(...(ok({ token: 't2' }) as [unknown, RelayStatus]));
    third!.done(...(ok({ token: 't3' }) as [unknown, RelayStatus]));
    await flush();
    expect(blocks()[2]!.values.name).toBe('net of 10.0.0.3');
    expect(blocks()[0]!.values.name).toBe('first answer');
    // The login of the first press finishes last, and its read would bring this name. Seeing
    // 'first answer' afterwards proves the late read was dropped.
    units.networks['10.0.0.1'] = { name: 'stale' };
    older!.done(...(ok({ token: 't1' }) as [unknown, RelayStatus]));
    await flush();
    expect(blocks()[0]!.values.name).toBe('first answer');
  });
});

describe('checker save', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('logs in to the first unit, then writes update_stats and update_my_network with the token', async () => {
    const units = fakeUnits();
    const { checker } = setUp(units);
    checker.save();
    await flush();
    // The full ordered list also shows that a save goes to the first address alone, with the
    // password's quotes unescaped and the flags as booleans.
    expect(units.calls.map((c) => [c.op, c.params])).toEqual([
      ['login', { ip: '10.0.0.1' }],
      ['updateStats', { ip: '10.0.0.1', token: 'token-10.0.0.1', is_dc_enabled: true }],
      [
        'updateMyNetwork',
        { ip: '10.0.0.1', token: 'token-10.0.0.1', name: 'Home', password: 'pass "word"', is_enabled: true },
      ],
    ]);
    expect(checker.state.save).toMatchObject({ phase: 'saved', ip: '10.0.0.1' });
  });

  it('sends the empty name when "ssid:" is empty', async () => {
    const units = fakeUnits();
    const { checker } = setUp(units, { ...form, ssid: '', isEnabled: false, isDcEnabled: false });
    checker.save();
    await flush();
    // Skips the login. The empty name has to be present as '' and the flags as false, not left out
    // as if unset.
    expect(units.calls.slice(1).map((c) => c.params)).toEqual([
      expect.objectContaining({ is_dc_enabled: false }),
      expect.objectContaining({ name: '', is_enabled: false }),
    ]);
  });

  // The three rows are no reply, an error inside a delivered reply, and a failed relay request.
  // Each row is spread into arguments, so the test gathers them again with a rest parameter.
  it.each<Answer>([
    [undefined, 'timedOut'],
    [{ error: { code: 1 } }, 'succeeded'],
    [undefined, 'failed'],
  ])('writes the network even when update_stats fails (%j)', async (...statsAnswer) => {
    const units = fakeUnits((c) => (c.op === 'updateStats' ? (statsAnswer as Answer) : undefined));
    const { checker } = setUp(units);
    checker.save();
    await flush();
    expect(units.calls.map((c) => c.op)).toEqual(['login', 'updateStats', 'updateMyNetwork']);
    // failed lists the unit's method name, update_stats, and not the client's operation name
    // updateStats.
    expect(checker.state.save).toMatchObject({ phase: 'incomplete', failed: ['update_stats'] });
  });

  it('writes nothing without a token', async () => {
    const units = fakeUnits((c) => (c.op === 'login' ? [undefined, 'timedOut'] : undefined));
    const { checker } = setUp(units);
    checker.save();
    await flush();
    // The login is the whole list, so neither write was tried. The phase is 'notSaved' here, as
    // opposed to 'incomplete' when a write fails.
    expect(units.ops()).toEqual(['login 10.0.0.1']);
    expect(checker.state.save).toMatchObject({ phase: 'notSaved', ip: '10.0.0.1' });
  });
});

describe('differences from the first unit', () => {
  const first: BlockValues = {
    ip: '1',
    name: 'Home',
    password: 'pw',
    is_enabled: 'true',
    is_dc_enabled: 'false',
  };
  // A different ip is no difference, '-' on the other unit is not compared, and case counts, so
  // 'home' differs from 'Home'.
  it.each<[Partial<BlockValues>, string[]]>([
    [{ ip: '2' }, []],
    [{ ip: '2', name: 'Other' }, ['name']],
    [
      { password: 'x', is_enabled: 'false', is_dc_enabled: 'true' },
      ['password', 'is_enabled', 'is_dc_enabled'],
    ],
    [{ name: '-' }, []],
    [{ name: 'home' }, ['name']],
  ])('%j differs in %j', (other, fields) => {
    expect(differingFields(first, { ...first, ...other })).toEqual(fields);
  });

  it('marks nothing where the first unit shows no value', () => {
    expect(differingFields(emptyValues(), first)).toEqual([]);
  });
});

describe('unit addresses from the page address', () => {
  // Results keep their position: ip3 alone fills the third place and leaves the first two
  // undefined. A host name, a part above 255 or an address of three parts gives undefined instead
  // of an error.
  it.each([
    ['?ip=127.0.0.2&ip2=127.0.0.3&ip3=127.0.0.4', ['127.0.0.2', '127.0.0.3', '127.0.0.4']],
    ['?ip3=10.0.0.9', [undefined, undefined, '10.0.0.9']],
    ['', [undefined, undefined, undefined]],
    ['?ip=gateway.local&ip2=127.0.0.256&ip3=1.2.3', [undefined, undefined, undefined]],
    ['?ip=%22%3E%3Cscript%3E', [undefined, undefined, undefined]],
  ])('%s gives %j', (search, expected) => {
    expect(addressesFromQuery(search)).toEqual(expected);
  });
});
