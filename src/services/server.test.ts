/*
 * Exercises the start-up device handshake, the screen-change counter and the reward calls of the
 * connection against a local test server and the harness's test platform. Tests first arrange what
 * the phone has stored and how the server will answer, then make the call, then compare the
 * requests the server received with what the stores and the service hold. The stored device id
 * steers the handshake: without one it registers, with one it checks. Faults therefore have to be
 * set, and ids stored, before the call under test.
 */
import { harnessForFile, type Harness } from '../../testkit/harness';
import { deviceState, resetDeviceState } from '../../testserver/routes/device';
import { TOKEN_KEY } from './sessionStore';
import { put } from '../helpers/registry';
import { ErrorResp } from '../models/errorresponse';
import { SuccessResp } from '../models/successresponse';
import { FCM_TOKEN_KEY } from './calls/device';
import { DEVICE_TOKEN_KEY } from './connection';
import { ServerService } from './server';

/**
 * The fixed 4 at the start of the third group is the UUID version, and 8, 9, A or B at the start
 * of the fourth is its variant. There is no case-insensitive flag, so an id with lower-case
 * letters fails.
 */
const V4_UPPER = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

let h: Harness;
let server: ServerService;

harnessForFile((started) => (h = started));
// The service's constructor looks up Connection in the registry, so the harness must have
// registered one by the time this hook runs. A fresh service also brings back the defaults that
// later expectations rely on: switch off, limit 10, count 0, no update required.
beforeEach(() => {
  resetDeviceState(h.server.context);
  server = put(new ServerService(), { permanent: true });
});

const storedDevice = () => h.platform.keyValue.getString(DEVICE_TOKEN_KEY);

/** A device the server already knows, stored on the phone. */
function knownDevice(id = 'AAAAAAAA-BBBB-4CCC-8DDD-EEEEEEEEEEEE'): string {
  // Both sides have to know the id: the stored key makes the handshake choose the check, and the
  // server's entry lets that check succeed. The entry's value is the push token, null until one is
  // sent.
  deviceState(h.server.context).devices.set(id, null);
  h.platform.keyValue.set(DEVICE_TOKEN_KEY, id);
  return id;
}

describe('first start', () => {
  test('registers a new upper-case v4 id with its own headers and sends no push token yet', async () => {
    // With a bearer token stored, the missing authorization header below shows that registration
    // leaves it off, not that there was none to send.
    await h.platform.secureStore.set(TOKEN_KEY, 'tok');
    await server.checkRegisterDevice();
    // The rest element catches any further request, so an empty list proves that no push-token
    // call followed the registration.
    const [request, ...others] = h.server.received;
    expect(others).toEqual([]);
    expect(request?.path).toBe('/v1/register-device');
    expect(request?.method).toBe('POST');
    expect(request?.bodyText).toBe('{}');
    expect(request?.headers['device-token']).toMatch(V4_UPPER);
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers.platform).toBe('2');
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(storedDevice()).toBe(request?.headers['device-token']);
  });

  test('with a push token already stored it follows the registration', async () => {
    h.platform.preferences.set(FCM_TOKEN_KEY, 'fcm-1');
    await server.checkRegisterDevice();
    expect(h.server.received.map((r) => r.path)).toEqual([
      '/v1/register-device',
      '/v1/set-fcm-token',
    ]);
    const [, tokenRequest] = h.server.received;
    expect(tokenRequest?.bodyText).toBe('{"fcm_token":"fcm-1"}');
    // The second request already carries the new id, so registration has to store it before the
    // push token is sent.
    expect(tokenRequest?.headers['device-token']).toBe(storedDevice());
    expect(deviceState(h.server.context).devices.get(storedDevice() ?? '')).toBe('fcm-1');
  });

  test('each registration makes a new id', async () => {
    expect(await h.connection.registerDevice()).toBe(true);
    const first = storedDevice();
    expect(await h.connection.registerDevice()).toBe(true);
    expect(storedDevice()).not.toBe(first);
  });

  // Both "statu" and "registered" are read as text; anything short of both being "1" fails.
  test.each<[string, unknown, boolean]>([
    [
      '"statu" 1 and "registered" the text 1',
      { statu: 1, message: '', data: { registered: '1' } },
      true,
    ],
    [
      '"statu" the text 1 and "registered" 1',
      { statu: '1', message: '', data: { registered: 1 } },
      true,
    ],
    ['"registered" 0', { statu: 1, message: '', data: { registered: 0 } }, false],
    ['"statu" 0', { statu: 0, message: '', data: { registered: 1 } }, false],
    ['no "data"', { statu: 1, message: '' }, false],
    ['"data" a text', { statu: 1, message: '', data: '1' }, false],
    ['a list', [1], false],
  ])('a registration answered 200 with %s', async (_name, body, success) => {
    // The fault replaces the body but keeps the status at 200, so the outcome depends on the body
    // alone.
    h.server.setFault({ kind: 'wrongShape', body });
    expect(await h.connection.registerDevice()).toBe(success);
    // A refused answer must leave no id behind. The handshake goes by the stored key, so a
    // leftover id would make the next start check a device instead of registering it.
    if (success) expect(storedDevice()).toMatch(V4_UPPER);
    else expect(storedDevice()).toBeUndefined();
  });

  test.each<[string, Parameters<Harness['server']['setFault']>[0]]>([
    ['500', { kind: 'status', status: 500 }],
    ['no answer', { kind: 'noAnswer' }],
    ['a body that is not JSON', { kind: 'notJson' }],
  ])('a registration with %s stores nothing and sends no token', async (_name, fault) => {
    // A push token is present on purpose: its absence from the requests then follows from the
    // failed registration.
    h.platform.preferences.set(FCM_TOKEN_KEY, 'fcm-1');
    h.server.setFault(fault);
    await server.checkRegisterDevice();
    expect(storedDevice()).toBeUndefined();
    expect(h.server.requestsTo('/v1/set-fcm-token')).toHaveLength(0);
  });
});

