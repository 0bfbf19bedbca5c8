// In the browser an update asked for in an animation frame is rendered there and then. Left to
// React's next task, any other update that comes in between (an answer that has just arrived)
// would be rendered with it, in one longer task.
import { flushSync } from 'react-dom';

export function renderNow(update: () => void): void {
  flushSync(update);
}
