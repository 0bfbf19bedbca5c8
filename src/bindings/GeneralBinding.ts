// The initial binding of the app root: the services that live from the first screen on.
// The socket service first (its connection waits until the start has drawn its first content);
// the push service is registered after it, then the feed's first page asked for at start.
import { AuthController } from '../controllers/authcontroller';
import { find, put } from '../helpers/registry';
import { afterStartSettled } from '../helpers/startSettled';
import { FeedAhead } from '../pages/home/feedAhead';
import { Connection } from '../services/connection';
import { Push } from '../services/push';
import { SocketService } from '../services/socket';

type Registration = () => void;

const registrations: Registration[] = [];

/** Adds a service registration to the binding, in the order given. */
export function bindAtStart(register: Registration): void {
  registrations.push(register);
}

export const GeneralBinding = {
  dependencies(): void {
    put(new SocketService(afterStartSettled));
    put(new Push());
    put(new FeedAhead(find(Connection), find(AuthController)));
    for (const register of registrations) register();
  },
};
