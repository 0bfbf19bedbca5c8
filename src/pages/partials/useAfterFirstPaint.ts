// For a part of a screen that need not be in the screen's first frame: the part is made in a task
// of its own once that frame is on the screen, so that the task drawing the screen stays short.
// A part that waits for a further frame comes in a task after those made after the first one.
import { useEffect, useState } from 'react';

/**
 * False until `frames` frames with the calling component in it have been painted, each of them
 * followed by a task of its own.
 */
export function useAfterPaints(frames: number): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = (left: number) => {
      // A timer set in the frame's callback runs once the browser has painted that frame.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (left > 1 ? wait(left - 1) : setPainted(true)), 0);
      });
    };
    wait(frames);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames]);
  return painted;
}

/** False until the first frame with the calling component in it has been painted. */
export function useAfterFirstPaint(): boolean {
  return useAfterPaints(1);
}
