// Test set-up of the services against the local marketplace server: a fresh server on a free
// loopback port, fake device facilities, the app's origins pointed at the server.
import { config } from '../src/config';
import { shortMessages } from '../src/helpers/shortMessages';
import { resetRegistry } from '../src/helpers/registry';
import { UserModel } from '../src/models/usermodel';
import { TOKEN_KEY } from '../src/services/sessionStore';
import { freshServices, type FreshServices } from './freshServices';
import { startTestServer, type TestServer } from '../testserver/server';

export interface Harness extends FreshServices {
  server: TestServer;
  /** The same server under a second host name: the web site's origin. */
  webOrigin: string;
  /** Fresh services and stores, the same server; faults and records cleared. */
  reset(): void;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await startTestServer({ quiet: true });
  const webOrigin = `http://localhost:${server.port}`;
  const saved = { api: config.apiOrigin, web: config.webOrigin, socket: config.socketOrigin };
  const harness = {
    server,
    webOrigin,
    reset() {
      server.clearFaults();
      server.received.length = 0;
      shortMessages.clear();
      shortMessages.shown.length = 0;
      config.apiOrigin = server.url;
      config.webOrigin = webOrigin;
      config.socketOrigin = server.url;
      Object.assign(harness, freshServices());
    },
    async close() {
      resetRegistry();
      shortMessages.clear();
      config.apiOrigin = saved.api;
      config.webOrigin = saved.web;
      config.socketOrigin = saved.socket;
      await server.close();
    },
  } as Harness;
  harness.reset();
  return harness;
}

/**
 * One harness for a test file: the server starts before the file's tests and closes after
 * them, and each test begins with fresh services. `started` is handed the harness once.
 */
export function harnessForFile(started: (harness: Harness) => void): void {
  let harness: Harness | undefined;
  beforeAll(async () => {
    harness = await startHarness();
    started(harness);
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(() => harness?.reset());
}

/**
 * Signs sample member `id` in on the server and on the device (the token stored, the member
 * held), without a sign-in request; returns the server's token.
 */
export async function signInMember(harness: Harness, id = 101): Promise<string> {
  const token = harness.server.context.newToken(id);
  await harness.platform.secureStore.set(TOKEN_KEY, token);
  const member = harness.server.context.data.members.find((m) => m.record.id === id);
  harness.auth.signIn(UserModel.fromJson(JSON.parse(JSON.stringify(member?.record))));
  return token;
}
