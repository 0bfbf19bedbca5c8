import type { CrashReports } from './types';

// Browser build: no crash reporting service; errors stay with the browser's own console.
export function createCrashReports(): CrashReports {
  return {
    recordFrameworkError: () => {},
    installFrameworkErrorHandler: () => {},
  };
}
