// What the web viewer loads and follows: the first address, the navigation rule for links in
// the page, and the messages of its "Toaster" channel.
import { config } from '../../config';

/** The web site's German, Austrian and Swiss hosts. */
export const WEB_SITE_HOSTS: readonly string[] = [
  'www.zwirnetto.de',
  'www.zwirnetto.at',
  'www.zwirnetto.ch',
];

/** The page's script channel. */
export const TOASTER_CHANNEL = 'Toaster';

/**
 * A navigation the page starts is allowed only to an address that begins with "https://", one
 * of the web site's hosts and "/": an exact prefix, so look-alike hosts, user-info tricks and
 * other schemes all fail.
 */
export function isAllowedNavigation(address: string): boolean {
  return WEB_SITE_HOSTS.some((host) => address.startsWith(`https://${host}/`));
}

/**
 * Whether the viewer loads `address` as its first page: any "https:" address. Plain "http:" is
 * loaded only on the configured web-site origin when that origin is itself "http:" (the local
 * test server of test and demo builds).
 */
export function isLoadableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.host === '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return address.toLowerCase().startsWith('https://');
  const origin = config.webOrigin;
  return (
    url.protocol === 'http:' && origin.startsWith('http://') && address.startsWith(`${origin}/`)
  );
}

/** The envelope the page's "Toaster" messages travel in from the page to the app. */
export interface ChannelMessage {
  channel: string;
  message: string;
}

/** The text of a "Toaster" message as the page posted it, or null for anything else. */
export function toasterText(data: unknown): string | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as Record<string, unknown>;
  return channel === TOASTER_CHANNEL && typeof message === 'string' ? message : null;
}

/**
 * Script run in the page before its own: it offers the "Toaster" channel, whose messages reach
 * the app as the text form of what was posted.
 */
export function toasterBridge(post: string): string {
  return `(function () {
  if (window.${TOASTER_CHANNEL}) return;
  window.${TOASTER_CHANNEL} = {
    postMessage: function (message) {
      ${post}(JSON.stringify({ channel: ${JSON.stringify(TOASTER_CHANNEL)}, message: String(message) }));
    },
  };
})();
true;`;
}
