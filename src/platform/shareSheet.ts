// The share sheet of the web build (and Node): the browser's own sheet where it has one. A
// browser without it offers nothing, which the caller cannot tell from a sheet left unused.
import type { ShareContent, ShareSheet } from './types';

interface WebShare {
  share(data: { title?: string; text?: string }): Promise<void>;
}

function browserShare(): WebShare | null {
  const nav = (globalThis as { navigator?: Partial<WebShare> }).navigator;
  return nav !== undefined && typeof nav.share === 'function' ? (nav as WebShare) : null;
}

export function createShareSheet(): ShareSheet {
  return {
    async share({ message, subject }: ShareContent) {
      const sheet = browserShare();
      if (sheet === null) return;
      await sheet.share({ title: subject, text: message });
    },
  };
}
