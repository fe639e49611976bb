// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OptionsError, parseCheckerOptions } from '../../config-checker/server/options';

describe('checker options', () => {
  it('defaults to loopback, port 8090, units on port 80 and the login admin with the empty password', () => {
    // The environment is passed in as an empty object, so variables set on the machine cannot
    // change the defaults.
    expect(parseCheckerOptions([], {})).toEqual({
      host: '127.0.0.1',
      port: 8090,
      unitPort: 80,
      relayLogin: { username: 'admin', password: '' },
    });
  });

  it('reads the options in both spellings and the login from the environment', () => {
    const env = { RELAY_USERNAME: 'tech', RELAY_PASSWORD: 'p"w\\' };
    expect(parseCheckerOptions(['--host', '0.0.0.0', '--port=9000', '--unit-port', '8080'], env)).toEqual({
      host: '0.0.0.0',
      port: 9000,
      unitPort: 8080,
      relayLogin: { username: 'tech', password: 'p"w\\' },
    });
    // The brackets of an IPv6 address are removed from the host.
    expect(parseCheckerOptions(['--host', '[::1]'], {}).host).toBe('::1');
    // 0 is accepted for the listening port, where it means any free port, but refused below for
    // the units' port, which has to be a real one.
    expect(parseCheckerOptions(['--port', '0'], {}).port).toBe(0);
  });

  it.each([
    [['--port', '65536']],
    [['--port', 'http']],
    [['--port', '-1']],
    [['--unit-port', '0']],
    [['--unit-port']],
    [['--host', 'a b']],
    [['--host', 'x;rm']],
    [['--verbose']],
    [['extra']],
  ])('refuses %j', (argv) => {
    // Asks for OptionsError itself, so a different error thrown by accident does not count as a
    // refusal.
    expect(() => parseCheckerOptions(argv, {})).toThrow(OptionsError);
  });
});
