/*
 * Checks the page's relay client against a fetch that the test settles by hand. manualFetch
 * records the url, form body and abort signal of a request and offers answer and fail to finish
 * it. Fake timers let the tests stand just before and exactly at the 500 ms limit. The rule behind
 * most of the cases is that a completion handler runs once, with the parsed reply or undefined and
 * one status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuickSetup, type RelayStatus } from '../../config-checker/page/quickSetup';

type Call = { url: string; body: string; signal: AbortSignal };

/** A fetch that the test answers by hand. */
function manualFetch() {
  const calls: (Call & { answer(status: number, text: string): void; fail(): void })[] = [];
  const fetch = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      const signal = init!.signal!;
      // The real fetch rejects when its signal aborts. Without this the promise would stay open
      // after a timeout and the client's handling of the abort would not be exercised.
      signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      calls.push({
        url: String(url),
        body: String(init!.body),
        signal,
        answer: (status, text) => resolve(new Response(text, { status })),
        fail: () => reject(new TypeError('network error')),
      });
    });
  });
  // The fake covers the one way the client calls fetch, so the cast goes through unknown to the
  // full type.
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

describe('quickSetup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The id is 1 unless one is given, as with id 4. Bodies are compared as text, so field order and
  // form encoding count: a space becomes +, & becomes %26, and an empty name stays as name=.
  it.each([
    ['login', { ip: '10.0.0.1' }, 'id=1&ip=10.0.0.1'],
    ['getStats', { ip: '10.0.0.1', token: 'a&b=c' }, 'id=1&ip=10.0.0.1&token=a%26b%3Dc'],
    ['getMyNetwork', { ip: '10.0.0.1', token: 't', id: 4 }, 'id=4&ip=10.0.0.1&token=t'],
    [
      'updateStats',
      { ip: '10.0.0.1', token: 't', is_dc_enabled: false },
      'id=1&ip=10.0.0.1&token=t&is_dc_enabled=false',
    ],
    [
      'updateMyNetwork',
      { ip: '10.0.0.1', token: 't', name: '', password: 'p "w"', is_enabled: true },
      'id=1&ip=10.0.0.1&token=t&name=&password=p+%22w%22&is_enabled=true',
    ],
  ] as const)('%s posts its parameters as a form to its relay', async (operation, params, form) => {
    const { fetch, calls } = manualFetch();
    const client = createQuickSetup({ fetch });
    // The operations take different parameters, so TypeScript cannot match the union of functions
    // with the union of rows without a cast.
    (client[operation] as (p: typeof params, done: () => void) => void)(params, () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => [c.url, c.body])).toEqual([[`/relays/${operation}`, form]]);
  });

  // A refusal still hands over its parsed body, so the caller can see which parameter was refused.
  // A 200 with text that is not JSON counts as 'failed'.
  it.each<[string, (call: ReturnType<typeof manualFetch>['calls'][number]) => void, unknown, RelayStatus]>([
    ['a reply', (c) => c.answer(200, '{"result":{"token":"t"}}'), { result: { token: 't' } }, 'succeeded'],
    ['a refusal', (c) => c.answer(400, '{"parameter":"ip"}'), { parameter: 'ip' }, 'failed'],
    ['an unreadable reply', (c) => c.answer(200, '<html>'), undefined, 'failed'],
    ['a network error', (c) => c.fail(), undefined, 'failed'],
  ])('reports %s once, with the parsed reply', async (_what, settle, reply, status) => {
    const { fetch, calls } = manualFetch();
    const done = vi.fn();
    createQuickSetup({ fetch }).login({ ip: '10.0.0.1' }, done);
    await vi.advanceTimersByTimeAsync(0);
    settle(calls[0]!);
    // Goes well past the 500 ms limit, so a timeout left running after the request was settled
    // would show as a second call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done.mock.calls).toEqual([[reply, status]]);
  });

  it('gives up on a request after 500 ms and reports it timed out', async () => {
    const { fetch, calls } = manualFetch();
    const done = vi.fn();
    createQuickSetup({ fetch }).getStats({ ip: '10.0.0.1', token: 't' }, done);
    await vi.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    // 499 + 1 reaches the limit exactly: nothing is reported before it, and the abort and the
    // report come with it.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(done.mock.calls).toEqual([[undefined, 'timedOut']]);
    // A late answer must not bring a second report; the promise was already rejected by the abort.
    calls[0]!.answer(200, '{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps a failing completion handler from escaping', async () => {
    const { fetch, calls } = manualFetch();
    // Replaces the console output and at the same time proves that the handler's error is reported
    // and not swallowed.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    createQuickSetup({ fetch }).login({ ip: '10.0.0.1' }, () => {
      throw new Error('handler fault');
    });
    await vi.advanceTimersByTimeAsync(0);
    calls[0]!.answer(200, '{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalled();
  });
});
