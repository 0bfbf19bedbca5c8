// The one registry of long-lived services, looked up by class.

/** Base class of registered services: hooks run when a service is put and when it is removed. */
export class Controller {
  onInit(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor tokens of any shape
type Token<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
}

const entries = new Map<Token<object>, Entry>();

export interface PutOptions<T> {
  /** Register under this class instead of the instance's own (fakes stand in for a service). */
  as?: Token<T>;
  /** A permanent service is never removed by `remove` or `reset`. */
  permanent?: boolean;
}

/** Registers `instance` and runs its init hook. Replaces a non-permanent earlier instance. */
export function put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
  const token = (options.as ?? instance.constructor) as Token<object>;
  const earlier = entries.get(token);
  if (earlier) {
    if (earlier.permanent) return earlier.instance as T;
    entries.delete(token);
    closeInstance(earlier.instance);
  }
  entries.set(token, { instance, permanent: options.permanent ?? false });
  if (instance instanceof Controller) instance.onInit();
  return instance;
}

/** The registered instance of `token`; throws when none is registered. */
export function find<T>(token: Token<T>): T {
  const entry = entries.get(token as Token<object>);
  if (!entry) throw new Error(`${token.name} is not registered`);
  return entry.instance as T;
}

export function isRegistered<T>(token: Token<T>): boolean {
  return entries.has(token as Token<object>);
}

/** Removes a non-permanent service and runs its close hook; returns whether it was removed. */
export function remove<T>(token: Token<T>): boolean {
  const entry = entries.get(token as Token<object>);
  if (!entry || entry.permanent) return false;
  entries.delete(token as Token<object>);
  closeInstance(entry.instance);
  return true;
}

/** Names of the registered services in the order they were put. */
export function registeredNames(): string[] {
  return [...entries.keys()].map((token) => token.name);
}

/** Empties the registry, permanent services included (tests and a restart of start-up only). */
export function resetRegistry(): void {
  const all = [...entries.values()];
  entries.clear();
  for (const entry of all) closeInstance(entry.instance);
}

function closeInstance(instance: object): void {
  if (instance instanceof Controller) instance.onClose();
}
