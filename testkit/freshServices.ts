// Fresh services for a test: an empty registry, fake device facilities, and the session holder
// and the connection registered for good, as start-up registers them. The harness adds the
// local marketplace server; tests without a server use this alone.
import { AuthController } from '../src/controllers/authcontroller';
import { put, resetRegistry } from '../src/helpers/registry';
import { installPlatform } from '../src/platform';
import { type FakePlatform, fakePlatform } from '../src/platform/fakes';
import { Connection } from '../src/services/connection';

export interface FreshServices {
  platform: FakePlatform;
  auth: AuthController;
  connection: Connection;
}

export function freshServices(): FreshServices {
  resetRegistry();
  const platform = fakePlatform();
  installPlatform(platform);
  const auth = put(new AuthController(), { permanent: true });
  const connection = put(new Connection(), { permanent: true });
  return { platform, auth, connection };
}
