// The initial binding of the app root: the services that live from the first screen on.
// The socket service and the push service are registered here as they land.

type Registration = () => void;

const registrations: Registration[] = [];

/** Adds a service registration to the binding, in the order given. */
export function bindAtStart(register: Registration): void {
  registrations.push(register);
}

export const GeneralBinding = {
  dependencies(): void {
    for (const register of registrations) register();
  },
};
