// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { relayNames, relays, rpcBodyBuilder } from '../../config-checker/server/relays';

/**
 * Quotes, a backslash and a line break need escapes in JSON, while the encoder leaves U+2028 as it
 * is.
 */
const login = { username: 'tech"nician\\', password: 'line\none "two" \u2028' };
const texts = ['say "hi"', 'back\\slash', 'two\nlines\u0000', '😀 \ud800 lone half', ''];

describe('relay request text', () => {
  it.each(relayNames.flatMap((name) => texts.map((text) => [name, text] as const)))(
    '%s with %j is what the JSON encoder writes',
    (name, text) => {
      const relay = relays[name];
      const values = {
        ip: '127.0.0.2',
        id: 42,
        token: text,
        name: text,
        password: text,
        is_enabled: true,
        is_dc_enabled: false,
      };
      // Key order matters because the texts are compared: type comes first, then the fields in the
      // order the relay declares them.
      const params =
        relay.method === 'login'
          ? { username: login.username, password: login.password }
          : {
              type: 'companion',
              ...Object.fromEntries(
                relay.parameters.map(({ name: key }) => [key, values[key as keyof typeof values]]),
              ),
            };
      // toBe on the text is stricter than comparing parsed values, since a different escape or
      // order would fail too.
      expect(rpcBodyBuilder(relay, login)(42, values)).toBe(
        JSON.stringify({ version: '1.0.0', method: relay.method, id: 42, params }),
      );
    },
  );
});
