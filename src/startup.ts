// Start-up in its fixed order: store, Firebase, advertising, the three long-lived services,
// orientation, framework errors. A failing store, Firebase or orientation step is recorded and
// start-up goes on: the app still starts.
import { config } from './config';
import { AuthController } from './controllers/authcontroller';
import { find, isRegistered, put } from './helpers/registry';
import { installPlatform, type Platform } from './platform';
import { MemoryKeyValueStore } from './platform/memory';
import { Connection } from './services/connection';
import { ServerService } from './services/server';

export interface StartupReport {
  /** Steps that failed, with their errors, in the order they ran. */
  failures: { step: string; error: unknown }[];
}

export async function runStartup(p: Platform): Promise<StartupReport> {
  const report: StartupReport = { failures: [] };
  const record = (step: string, error: unknown) => {
    report.failures.push({ step, error });
    p.crashReports.recordFrameworkError(error);
  };
  installPlatform(p);

  try {
    await p.keyValue.open();
  } catch (error) {
    record('keyValue', error);
    // Without its store the app runs as a visitor and keeps this session's values in memory.
    installPlatform({ ...p, keyValue: new MemoryKeyValueStore() });
  }
  try {
    await p.firebase.initialize(config.firebase);
  } catch (error) {
    record('firebase', error);
  }
  void p.ads.initialize().catch((error: unknown) => record('ads', error));

  put(new AuthController(), { permanent: true });
  put(new Connection(), { permanent: true });
  put(new ServerService(), { permanent: true });

  try {
    await p.orientation.lockPortraitUp();
  } catch (error) {
    record('orientation', error);
  }
  p.crashReports.installFrameworkErrorHandler();
  return report;
}

/** The resume check: has the server confirm the stored sign-in. */
export async function checkLogin(): Promise<void> {
  if (!isRegistered(Connection) || !isRegistered(AuthController)) return;
  await find(Connection).checkAuthentication();
}

/** Starts the resume check each time the app comes back to the foreground; other states are ignored. */
export function onAppStateChange(state: string): void {
  if (state === 'active') void checkLogin();
}
