// The page of the web viewer in the web build: an <iframe>. A browser does not let the app
// decide the navigations inside a frame of another origin; the frame may not open windows or
// move the app itself. Its "Toaster" messages arrive as posted messages and count only from
// the frame, from an origin that passes the navigation rule.
import { useEffect, useRef } from 'react';

import { isAllowedNavigation, toasterText } from './pageRules';

export interface WebPageProps {
  /** The first address, already checked by the caller. */
  address: string;
  /** Called with the text of each "Toaster" message the page posts. */
  onToast(text: string): void;
}

export function WebPage({ address, onToast }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const toast = useRef(onToast);
  useEffect(() => {
    toast.current = onToast;
  }, [onToast]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (!isAllowedNavigation(`${event.origin}/`)) return;
      const text = toasterText(event.data);
      if (text !== null) toast.current(text);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <iframe
      ref={frame}
      src={address}
      title="web-page"
      data-testid="web-page"
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow="autoplay"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
}