describe('check with a stored id', () => {
  test('carries the stored id and the token, then sends the push token', async () => {
    const id = knownDevice();
    await h.platform.secureStore.set(TOKEN_KEY, 'tok');
    h.platform.preferences.set(FCM_TOKEN_KEY, 'fcm-2');
    await server.checkRegisterDevice();
    // The handshake itself calls setFcmToken only after a registration, so on this path the push
    // token has to be sent from within checkDevice.
    expect(h.server.received.map((r) => r.path)).toEqual(['/v1/check-device', '/v1/set-fcm-token']);
    const [check] = h.server.received;
    expect(check?.method).toBe('GET');
    expect(check?.headers['device-token']).toBe(id);
    // Unlike the registration, the check does send the bearer token.
    expect(check?.headers.authorization).toBe('Bearer tok');
    expect(storedDevice()).toBe(id);
  });

  // The expected triple is switch, limit, update flag. Only the number 1 turns the switch on; the
  // text 1 and true leave it off. A missing or non-numeric limit gives 10. Version 172 needs no
  // update and 173 does, which pins the comparison as strictly greater, while a missing version
  // counts as too new for the app.
  test.each<[string, Record<string, unknown>, [boolean, number, boolean]]>([
    ['version 172', { v3IsEnabled: 1, navigationBannerLimit: 3, version: 172 }, [true, 3, false]],
    ['version 173', { v3IsEnabled: 0, navigationBannerLimit: 12, version: 173 }, [false, 12, true]],
    ['no version', { v3IsEnabled: 1, navigationBannerLimit: 5 }, [true, 5, true]],
    ['the switch as the text 1', { v3IsEnabled: '1', version: 100 }, [false, 10, false]],
    ['the switch as true', { v3IsEnabled: true, version: 172 }, [false, 10, false]],
    [
      'nothing but unread keys',
      { bannerInDebug: 1, viewProductLimit: 4, version: 1 },
      [false, 10, false],
    ],
    [
      'a limit that is no number',
      { navigationBannerLimit: 'drei', version: 172 },
      [false, 10, false],
    ],
  ])('an answer with %s sets the switch, limit and update flag', async (_name, data, expected) => {
    knownDevice();
    h.server.setFault(
      { kind: 'wrongShape', body: { statu: 1, message: '', data } },
      { pathPrefix: '/v1/check-device' },
    );
    await server.checkRegisterDevice();
    expect([server.v3IsEnabled, server.navigationBannerLimit, server.updateRequired]).toEqual(
      expected,
    );
    // No registration means that even these odd answers count as a successful check, with defaults
    // filling the gaps.
    expect(h.server.requestsTo('/v1/register-device')).toHaveLength(0);
  });

  test('the local server answers with its settings', async () => {
    knownDevice();
    Object.assign(deviceState(h.server.context).settings, {
      v3IsEnabled: 1,
      navigationBannerLimit: 4,
      version: 173,
    });
    // Calling the connection directly shows the converted settings, with the number 1 already
    // turned into true, before the service has seen them.
    expect(await h.connection.checkDevice()).toEqual({
      v3IsEnabled: true,
      navigationBannerLimit: 4,
      version: 173,
    });
    // The check only reads the settings; the handshake applies them.
    expect(server.updateRequired).toBe(false);
    await server.checkRegisterDevice();
    expect([server.v3IsEnabled, server.navigationBannerLimit, server.updateRequired]).toEqual([
      true,
      4,
      true,
    ]);
  });

  test.each<[string, Parameters<Harness['server']['setFault']>[0]]>([
    ['200 without "data"', { kind: 'wrongShape', body: { statu: 1, message: '' } }],
    ['200 with "data" a text', { kind: 'wrongShape', body: { statu: 1, message: '', data: '' } }],
    ['200 that is not JSON', { kind: 'notJson' }],
    ['no answer', { kind: 'noAnswer' }],
    ['404', { kind: 'status', status: 404 }],
  ])('a check answered %s fails and the device registers anew', async (_name, fault) => {
    const old = knownDevice();
    // The fault covers the check path only, so the registration that follows gets a normal answer.
    h.server.setFault(fault, { pathPrefix: '/v1/check-device' });
    await server.checkRegisterDevice();
    // A failed check yields null, so applySettings is skipped and the service keeps its defaults.
    expect(server.updateRequired).toBe(false);
    expect(server.v3IsEnabled).toBe(false);
    expect(h.server.received.map((r) => r.path)).toEqual([
      '/v1/check-device',
      '/v1/register-device',
    ]);
    expect(storedDevice()).toMatch(V4_UPPER);
    expect(storedDevice()).not.toBe(old);
  });

  test('an unknown device registers anew; when that fails too, the stored id stays', async () => {
    // Unlike knownDevice, this stores the id on the phone only, so the server does not recognise
    // it.
    h.platform.keyValue.set(DEVICE_TOKEN_KEY, 'VERGESSEN');
    h.server.setFault({ kind: 'status', status: 500 }, { pathPrefix: '/v1/register-device' });
    await server.checkRegisterDevice();
    expect(h.server.received.map((r) => r.path)).toEqual([
      '/v1/check-device',
      '/v1/register-device',
    ]);
    // A failed registration does not erase the old id, so the next start will check with it again.
    expect(storedDevice()).toBe('VERGESSEN');
  });
});

