// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeMesh, startFakeUnits, type FakeUnit } from '../../config-checker/fake-unit/fakeUnit';

/**
 * A given body replaces the encoded call entirely, which is how a test can send text that is not
 * JSON. The id is fixed at 3, and replies are expected to repeat it.
 */
async function rpc(unit: FakeUnit, method: string, params: Record<string, unknown> = {}, body?: string) {
  const response = await fetch(`http://${unit.host}:${unit.port}/cgi-bin/jsonrpc`, {
    method: 'POST',
    headers: { 'content-type': 'text/json' },
    body: body ?? JSON.stringify({ version: '1.0.0', method, id: 3, params }),
  });
  return (await response.json()) as {
    id: unknown;
    result?: Record<string, unknown>;
    error?: { code: number };
  };
}

describe('fake unit', () => {
  // The first two units get this one object and the third gets its own, so a write can be seen to
  // spread to one unit and stop before the other.
  const shared = new FakeMesh({ name: 'Shared', is_enabled: false });
  const apart = new FakeMesh({ name: 'Apart' });
  let units: FakeUnit[];

  beforeAll(async () => {
    units = await startFakeUnits(['127.0.0.2', '127.0.0.3', '127.0.0.4'], (_host, i) =>
      i < 2 ? shared : apart,
    );
  });
  afterAll(() => Promise.all(units.map((u) => u.close())));

  // A refused login has no result, so this throws at once instead of passing an undefined token
  // on.
  const tokenOf = async (unit: FakeUnit) =>
    (await rpc(unit, 'login', { username: 'admin', password: '' })).result!.token;

  it('runs all units on one port', () => {
    // The units differ by loopback address, not by port, so a single port number can serve them
    // all.
    expect(new Set(units.map((u) => u.port)).size).toBe(1);
  });

  it('gives a token for the right login only, and reads only with a token of its own', async () => {
    expect((await rpc(units[0]!, 'login', { username: 'admin', password: 'x' })).error).toBeDefined();
    const token = await tokenOf(units[0]!);
    expect(token).toEqual(expect.any(String));
    const network = await rpc(units[0]!, 'get_my_network', { type: 'companion', token });
    expect(network).toMatchObject({ id: 3, result: { name: 'Shared', is_enabled: false } });
    // The second unit belongs to the same mesh and still refuses the token: configuration is
    // shared, tokens are not.
    expect((await rpc(units[1]!, 'get_my_network', { type: 'companion', token })).error).toBeDefined();
    expect((await rpc(units[0]!, 'get_stats', { type: 'companion', token })).result).toMatchObject({
      ip: '127.0.0.2',
      is_dc_enabled: false,
    });
  });

  it('shares a write with the units of its mesh and no others', async () => {
    const token = await tokenOf(units[0]!);
    const update = { type: 'companion', token, name: 'New', password: 'pw', is_enabled: true };
    expect((await rpc(units[0]!, 'update_my_network', update)).result).toEqual({});
    expect(
      (await rpc(units[0]!, 'update_stats', { type: 'companion', token, is_dc_enabled: true })).result,
    ).toEqual({});
    // Logs in at the unit it reads, since a token from the writing unit would be refused there.
    // The two results are merged into one record for comparison.
    const read = async (unit: FakeUnit) => {
      const t = await tokenOf(unit);
      return {
        ...(await rpc(unit, 'get_stats', { type: 'companion', token: t })).result,
        ...(await rpc(unit, 'get_my_network', { type: 'companion', token: t })).result,
      };
    };
    expect(await read(units[1]!)).toMatchObject({
      name: 'New',
      password: 'pw',
      is_enabled: true,
      is_dc_enabled: true,
    });
    expect(await read(units[2]!)).toMatchObject({ name: 'Apart', is_dc_enabled: false });
  });

  // The string 'true' and the number 1 are not accepted in place of a boolean.
  it.each([
    ['update_my_network', { is_enabled: 'true', name: 'x', password: 'y' }],
    ['update_stats', { is_dc_enabled: 1 }],
  ])('refuses %s with wrongly typed params', async (method, params) => {
    const token = await tokenOf(units[2]!);
    // The token is valid, so the code must come from the parameter types and not from a refused
    // token.
    expect((await rpc(units[2]!, method, { type: 'companion', token, ...params })).error?.code).toBe(-32602);
  });

  it('answers unreadable JSON and unknown methods with an error', async () => {
    expect((await rpc(units[2]!, '', {}, '{"version":')).error?.code).toBe(-32700);
    // No token is sent, yet the answer is the code for an unknown method and not one about the
    // token.
    expect((await rpc(units[2]!, 'reboot')).error?.code).toBe(-32601);
  });
});
