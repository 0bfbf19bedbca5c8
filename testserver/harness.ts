// Test set-up of the services against the local marketplace server: a fresh server on a free
// loopback port, fake device facilities, the app's origins pointed at the server.
import { config } from '../src/config';
import { AuthController } from '../src/controllers/authcontroller';
import { shortMessages } from '../src/helpers/shortMessages';
import { put, resetRegistry } from '../src/helpers/registry';
import { installPlatform } from '../src/platform';
import { type FakePlatform, fakePlatform } from '../src/platform/fakes';
import { Connection } from '../src/services/connection';
import { startTestServer, type TestServer } from './server';

export interface Harness {
  server: TestServer;
  platform: FakePlatform;
  auth: AuthController;
  connection: Connection;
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
      resetRegistry();
      config.apiOrigin = server.url;
      config.webOrigin = webOrigin;
      config.socketOrigin = server.url;
      harness.platform = fakePlatform();
      installPlatform(harness.platform);
      harness.auth = put(new AuthController(), { permanent: true });
      harness.connection = put(new Connection(), { permanent: true });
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