describe('screen-change counter', () => {
  test('with a limit of 3 every third change starts an interstitial ad', async () => {
    server.navigationBannerLimit = 3;
    const started: number[] = [];
    for (let change = 1; change <= 9; change++) {
      // Comparing the number of ad requests before and after each call shows which change started
      // an ad. With limit 3 the changes 1 and 2 return early, change 3 starts an ad and resets the
      // count to 0, and the same repeats at 6 and 9.
      const before = h.platform.fullScreenAds.requests.length;
      server.incrementNavigationCount();
      if (h.platform.fullScreenAds.requests.length > before) started.push(change);
    }
    expect(started).toEqual([3, 6, 9]);
    expect(server.navigationCount).toBe(0);
    // The ads are shown from a load callback that runs later; giving the event loop one turn lets
    // them finish before the shown and disposed lists are read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.platform.fullScreenAds.requests.map((r) => [r.kind, r.keywords])).toEqual([
      ['interstitial', []],
      ['interstitial', []],
      ['interstitial', []],
    ]);
    expect(h.platform.fullScreenAds.shown).toEqual([
      'interstitial',
      'interstitial',
      'interstitial',
    ]);
    expect(h.platform.fullScreenAds.disposed).toBe(3);
  });

  test('the count restarts at once, before the ad arrives', () => {
    // With loading set to fail, a reset that depended on the ad would never happen. At limit 2 the
    // second change still brings the count to 0, and the third makes it 1.
    h.platform.fullScreenAds.behaviour = 'fail';
    server.navigationBannerLimit = 2;
    server.incrementNavigationCount();
    server.incrementNavigationCount();
    expect(server.navigationCount).toBe(0);
    server.incrementNavigationCount();
    expect(server.navigationCount).toBe(1);
  });
});

describe('reward calls', () => {
  test('the credit and keywords, then the booked reward', async () => {
    // The token comes from the server's own context, so the server accepts it as a session of
    // member 101.
    await h.platform.secureStore.set(TOKEN_KEY, h.server.context.newToken(101));
    const reward = await h.connection.getReward();
    expect((reward as SuccessResp).data).toEqual({ credit: 2, keywords: 'mode,kleidung' });
    // Booking raises the credit from the 2 read before to 3.
    const gained = await h.connection.gainReward();
    expect((gained as SuccessResp).data).toEqual({ credit: 3 });
    // The path filter works as a prefix, so this one query returns both the read and the booking
    // under /store.
    expect(h.server.requestsTo('/v1/adreward').map((r) => [r.path, r.bodyText])).toEqual([
      ['/v1/adreward', '{"type":"addproduct"}'],
      ['/v1/adreward/store', '{"type":"addproduct"}'],
    ]);
  });

  test('signed out, both are refused', async () => {
    // Without a stored token both calls resolve to an ErrorResp; a rejected promise would fail the
    // test at the await.
    expect(await h.connection.getReward()).toBeInstanceOf(ErrorResp);
    expect(await h.connection.gainReward()).toBeInstanceOf(ErrorResp);
  });
});
