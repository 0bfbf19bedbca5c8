import type { Analytics } from './types';

// Browser build: screen views are not reported.
export function createAnalytics(): Analytics {
  return { logScreenView: async () => {} };
}
