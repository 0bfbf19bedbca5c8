// What the web viewer keeps: the title and the page's address, set once when the screen starts,
// and the page's short texts at the bottom of the screen, one at a time, each for 3 s.
import { action, makeObservable, observable } from 'mobx';

import { trText } from '../../languages/texts';
import type { ROUTES, RouteArgumentMap } from '../../routes/routeMap';
import { isLoadableAddress } from './pageRules';

export const TOAST_MS = 3000;

function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page's address: the text of the key "type"; none for a missing key or no address. */
export function pageAddress(type: string): string | null {
  if (type === '') return null;
  const address = trText(type);
  return isLoadableAddress(address) ? address : null;
}

export class WebContentState {
  readonly title: string;
  readonly address: string | null;
  /** The short text on view; null when none is. */
  toast: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: RouteArgumentMap[typeof ROUTES.webContent] | null) {
    // Read as texts, whatever the opener handed over.
    this.title = textArgument(args?.title);
    this.address = pageAddress(textArgument(args?.type));
    makeObservable<WebContentState, 'setToast'>(this, { toast: observable, setToast: action });
  }

  /** Shows `text` for 3 s, in place of a text still on view. */
  readonly showToast = (text: string): void => {
    clearTimeout(this.timer);
    this.setToast(text);
    this.timer = setTimeout(() => this.setToast(null), TOAST_MS);
  };

  dispose(): void {
    clearTimeout(this.timer);
  }

  private setToast(text: string | null): void {
    this.toast = text;
  }
}
