// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRequestGuard, ownHosts } from '../../config-checker/server/requestGuard';

describe('own hosts', () => {
  it('are the loopback address and localhost, with the port', () => {
    expect([...ownHosts('127.0.0.1', ['127.0.0.1'], 8090)].sort()).toEqual([
      '127.0.0.1:8090',
      'localhost:8090',
    ]);
  });

  it('are also written without the port when it is 80', () => {
    // HTTP clients leave out the default port 80 in the Host header, so both spellings have to be
    // known.
    expect(ownHosts('127.0.0.1', ['127.0.0.1'], 80)).toEqual(
      new Set(['127.0.0.1:80', '127.0.0.1', 'localhost:80', 'localhost']),
    );
  });

  it('take every address a name is bound to, IPv6 in brackets', () => {
    // The brackets match the way an IPv6 address is written in a Host header.
    expect(ownHosts('localhost', ['127.0.0.1', '::1'], 9000)).toEqual(
      new Set(['localhost:9000', '127.0.0.1:9000', '[::1]:9000']),
    );
  });

  it("take the machine's addresses when listening on all of them", () => {
    const hosts = ownHosts('0.0.0.0', ['0.0.0.0'], 8090);
    // The machine's other addresses vary, so membership is checked and not the whole set. The
    // wildcard address itself is not a host that a client may name.
    expect(hosts).toContain('127.0.0.1:8090');
    expect(hosts).toContain('localhost:8090');
    expect(hosts).not.toContain('0.0.0.0:8090');
  });

  it('leave out localhost for an address off loopback', () => {
    // A server bound to this address does not answer on loopback, so localhost would not lead to
    // it.
    expect(ownHosts('192.0.2.10', ['192.0.2.10'], 8090)).toEqual(new Set(['192.0.2.10:8090']));
  });
});

describe('request guard', () => {
  // The hosts are passed as a function, not as a finished set. Port 80 makes the forms with and
  // without a port valid here.
  const guard = createRequestGuard(() => ownHosts('127.0.0.1', ['127.0.0.1'], 80));

  it.each([
    [undefined, '127.0.0.1', true],
    ['http://127.0.0.1', '127.0.0.1', true],
    ['http://127.0.0.1:80', '127.0.0.1:80', true],
    ['http://LOCALHOST', 'localhost', true],
    ['http://localhost', '127.0.0.1', false],
    ['https://127.0.0.1', '127.0.0.1', false],
    ['null', '127.0.0.1', false],
    ['not a url', '127.0.0.1', false],
    ['http://127.0.0.1', 'evil.example', false],
  ])('origin %j with host %j is own: %s', (origin, host, own) => {
    expect(guard.isOwnOrigin(origin, host)).toBe(own);
  });

  // The whole host is compared without regard to case. A missing or empty one, another port, or a
  // longer name that merely starts with the address is refused.
  it.each([
    [undefined, false],
    ['', false],
    ['127.0.0.1', true],
    ['LocalHost:80', true],
    ['127.0.0.1:8080', false],
    ['127.0.0.1.nip.example', false],
  ])('host %j is allowed: %s', (host, allowed) => {
    expect(guard.isAllowedHost(host)).toBe(allowed);
  });
});
