// @vitest-environment node
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  FakeMesh,
  startFakeUnit,
  startFakeUnits,
  type FakeUnit,
} from '../../config-checker/fake-unit/fakeUnit';
import {
  startCheckerServer,
  type CheckerServerOptions,
  type RunningChecker,
} from '../../config-checker/server/server';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request with exactly the headers given (fetch would not let a test set Host or Origin). */
function request(
  origin: string,
  method: string,
  pathname: string,
  options: { body?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // The path goes out exactly as given, whereas fetch would fold segments such as /../ before
    // sending. Without a shared agent each request has its own connection, so none is kept open
    // when a server closes.
    const req = http.request(
      { host: url.hostname, port: url.port, method, path: pathname, headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    // For a body passed here Node works out the content length itself, unless the caller's headers
    // ask for chunked encoding.
    req.end(options.body);
  });
}

/**
 * A string form is sent as it is, which allows repeated fields and broken encoding that an object
 * cannot express. The caller's headers come last and so win over the default content type.
 */
function post(
  origin: string,
  relay: string,
  form: Record<string, string> | string,
  headers: Record<string, string> = {},
) {
  const body = typeof form === 'string' ? form : new URLSearchParams(form).toString();
  return request(origin, 'POST', `/relays/${relay}`, {
    body,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  });
}

const unitHosts = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
const login = { username: 'admin', password: '' };

/**
 * Port 0 gives each checker a free port of its own. Anything in more overrides the defaults,
 * including the silent log.
 */
async function checkerFor(
  unitPort: number,
  more: Partial<CheckerServerOptions> = {},
): Promise<RunningChecker> {
  return startCheckerServer({ host: '127.0.0.1', port: 0, unitPort, relayLogin: login, log: false, ...more });
}

describe('checker server relays', () => {
  let mesh: FakeMesh;
  let units: FakeUnit[];
  let checker: RunningChecker;
  let token: string;
  // Grouped by unit and not by time, so it suits counting requests or checking that there were
  // none.
  const received = () => units.flatMap((u) => u.received);
  // Goes through the checker's own login relay, so it also leaves an entry in the received list of
  // that unit.
  const tokenFor = async (ip: string): Promise<string> =>
    JSON.parse((await post(checker.origin, 'login', { ip, id: '1' })).body).result.token;

  beforeAll(async () => {
    mesh = new FakeMesh({ name: 'Home', password: 'start-pass' });
    units = await startFakeUnits(unitHosts, mesh);
    checker = await checkerFor(units[0]!.port);
    // Fetched once and used by several tests. Clearing the received lists between tests does not
    // make it invalid.
    token = await tokenFor('127.0.0.2');
  });
  afterAll(async () => {
    await checker.close();
    await Promise.all(units.map((u) => u.close()));
  });
  beforeEach(() => {
    // The units live through the whole group, so leftover records or a failure mode from one test
    // would change the outcome of the next.
    for (const u of units) {
      u.received.length = 0;
      u.mode = 'answer';
    }
  });

  // These rows are built while the tests are collected, before beforeAll has fetched a token. So
  // 'T' marks the place of the token, and params is a function that is called later.
  it.each([
    { relay: 'login', form: {}, method: 'login', params: () => ({ username: 'admin', password: '' }) },
    {
      relay: 'getStats',
      form: { token: 'T' },
      method: 'get_stats',
      params: () => ({ type: 'companion', token }),
    },
    {
      relay: 'getMyNetwork',
      form: { token: 'T' },
      method: 'get_my_network',
      params: () => ({ type: 'companion', token }),
    },
    {
      relay: 'updateStats',
      form: { token: 'T', is_dc_enabled: 'true' },
      method: 'update_stats',
      params: () => ({ type: 'companion', token, is_dc_enabled: true }),
    },
    {
      relay: 'updateMyNetwork',
      form: { token: 'T', name: 'Kitchen Wi-Fi', password: 'pässwörd', is_enabled: 'false' },
      method: 'update_my_network',
      params: () => ({
        type: 'companion',
        token,
        name: 'Kitchen Wi-Fi',
        password: 'pässwörd',
        is_enabled: false,
      }),
    },
  ])(
    '$relay sends $method to the unit and returns its reply unchanged',
    async ({ relay, form, method, params }) => {
      // Puts the real token in place of the marker and leaves the other fields as they are.
      const withToken = Object.fromEntries(
        Object.entries(form).map(([k, v]) => [k, k === 'token' ? token : v]),
      );
      const reply = await post(checker.origin, relay, { ip: '127.0.0.2', id: '7', ...withToken });

      const [sent, ...more] = received();
      // Taken over all units: exactly one request may go out, so there is no hidden login or
      // retry.
      expect(more).toEqual([]);
      expect(sent).toMatchObject({ method: 'POST', path: '/cgi-bin/jsonrpc' });
      expect(sent!.headers['content-type']).toBe('text/json');
      // Node lowers the case of names in headers, so only the raw names show the spelling that was
      // sent, including the small l in Content-length.
      expect(sent!.rawHeaderNames).toEqual(expect.arrayContaining(['Content-Type', 'Content-length']));
      // The length has to count bytes, not characters: 'pässwörd' has 8 characters but takes 10
      // bytes in UTF-8.
      expect(Number(sent!.headers['content-length'])).toBe(Buffer.byteLength(sent!.body));
      // The form carries only text, so this also checks the conversions: '7' arrives as the number
      // 7 and 'false' as a boolean.
      expect(JSON.parse(sent!.body)).toEqual({ version: '1.0.0', method, id: 7, params: params() });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^application\/json/);
      // Compared as text, so a reply that was parsed and written again with other spacing or key
      // order would fail.
      expect(reply.body).toBe(sent!.reply);
      expect(JSON.parse(reply.body)).toHaveProperty('result');
    },
  );

  it('sends each relay to the unit named by ip', async () => {
    for (const ip of unitHosts) await post(checker.origin, 'login', { ip, id: '1' });
    // One request per unit, where a wrong target would leave one list empty and another with two
    // entries.
    expect(units.map((u) => u.received.length)).toEqual([1, 1, 1]);
  });

  // The samples mix characters that need escapes in JSON with ones that have a meaning in a form
  // body, such as & and +, and with text of several bytes per character.
  it.each([
    'say "hi"',
    'back\\slash\\',
    'two\nlines\r\n',
    '{"name":"x"}',
    'tab\tand\u0000nul',
    'ünï ✓ 😀',
    '&=+%;',
  ])('name and password %j arrive unchanged inside the JSON text', async (text) => {
    // The token is fetched while the arguments are built, so a login reaches the unit before the
    // update does.
    const reply = await post(checker.origin, 'updateMyNetwork', {
      ip: '127.0.0.3',
      id: '1',
      token: await tokenFor('127.0.0.3'),
      name: text,
      password: text,
      is_enabled: 'true',
    });
    expect(JSON.parse(reply.body)).toHaveProperty('result');
    // The last entry is the update; the login for the token stands before it.
    const sent = units[1]!.received.at(-1)!;
    expect(JSON.parse(sent.body).params).toMatchObject({ name: text, password: text });
    expect(Number(sent.headers['content-length'])).toBe(Buffer.byteLength(sent.body));
    // Checks the far end as well: the unit has decoded the JSON and stored the same text, not
    // merely received it.
    expect(mesh.configuration).toMatchObject({ name: text, password: text });
  });

  it('sends the relay login setting, whatever characters it holds', async () => {
    const special = { username: 'tech"nician\\', password: 'line\none "two"' };
    // Has an address and login of its own, so the three shared units keep working with the plain
    // login.
    const unit = await startFakeUnit({ host: '127.0.0.5', port: 0, mesh: new FakeMesh(), login: special });
    const other = await checkerFor(unit.port, { relayLogin: special });
    // Both servers are closed even when an assertion fails, so they do not stay open for the tests
    // after this one.
    try {
      const reply = await post(other.origin, 'login', { ip: '127.0.0.5', id: '1' });
      expect(JSON.parse(reply.body).result.token).toEqual(expect.any(String));
      expect(JSON.parse(unit.received[0]!.body).params).toEqual(special);
    } finally {
      await other.close();
      await unit.close();
    }
  });

  describe('refuses malformed parameters with 400, reaching no unit', () => {
    // Holds good values for the fields of all the relays. A case spoils one of them, so the
    // parameter named in the reply can only be that one.
    const valid = {
      ip: '127.0.0.2',
      id: '1',
      token: 'T',
      name: 'N',
      password: 'P',
      is_enabled: 'true',
      is_dc_enabled: 'false',
    };
    it.each([
      ...[
        '192.168.2.1:80',
        'localhost',
        '1.2.3',
        '::1',
        '1.2.3.4/x',
        '',
        ' 127.0.0.2',
        '127.0.0.2 ',
        '127.0.0.02',
      ].map((ip) => ['login', 'ip', { ip }] as const),
      ...[
        '256.1.1.1',
        '1.2.3.4.5',
        '0.0.0.0',
        '224.0.0.1',
        '255.255.255.255',
        '127.0.0.2\n',
        '١٢٧.0.0.1',
      ].map((ip) => ['getStats', 'ip', { ip }] as const),
      ...['1.5', 'x', '', '-1', '+1', '1e3', '0x10', '01', ' 1', '99999999999999999'].map(
        (id) => ['getMyNetwork', 'id', { id }] as const,
      ),
      ...['TRUE', '1', '', 'yes', 'true '].map(
        (v) => ['updateStats', 'is_dc_enabled', { is_dc_enabled: v }] as const,
      ),
      ...['on', 'False', '0'].map((v) => ['updateMyNetwork', 'is_enabled', { is_enabled: v }] as const),
    ])('%s with bad %s %j', async (relay, parameter, bad) => {
      const reply = await post(checker.origin, relay, { ...valid, ...bad });
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toMatchObject({ error: 'invalid parameter', parameter });
      // The refusal has to come before anything is sent, not after a unit has already seen the
      // request.
      expect(received()).toEqual([]);
    });

    // These bodies are raw text because some repeat a field. Two values for ip or token are
    // refused even though each would pass alone, so neither is picked. For the empty body of a
    // login, ip is named although id is missing too.
    it.each([
      ['login', 'ip', 'id=1'],
      ['login', 'id', 'ip=127.0.0.2'],
      ['getStats', 'token', 'ip=127.0.0.2&id=1'],
      ['updateMyNetwork', 'name', 'ip=127.0.0.2&id=1&token=T&password=P&is_enabled=true'],
      ['updateStats', 'is_dc_enabled', 'ip=127.0.0.2&id=1&token=T'],
      ['login', 'ip', 'ip=127.0.0.2&ip=127.0.0.3&id=1'],
      ['getStats', 'token', 'ip=127.0.0.2&id=1&token=A&token=B'],
      ['login', 'ip', ''],
    ])('%s naming %s for the body %j', async (relay, parameter, body) => {
      const reply = await post(checker.origin, relay, body);
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toMatchObject({ parameter });
      expect(received()).toEqual([]);
    });

    it('takes parameters only from a form body', async () => {
      const reply = await request(checker.origin, 'POST', '/relays/login', {
        body: JSON.stringify({ ip: '127.0.0.2', id: '1' }),
        headers: { 'content-type': 'application/json' },
      });
      // The JSON holds valid values, so it is the content type alone that is refused, with 415 and
      // not 400.
      expect(reply.status).toBe(415);
      expect(received()).toEqual([]);
    });
  });

  describe('refuses requests from other pages with 403, reaching no unit', () => {
    // A function, because the checker and its port do not exist yet when the rows below are built.
    // PORT in a row is replaced by this value inside the test.
    const port = () => new URL(checker.origin).port;
    // Near misses matter most here: the right address on another port, with https, or as the start
    // of a longer name. In the last row Host and Origin agree with each other, which is not enough
    // when the host is not the checker's own.
    it.each([
      { origin: 'http://evil.example' },
      { origin: 'null' },
      { origin: 'http://127.0.0.1:1' },
      { origin: 'https://127.0.0.1:PORT' },
      { origin: 'http://127.0.0.1.evil.example:PORT' },
      { host: 'evil.example:PORT' },
      { host: 'evil.example' },
      { host: '127.0.0.1:1' },
      { host: 'localhost.evil.example:PORT' },
      { host: 'evil.example:PORT', origin: 'http://evil.example:PORT' },
    ])('headers %j', async (headers) => {
      const withPort = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port())]),
      );
      // The parameters are valid, so the 403 can come only from the headers.
      const reply = await post(checker.origin, 'login', { ip: '127.0.0.2', id: '1' }, withPort);
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.body)).toMatchObject({ error: 'forbidden' });
      expect(received()).toEqual([]);
    });

    // Without extra headers Node sends the address and port it connects to as Host, and a missing
    // Origin is accepted.
    it.each([
      {},
      { origin: 'http://127.0.0.1:PORT' },
      { host: 'localhost:PORT', origin: 'http://localhost:PORT' },
      { host: 'LOCALHOST:PORT' },
    ])('and serves its own page, headers %j', async (headers) => {
      const withPort = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port())]),
      );
      const reply = await post(checker.origin, 'login', { ip: '127.0.0.2', id: '1' }, withPort);
      expect(reply.status).toBe(200);
      // The guard must let its own page through to the unit, not merely answer it without an
      // error.
      expect(received()).toHaveLength(1);
    });

    it('answers nothing to a rebound name, not even the page', async () => {
      // A plain GET for a file goes through the same host check as a relay, so the page cannot be
      // loaded under another name.
      const reply = await request(checker.origin, 'GET', '/config-checker/', {
        headers: { host: `evil.example:${port()}` },
      });
      expect(reply.status).toBe(403);
    });
  });

  describe('a unit without a usable answer', () => {
    it('that does not answer makes the relay answer 504 at its time limit', async () => {
      // The unit takes the request and stays quiet, so this test waits in real time for the
      // checker's limit.
      units[2]!.mode = 'silent';
      const reply = await post(checker.origin, 'login', { ip: '127.0.0.4', id: '1' });
      expect(reply.status).toBe(504);
      // toEqual allows no further keys, so the reply carries an error text and nothing else.
      expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
      // Shows that the request did arrive and that it was not sent a second time after the limit.
      expect(units[2]!.received).toHaveLength(1);
    });

    it.each(['hangUp', 'breakOff'] as const)('that does %s answers 502', async (mode) => {
      units[1]!.mode = mode;
      const reply = await post(checker.origin, 'login', { ip: '127.0.0.3', id: '1' });
      // The connection ends before a complete reply, which is reported as 502 and kept apart from
      // the 504 for a unit that stays silent.
      expect(reply.status).toBe(502);
      expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
    });

    it('that refuses the connection answers 502', async () => {
      // No unit is started at this address, so there is nothing on the port to accept the
      // connection.
      const reply = await post(checker.origin, 'login', { ip: '127.0.0.9', id: '1' });
      expect(reply.status).toBe(502);
      expect(JSON.parse(reply.body)).toEqual({ error: 'the unit could not be reached' });
    });

    it('that sends too much answers 502', async () => {
      // Even the opening of a login reply, {"result":{"token":", is longer than 16 bytes, so a
      // healthy unit is enough to go over the limit.
      const small = await checkerFor(units[0]!.port, { maxUnitReplyBytes: 16 });
      try {
        const reply = await post(small.origin, 'login', { ip: '127.0.0.2', id: '1' });
        expect(reply.status).toBe(502);
      } finally {
        await small.close();
      }
    });

    it('keeps working for the other units meanwhile', async () => {
      units[2]!.mode = 'silent';
      // Both requests are under way together: the one to the silent unit runs into its limit while
      // the other gets its normal reply.
      const [silent, answering] = await Promise.all([
        post(checker.origin, 'login', { ip: '127.0.0.4', id: '1' }),
        post(checker.origin, 'login', { ip: '127.0.0.2', id: '1' }),
      ]);
      expect([silent.status, answering.status]).toEqual([504, 200]);
    });
  });
});

