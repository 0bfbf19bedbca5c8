// The browser's back and forward buttons in the web build. A phone's system back closes the top
// screen; a browser's back leaves the page unless the page wrote history entries. So the web
// build keeps one history entry for each screen above the first of the main stack: an entry is
// written when a screen opens, the browser's back takes one away and closes the top screen as
// the system back does, and a screen closed in the app takes its entry back out of the history.
//
// Entries are written as the member opens screens, that is, right after a tap: browsers skip
// entries on their back button that a page wrote without the user's doing.

/** What the module needs of the browser's history and window. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** The key under which an entry of ours records how many of ours lie below it. */
const DEPTH_KEY = 'zwirnettoDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export interface BrowserBackOptions {
  /** How many screens lie above the first of the main stack now. */
  appDepth(): number;
  /** What the system back does: close the top screen (or what a screen's own rule says). */
  systemBack(): void;
}

/** Keeps the browser's history in step with the main stack while started. */
export class BrowserBack {
  /** Our entries below and at the current one: the history's depth as far as we know it. */
  private depth = 0;
  /** Traversals we started ourselves, whose popstate is no press of the member's. */
  private ownTraversals = 0;
  private started = false;

  constructor(
    private readonly win: BrowserWindow,
    private readonly options: BrowserBackOptions,
  ) {}

  /** Takes over the history from the entry the app was opened on; returns the stop. */
  start(): () => void {
    if (this.started) return () => undefined;
    this.started = true;
    this.depth = depthOf(this.win.history.state);
    this.win.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      this.started = false;
      this.win.removeEventListener('popstate', this.onPopState);
    };
  }

  /** Writes or takes back entries until there is one for each screen above the first. */
  sync(): void {
    if (!this.started || this.ownTraversals > 0) return;
    const target = this.options.appDepth();
    while (this.depth < target) {
      this.depth++;
      this.win.history.pushState({ [DEPTH_KEY]: this.depth }, '');
    }
    if (this.depth > target) {
      this.ownTraversals++;
      this.win.history.go(target - this.depth);
    }
  }

  private readonly onPopState = (): void => {
    const reached = depthOf(this.win.history.state);
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      this.depth = reached;
      this.sync();
      return;
    }
    const steps = this.depth - reached;
    this.depth = reached;
    // Back by one or more entries closes as many screens; forward opens nothing again.
    for (let i = 0; i < steps; i++) this.options.systemBack();
    this.sync();
  };
}
