// The initial binding of the app root: the services that live from the first screen on.
// The socket service first (its first connection waits until the start has drawn its first
// content, a new identity's until the app is idle); the push service is registered after it,
// then the feed's first page asked for at start.
import { AuthController } from '../controllers/authcontroller';
import { find, put } from '../helpers/registry';
import { afterStartSettled } from '../helpers/startSettled';
import { FeedAhead } from '../pages/home/feedAhead';
import { Connection } from '../services/connection';
import { Push } from '../services/push';
import { SocketService } from '../services/socket';

type Registration = () => void;

/** The longest a new identity's connection waits for the app to be idle. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `work` in the app's next idle period (at once where there is none), so that a sign-in's
 * answer, which draws the splash, does not open the member's connection in the same task.
 */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    work();
    return () => undefined;
  }
  const idle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(idle);
}

const registrations: Registration[] = [];

/** Adds a service registration to the binding, in the order given. */
export function bindAtStart(register: Registration): void {
  registrations.push(register);
}

export const GeneralBinding = {
  dependencies(): void {
    put(new SocketService(afterStartSettled, whenIdle));
    put(new Push());
    put(new FeedAhead(find(Connection), find(AuthController)));
    for (const register of registrations) register();
  },
};
