/*
 * Takes a recording state through `useScreenState` over a mount, a rerender and an unmount, and
 * checks how often it was made and which steps it had logged by then.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useScreenState } from './useScreenState';

class Recorded {
  static made = 0;
  readonly steps: string[] = [];
  constructor() {
    Recorded.made++;
  }
  start(): void {
    this.steps.push('start');
  }
  dispose(): void {
    this.steps.push('dispose');
  }
}

test('a state is made once, started after the first render and disposed when the screen goes', () => {
  Recorded.made = 0;
  const seenAtRender: string[][] = [];
  let held: Recorded | undefined;
  function Screen({ label }: { label: string }) {
    const state = useScreenState(() => new Recorded());
    held = state;
    // A copy, since `start` later pushes into the same array: kept by reference, the first entry
    // would read ['start'] as well.
    seenAtRender.push([...state.steps]);
    return <Text>{label}</Text>;
  }
  const view = render(<Screen label="eins" />);
  view.rerender(<Screen label="zwei" />);
  expect(Recorded.made).toBe(1);
  // The first render comes before the start: a render never starts anything.
  expect(seenAtRender[0]).toEqual([]);
  expect(held?.steps).toEqual(['start']);
  view.unmount();
  expect(held?.steps).toEqual(['start', 'dispose']);
});
