// Browser build and Node: no tracking authorisation and no advertising identifier.
import type { Tracking } from './types';

export function createTracking(): Tracking {
  return {
    status: async () => 'notSupported',
    advertisingIdentifier: async () => '',
  };
}
