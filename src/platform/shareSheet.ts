// The share sheet of the web build (and Node): the browser's own sheet where it has one;
// otherwise, or where the browser refuses to open it, the address is copied to the clipboard
// and the caller tells the member so. A sheet the member closed unused ends as it is.
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

interface WebNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function browserNavigator(): WebNavigator {
  return (globalThis as { navigator?: WebNavigator }).navigator ?? {};
}

function closedByMember(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'AbortError';
}

export function createShareSheet(): ShareSheet {
  return {
    async share({ message, subject, url }: ShareContent): Promise<ShareOutcome> {
      const nav = browserNavigator();
      if (typeof nav.share === 'function') {
        try {
          await nav.share.call(nav, { title: subject, text: message });
          return 'shared';
        } catch (error) {
          if (closedByMember(error)) throw error;
          // refused (no user gesture, a blocked sheet): the clipboard still works
        }
      }
      const clipboard = nav.clipboard;
      if (clipboard === undefined || typeof clipboard.writeText !== 'function') {
        throw new Error('neither a share sheet nor a clipboard');
      }
      await clipboard.writeText.call(clipboard, url);
      return 'copied';
    },
  };
}
