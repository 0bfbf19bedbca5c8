import { config } from './config';
import { find, registeredNames, resetRegistry } from './helpers/registry';
import { fakePlatform } from './platform/fakes';
import { platform } from './platform';
import { checkLogin, onAppStateChange, runStartup } from './startup';
import { startTestServer, type TestServer } from '../testserver/server';
import { AuthController } from './controllers/authcontroller';

let server: TestServer;
const savedOrigin = config.apiOrigin;

beforeAll(async () => {
  server = await startTestServer({ quiet: true });
  config.apiOrigin = server.url;
});
afterAll(async () => {
  config.apiOrigin = savedOrigin;
  resetRegistry();
  await server.close();
});
beforeEach(() => {
  resetRegistry();
  server.received.length = 0;
});

test('the steps run in order and register the three services permanently', async () => {
  const p = fakePlatform();
  const report = await runStartup(p);
  expect(report.failures).toEqual([]);
  expect(p.calls).toEqual(['keyValue', 'firebase', 'ads', 'orientation', 'crashHandler']);
  expect(p.firebaseOptions).toEqual(config.firebase);
  expect(registeredNames()).toEqual(['AuthController', 'Connection', 'ServerService']);
  // Permanent: a second start-up cannot replace them.
  const auth = find(AuthController);
  await runStartup(fakePlatform());
  expect(find(AuthController)).toBe(auth);
});

test.each(['keyValue', 'firebase', 'orientation', 'ads'] as const)(
  'a failing %s step is recorded and start-up goes on',
  async (step) => {
    const p = fakePlatform();
    p.fail.add(step);
    const report = await runStartup(p);
    await new Promise((resolve) => setImmediate(resolve));
    expect(registeredNames()).toEqual(['AuthController', 'Connection', 'ServerService']);
    expect(p.calls).toContain('crashHandler');
    expect(p.frameworkErrors).toHaveLength(1);
    if (step !== 'ads') expect(report.failures.map((f) => f.step)).toEqual([step]);
  },
);

test('without its store the app starts as a visitor on an in-memory store', async () => {
  const p = fakePlatform();
  p.keyValue.set('user', JSON.stringify({ id: 5 }));
  p.fail.add('keyValue');
  await runStartup(p);
  expect(find(AuthController).isLoggedIn).toBe(false);
  platform().keyValue.set('x', 'y');
  expect(platform().keyValue.getString('x')).toBe('y');
});

test('a stored member is restored at start', async () => {
  const p = fakePlatform();
  p.keyValue.set('user', JSON.stringify({ id: 101, username: 'lenah' }));
  await runStartup(p);
  expect(find(AuthController).isLoggedIn).toBe(true);
  expect(find(AuthController).user?.username).toBe('lenah');
});

test('a stored member that does not decode is removed with the token', async () => {
  const p = fakePlatform();
  p.keyValue.set('user', JSON.stringify({ id: 'x' }));
  p.keyValue.set('token', 'old');
  await p.secureStore.set('token', 'old');
  await runStartup(p);
  await new Promise((resolve) => setImmediate(resolve));
  expect(find(AuthController).isLoggedIn).toBe(false);
  expect(p.keyValue.getString('user')).toBeUndefined();
  expect(p.keyValue.getString('token')).toBeUndefined();
  expect(await p.secureStore.get('token')).toBeNull();
});

test('a return to the foreground asks the server even when signed out; other states do not', async () => {
  await runStartup(fakePlatform());
  for (const state of ['inactive', 'background', 'unknown']) onAppStateChange(state);
  onAppStateChange('active');
  for (let i = 0; i < 500 && server.requestsTo('/v1/check-login').length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  const checks = server.requestsTo('/v1/check-login');
  expect(checks).toHaveLength(1);
  expect(checks[0]?.headers.authorization?.trim()).toBe('Bearer');
  expect(find(AuthController).isLoggedIn).toBe(false);
});

test('the resume check does nothing without its services', async () => {
  await checkLogin();
  expect(server.received).toHaveLength(0);
});
