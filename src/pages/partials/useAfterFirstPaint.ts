// For a part of a screen that need not be in the screen's first frame: the part is made in a task
// of its own once that frame is on the screen, so that the task drawing the screen stays short.
import { useEffect, useState } from 'react';

/** False until the first frame with the calling component in it has been painted. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the frame's callback runs once the browser has painted that frame.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
