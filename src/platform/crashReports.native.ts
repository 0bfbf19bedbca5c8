/*
 * Sends errors to Crashlytics and, once the handler is installed, does the same for errors that
 * reach React Native's global handler, before passing them on to the handler that was there.
 */
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReports } from './types';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function createCrashReports(): CrashReports {
  const reports: CrashReports = {
    recordFrameworkError(error) {
      try {
        recordError(getCrashlytics(), toError(error), 'FrameworkError');
      } catch {
        // Reporting must never raise a second error.
      }
    },
    installFrameworkErrorHandler() {
      const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
      if (!errorUtils) return;
      // Read before the replacement, because the new handler ends by calling it with the same
      // error and fatal flag.
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        reports.recordFrameworkError(error);
        previous(error, isFatal);
      });
    },
  };
  return reports;
}