describe('checker server files', () => {
  let dir: string;
  let checker: RunningChecker;

  beforeAll(async () => {
    // app and page lie side by side with outside.txt next to them, so one step up from either
    // folder reaches a file that must not be served.
    dir = mkdtempSync(path.join(tmpdir(), 'checker-files-'));
    const app = path.join(dir, 'app');
    const page = path.join(dir, 'page');
    mkdirSync(path.join(app, 'lib'), { recursive: true });
    mkdirSync(page);
    writeFileSync(path.join(app, 'index.html'), '<p>app</p>');
    writeFileSync(path.join(app, 'lib', 'screen.js'), 'export {};');
    // Lies inside the served folder, so it has to be refused for its name and not for its place.
    writeFileSync(path.join(app, '.env'), 'SECRET=1');
    writeFileSync(path.join(page, 'index.html'), '<p>checker page</p>');
    writeFileSync(path.join(dir, 'outside.txt'), 'OUTSIDE-CONTENT');
    // The unit port is a filler, as this group sends no relay requests.
    checker = await checkerFor(1, { appDir: app, pageDir: page });
  });
  afterAll(async () => {
    await checker.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the page at /config-checker/ with a strict content policy', async () => {
    const reply = await request(checker.origin, 'GET', '/config-checker/');
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('<p>checker page</p>');
    expect(reply.headers['content-security-policy']).toContain("script-src 'self'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
    // The address without the slash redirects, because relative links in the page would otherwise
    // resolve against the root.
    expect((await request(checker.origin, 'GET', '/config-checker')).headers.location).toBe(
      '/config-checker/',
    );
  });

  it('serves the app asset tree at its root', async () => {
    expect((await request(checker.origin, 'GET', '/lib/screen.js')).body).toBe('export {};');
    expect((await request(checker.origin, 'GET', '/')).body).toBe('<p>app</p>');
  });

  // The paths try to climb out in plain, encoded and doubly encoded form, from both served
  // folders. The rest are a folder without an index file, a hidden file, and methods that files do
  // not accept.
  it.each([
    ['GET', '/lib/'],
    ['GET', '/.env'],
    ['GET', '/../outside.txt'],
    ['GET', '/%2e%2e/outside.txt'],
    ['GET', '/lib/..%2f..%2foutside.txt'],
    ['GET', '/config-checker/../../outside.txt'],
    ['GET', '/config-checker/%2e%2e%2f%2e%2e%2foutside.txt'],
    ['GET', '/%252e%252e/outside.txt'],
    ['PUT', '/index.html'],
    ['DELETE', '/index.html'],
    ['POST', '/config-checker/'],
  ])('gives nothing for %s %s', async (method, pathname) => {
    const reply = await request(checker.origin, method, pathname);
    // The exact status is left open; what counts is the body. The <p> in the pattern also rules
    // out an index page sent along with an error status.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body).not.toMatch(/OUTSIDE-CONTENT|SECRET=|<p>/);
  });
});

describe('checker server log', () => {
  it('never shows tokens, passwords or the relay login', async () => {
    const lines: string[] = [];
    // Takes the place of the log's output. done has to be called, or the stream would hold back
    // the writes that follow.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString('utf8'));
        done();
      },
    });
    // The password is not empty as elsewhere, so that it can be searched for in the log.
    const relayLogin = { username: 'admin', password: 'relay-pw-123' };
    const unit = await startFakeUnit({ host: '127.0.0.6', port: 0, mesh: new FakeMesh(), login: relayLogin });
    const checker = await checkerFor(unit.port, { relayLogin, log: { stream } });
    // Declared outside the try block because it is looked for in the log after the servers are
    // closed.
    let unitToken = '';
    try {
      const reply = await post(checker.origin, 'login', { ip: '127.0.0.6', id: '1' });
      unitToken = JSON.parse(reply.body).result.token;
      // Carries secrets in the query as well as in the body, since the query is part of the logged
      // url.
      await request(
        checker.origin,
        'POST',
        '/relays/updateMyNetwork?token=query-token-1&password=query-pw-1',
        {
          body: new URLSearchParams({
            ip: '127.0.0.6',
            id: '1',
            token: unitToken,
            name: 'N',
            password: 'wifi-pw-123',
            is_enabled: 'true',
          }).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
      );
      // Refused requests take another path through the server, so they carry marked tokens too:
      // first with a bad address, then with a body whose percent signs are not valid encoding.
      await post(checker.origin, 'getStats', { ip: 'bad', id: '1', token: 'bad-token-123' });
      await post(checker.origin, 'getStats', '%%%token=broken-token-1');
    } finally {
      await checker.close();
      await unit.close();
    }
    // Joined only after both servers are closed, so lines written late are included.
    const log = lines.join('');
    // Proves that the log was written at all. With an empty log the checks for missing secrets
    // would pass without meaning anything.
    expect(log).toContain('"relay":"updateMyNetwork"');
    // The names of the query fields stay readable and only their values are replaced.
    expect(log).toContain('/relays/updateMyNetwork?token=[redacted]&password=[redacted]');
    for (const secret of [
      unitToken,
      'relay-pw-123',
      'wifi-pw-123',
      'query-token-1',
      'query-pw-1',
      'bad-token-123',
      'broken-token-1',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
  it('writes one line per relay request, alike by either way in', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        // A chunk may hold several lines, so it is split, and the empty piece after the last line
        // break is dropped.
        lines.push(...chunk.toString('utf8').split('\n').filter(Boolean));
        done();
      },
    });
    const unit = await startFakeUnit({ host: '127.0.0.6', port: 0, mesh: new FakeMesh() });
    const checker = await checkerFor(unit.port, { log: { stream } });
    try {
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      // The three bodies stand for a unit reply, an unreachable unit and a refused parameter. Each
      // is sent twice, first with a known length and then chunked, which makes six requests.
      for (const body of ['ip=127.0.0.6&id=1', 'ip=127.0.0.9&id=1', 'ip=bad&id=1']) {
        // Waiting for each request keeps the log lines in the order of the requests, which the
        // comparison at the end relies on.
        await request(checker.origin, 'POST', '/relays/login', { body, headers });
        await request(checker.origin, 'POST', '/relays/login', {
          body,
          headers: { ...headers, 'transfer-encoding': 'chunked' },
        });
      }
    } finally {
      await checker.close();
      await unit.close();
    }
    // Drops whatever else the server logs, as only lines with this message belong to a request.
    const requests = lines.map((line) => JSON.parse(line)).filter((line) => line.msg === 'request');
    // the framework's lines also carry its request number
    const seen = requests.map(({ time, ms, reqId: _reqId, ...rest }) => {
      // Time and duration change from run to run, so their type is checked and they are left out
      // of the comparison.
      expect([typeof time, typeof ms]).toEqual(['number', 'number']);
      return rest;
    });
    const common = {
      level: 30,
      pid: process.pid,
      hostname: expect.any(String),
      method: 'POST',
      url: '/relays/login',
    };
    // The fields follow how far a request got: unitStatus when the unit replied, failure when it
    // could not be reached, and neither a relay nor a unit when a parameter was refused.
    const expected = [
      { ...common, status: 200, relay: 'login', unit: '127.0.0.6', unitStatus: 200, msg: 'request' },
      { ...common, status: 502, relay: 'login', unit: '127.0.0.9', failure: 'unreachable', msg: 'request' },
      { ...common, status: 400, msg: 'request' },
    ];
    // Doubles each expected line, because the two ways in must log the same fields one after the
    // other.
    expect(seen).toEqual(expected.flatMap((line) => [line, line]));
  });
});

