// The browser's history kept in step with the main stack: an entry per screen above the first,
// the browser's back closing the top screen, screens closed in the app taking their entry out.
import { BrowserBack, type BrowserHistory, type BrowserWindow } from './browserHistory';

/** A browser's session history: entries, the current one, and popstate after a traversal. */
class FakeBrowser implements BrowserWindow {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<() => void>();
  private readonly queued: number[] = [];
  readonly history: BrowserHistory;

  constructor() {
    const self = this;
    this.history = {
      get state(): unknown {
        return self.entries[self.index];
      },
      pushState(data: unknown) {
        self.entries = [...self.entries.slice(0, self.index + 1), data];
        self.index++;
      },
      replaceState(data: unknown) {
        self.entries[self.index] = data;
      },
      // Traversals are asynchronous in browsers: popstate comes later.
      go(delta: number) {
        self.queued.push(delta);
      },
    };
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The member presses the browser's back (-1) or forward (+1) button. */
  press(delta: number): void {
    this.queued.push(delta);
    this.settle();
  }

  /** Runs the traversals asked for so far, each followed by its popstate. */
  settle(): void {
    while (this.queued.length > 0) {
      const delta = this.queued.shift() ?? 0;
      const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      if (next === this.index) continue;
      this.index = next;
      for (const listener of [...this.listeners]) listener();
    }
  }
}

let current: FakeBrowser;

/** The app's main stack as a depth, with the system back closing its top screen. */
function app(startDepth = 0) {
  current = new FakeBrowser();
  const stack = { depth: startDepth, closedByBack: 0 };
  const back = new BrowserBack(current, {
    appDepth: () => stack.depth,
    systemBack: () => {
      if (stack.depth === 0) return;
      stack.depth--;
      stack.closedByBack++;
      back.sync();
    },
  });
  const open = (screens = 1) => {
    stack.depth += screens;
    back.sync();
    current.settle();
  };
  const closeInApp = (screens = 1) => {
    stack.depth -= screens;
    back.sync();
    current.settle();
  };
  return { stack, back, open, closeInApp };
}

test('each screen opened writes an entry; the browser back closes them one by one', () => {
  const { stack, back, open } = app();
  back.start();
  open();
  open();
  expect([current.entries.length, current.index]).toEqual([3, 2]);
  current.press(-1);
  expect([stack.depth, stack.closedByBack, current.index]).toEqual([1, 1, 1]);
  current.press(-1);
  expect([stack.depth, stack.closedByBack, current.index]).toEqual([0, 2, 0]);
});

test.each([
  ['one screen closed by its own back arrow', 2, 1],
  ['the whole stack replaced by one route', 3, 3],
])('%s takes its entries out without closing more', (_name, opened, closed) => {
  const { stack, back, open, closeInApp } = app();
  back.start();
  open(opened);
  closeInApp(closed);
  expect(stack.closedByBack).toBe(0);
  expect(current.index).toBe(opened - closed);
  // The next press of the browser's back closes the screen now on top, if any.
  current.press(-1);
  expect(stack.closedByBack).toBe(opened - closed > 0 ? 1 : 0);
});

test('forward after back opens nothing again and returns to where the app is', () => {
  const { stack, back, open } = app();
  back.start();
  open(2);
  current.press(-1);
  current.press(+1);
  expect([stack.depth, stack.closedByBack, current.index]).toEqual([1, 1, 1]);
});

test('a page reloaded deep in its history goes back to the entry of the first screen', () => {
  current = new FakeBrowser();
  current.entries = [null, { zwirnettoDepth: 1 }, { zwirnettoDepth: 2 }];
  current.index = 2;
  const back = new BrowserBack(current, { appDepth: () => 0, systemBack: () => undefined });
  back.start();
  current.settle();
  expect(current.index).toBe(0);
});

test('stopped, the browser back is no longer followed', () => {
  const { stack, back, open } = app();
  const stop = back.start();
  open();
  stop();
  current.press(-1);
  expect(stack.closedByBack).toBe(0);
});
