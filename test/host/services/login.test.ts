/*
 * Checks the gateway login, the expiry of its token and the clearing of stored app data, with all
 * services installed on a demo home. Each test builds its own host, so neither a token state nor a
 * stored key carries over.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedMesh } from '../../../src/host/mesh';
import { installServices } from '../../../src/host/services/index';
import { SimulatedHost } from '../../../src/host/simulatedHost';

const LOGIN = { username: 'admin', password: 'seven sleepy otters' };

function hostWithServices() {
  const host = new SimulatedHost({ gatewayLogin: LOGIN });
  installServices(host, SimulatedMesh.demoHome(host));
  const bridge = host.bridge();
  // Returns whatever the callback has received by the time callHandler returns, so it suits
  // services that reply at once; a later reply would show up as undefined.
  const ask = (name: string, data: unknown = {}) => {
    let reply: unknown;
    bridge.callHandler(name, { data }, (r) => (reply = r));
    return reply;
  };
  return { host, bridge, ask };
}

describe('the simulated host: gateway login and its own data', () => {
  it.each([
    [LOGIN, {}],
    [{ username: 'admin', password: '' }, { error: { code: 10009, message: 'login refused' } }],
    [{ username: 'root', password: LOGIN.password }, { error: { code: 10009, message: 'login refused' } }],
  ])('login %j answers %j', (login, reply) => {
    expect(hostWithServices().ask('login', login)).toEqual(reply);
  });

  it('an expired token answers 10003 until the app logs in again', () => {
    const { host, ask } = hostWithServices();
    host.expireToken();
    expect(ask('getGuestNetwork')).toMatchObject({ error: { code: 10003 } });
    // A refused login must not renew the token: the request after it still gets 10003, and only
    // the correct login brings the data back.
    expect(ask('login', { username: 'admin', password: 'wrong' })).toMatchObject({ error: { code: 10009 } });
    expect(ask('getGuestNetwork')).toMatchObject({ error: { code: 10003 } });
    ask('login', LOGIN);
    expect(ask('getGuestNetwork')).toMatchObject({ name: 'HomeNet-Guest' });
  });

  it('initDatabase clears what the host stores for the app, without a reply', () => {
    const { host, bridge, ask } = hostWithServices();
    ask('updateKey', { key: 'lang', value: 'da' });
    expect(host.stored.get('lang')).toBe('da');
    let replied = false;
    // The callback would set the flag if a reply came, so a false flag together with the empty
    // store shows that the request ran silently.
    bridge.callHandler('initDatabase', { data: {} }, () => (replied = true));
    expect(host.stored.size).toBe(0);
    expect(replied).toBe(false);
  });
});