describe('the relays answer alike by either way in', () => {
  // 'none' is not a token the unit gave out. In the first row the unit itself therefore answers
  // with an error, which is still a reply to pass on.
  it.each([
    ['a unit reply', { ip: '127.0.0.7', id: '3', token: 'none' }],
    ['a refused parameter', { ip: 'bad', id: '3', token: 'none' }],
    ['an unreachable unit', { ip: '127.0.0.9', id: '3', token: 'none' }],
  ])('%s', async (_name, form) => {
    const unit = await startFakeUnit({ host: '127.0.0.7', port: 0, mesh: new FakeMesh() });
    const checker = await checkerFor(unit.port);
    try {
      const body = new URLSearchParams(form).toString();
      const headers = { 'content-type': 'application/x-www-form-urlencoded' };
      // This body goes out with its length given, while the second request sends the same bytes
      // chunked.
      const fast = await request(checker.origin, 'POST', '/relays/getStats', { body, headers });
      // a chunked body is read by the framework's own request cycle
      const framework = await request(checker.origin, 'POST', '/relays/getStats', {
        body,
        headers: { ...headers, 'transfer-encoding': 'chunked' },
      });
      // Picks the parts that must agree. Other headers, such as the date, may differ between two
      // requests without meaning anything.
      const seen = (a: Answer) => ({
        status: a.status,
        body: a.body,
        type: a.headers['content-type'],
        cache: a.headers['cache-control'],
        frame: a.headers['x-frame-options'],
        sniff: a.headers['x-content-type-options'],
      });
      expect(seen(fast)).toEqual(seen(framework));
      // Two equal internal errors would also satisfy the comparison above, so that case is ruled
      // out here.
      expect(fast.status).not.toBe(500);
    } finally {
      await checker.close();
      await unit.close();
    }
  });
});
