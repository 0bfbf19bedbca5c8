// The browser's file viewer: a web address, or a picture or file the app made itself (a blob
// of this page), opens in a new tab, without access back to the app. Anything else is refused.
import type { FileViewer } from './types';

/** Whether `uri` may be opened: an http(s) address, or a blob made by this page. */
export function viewable(uri: string, origin: string | null): boolean {
  if (/^https?:\/\//i.test(uri)) return true;
  return origin !== null && uri.startsWith(`blob:${origin}/`);
}

export function createFileViewer(): FileViewer {
  return {
    async open(uri: string): Promise<boolean> {
      // The browser tells the file's kind itself.
      if (typeof window === 'undefined') return false;
      if (!viewable(uri, window.location.origin)) return false;
      window.open(uri, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
