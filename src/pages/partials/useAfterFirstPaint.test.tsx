/*
 * Drives the paint-waiting hooks by hand: frame requests land in a map and timers are faked, so no
 * frame passes until `paintFrame` is called. `Parts` logs the order in which its two waits turn
 * true, and the test reads that log after each frame.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstPaint, useAfterPaints } from './useAfterFirstPaint';

// Frames are painted when the test says so: the frame's callbacks run, then the tasks they set.
let frameCallbacks = new Map<number, FrameRequestCallback>();
let lastFrameId = 0;
beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = new Map();
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    frameCallbacks.set(++lastFrameId, callback);
    return lastFrameId;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frameCallbacks.delete(id);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const paintFrame = () =>
  act(() => {
    const callbacks = [...frameCallbacks.values()];
    // Emptied before the callbacks and timers run: the two-frame wait asks for its next frame from
    // its timer, and that request has to stay queued for the following `paintFrame`.
    frameCallbacks.clear();
    for (const callback of callbacks) callback(0);
    jest.runOnlyPendingTimers();
  });

function Parts({ seen }: { seen: string[] }) {
  const first = useAfterFirstPaint();
  const second = useAfterPaints(2);
  if (first && !seen.includes('first')) seen.push('first');
  if (second && !seen.includes('second')) seen.push('second');
  return <Text>{`${first} ${second}`}</Text>;
}

test('a part waiting for two frames comes after the first frame’s parts, a frame later', () => {
  const seen: string[] = [];
  render(<Parts seen={seen} />);
  expect(seen).toEqual([]);
  paintFrame();
  expect(seen).toEqual(['first']);
  paintFrame();
  expect(seen).toEqual(['first', 'second']);
});
