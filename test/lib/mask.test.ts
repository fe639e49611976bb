/*
 * Checks that secret values are masked both in records and in log-like text. Records go through
 * maskSecrets and plain strings through maskText, and the two meet where a field of a record
 * itself holds JSON text. Exact results are compared for simple inputs; for deep nesting the tests
 * only ask that no piece of a secret is left.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets, maskText, SECRET_MASK as M } from '../../src/lib/mask';

describe('secret masking', () => {
  it('masks the three fields at any depth and leaves the input unchanged', () => {
    const input = {
      username: 'admin',
      password: 'p1',
      nested: { list: [{ passwordConfirm: 'p2' }, { activationCode: 123456 }] },
    };
    // A deep copy taken before the call; comparing with it afterwards shows that masking does not
    // write into the caller's record, nested lists included.
    const copy = structuredClone(input);
    expect(maskSecrets(input)).toEqual({
      username: 'admin',
      password: M,
      nested: { list: [{ passwordConfirm: M }, { activationCode: M }] },
    });
    expect(input).toEqual(copy);
  });

  // In the row with numbers, the bare 123456 turns into a quoted mask, while the spacing around
  // the colon stays as it was.
  it.each([
    ['JSON text', '{"name":"x","password":"p\\"q"}', `{"name":"x","password":"${M}"}`],
    [
      'JSON text embedded in a message',
      'callHandler:login:message:data={"username":"a","password":"s3"}',
      `callHandler:login:message:data={"username":"a","password":"${M}"}`,
    ],
    ['numbers and spaces', 'x {"activationCode" : 123456, "b":1}', `x {"activationCode" : "${M}", "b":1}`],
    [
      'JSON text inside a JSON value',
      '{"message":"data={\\"password\\":\\"s3\\"}"}',
      `{"message":"data={\\"password\\":\\"${M}\\"}"}`,
    ],
    ['form encoding', 'user=a&password=s3&x=1', `user=a&password=${M}&x=1`],
    ['nothing secret', 'plain text', 'plain text'],
  ])('%s', (_name, text, expected) => {
    expect(maskText(text)).toBe(expected);
  });

  // The password record is embedded twice more as a string, so its quotes stand behind three
  // backslashes in the final text, and a pattern for plain quotes would miss them.
  const deep = JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ password: 'secret-2' }) }) });
  const quoted = JSON.stringify({ message: JSON.stringify({ password: 'se"cr\\et-1' }) });
  it.each([
    ['JSON text two levels deep', deep],
    ['the same behind a prefix', `callHandler:getMyNetwork:callback:${deep}`],
    ['three levels behind a prefix', `x:${JSON.stringify({ c: deep })}`],
    ['a secret with a quote and a backslash, one level deep, behind a prefix', `data=${quoted}`],
    [
      'a list of records behind a prefix',
      `hosts:${JSON.stringify([{ x: deep }, { activationCode: 'secret-9' }])}`,
    ],
  ])('leaves no secret in %s', (_name, text) => {
    const masked = maskText(text);
    // The cr part catches the tail of se"cr\et-1: a mask that stopped at the inner quote would
    // leave it behind, and the word secret would not match there.
    expect(masked).not.toMatch(/secret|cr/);
    expect(masked).toContain(M);
  });

  it('masks a string field holding JSON text', () => {
    expect(maskSecrets({ changed: '{"password":"x"}' })).toEqual({ changed: `{"password":"${M}"}` });
  });

  it('survives circular records', () => {
    const a: Record<string, unknown> = { password: 'x' };
    // The record contains itself, so a walk without a guard would recurse until the stack
    // overflows.
    a.self = a;
    expect(() => maskSecrets(a)).not.toThrow();
  });
});
