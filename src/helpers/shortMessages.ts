// The one queue of short messages shown at the top of the screen. Services post to it; the
// host component in the app root shows the current one.
import { action, makeObservable, observable, observableRef } from 'mobx';

export interface Margin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ShortMessage {
  title: string;
  text: string;
  /** CSS-style colour of the bar. */
  background: string;
  margin: Margin;
  showProgress: boolean;
}

/** Each message slides in over 1 s, stays 3 s, then slides out over 1 s. */
export const SLIDE_MS = 1000;
export const SHOW_MS = 3000;

export const ERROR_BACKGROUND = 'rgba(0, 0, 0, 0.5)';
export const ERROR_MARGIN: Margin = { left: 5, top: 70, right: 5, bottom: 0 };

export class ShortMessages {
  current: ShortMessage | null = null;
  /** True while the current message slides out. */
  leaving = false;
  pending: ShortMessage[] = [];
  /** Every message shown, oldest first. */
  readonly shown: ShortMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      leaving: observable,
      pending: observableRef,
      show: action,
      dismiss: action,
    });
  }

  show(message: ShortMessage): void {
    if (this.current === null) this.present(message);
    else this.pending = [...this.pending, message];
  }

  /** Ends the current message early (swiped away). */
  dismiss(): void {
    if (this.current === null || this.leaving) return;
    clearTimeout(this.timer);
    this.leave();
  }

  /** Drops every message at once (tests, and a restart of the app root). */
  clear = action(() => {
    clearTimeout(this.timer);
    this.current = null;
    this.leaving = false;
    this.pending = [];
  });

  private present(message: ShortMessage): void {
    this.current = message;
    this.leaving = false;
    this.shown.push(message);
    this.timer = setTimeout(() => this.leave(), SLIDE_MS + SHOW_MS);
  }

  private leave = action(() => {
    this.leaving = true;
    this.timer = setTimeout(this.next, SLIDE_MS);
  });

  private next = action(() => {
    const [first, ...rest] = this.pending;
    this.pending = rest;
    this.current = null;
    this.leaving = false;
    if (first) this.present(first);
  });
}

export const shortMessages = new ShortMessages();

/** The error short message of the server calls: "Fehler" and the answer's message. */
export function showErrorMessage(text: string): void {
  showNotice('Fehler', text);
}

/** A short message that tells the member what just happened; it reports no failure. */
export function showNotice(title: string, text: string): void {
  shortMessages.show({
    title,
    text,
    background: ERROR_BACKGROUND,
    margin: ERROR_MARGIN,
    showProgress: false,
  });
}
