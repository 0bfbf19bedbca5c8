/*
 * Takes one wrapped screen through idle, busy and idle again, checking touches, the keyboard and
 * the overlay's parts at each stage. All stages share one render, changed by rerender, because the
 * tap count must survive them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Keyboard, Pressable, Text } from 'react-native';

import { ModalProgress } from './ModalProgress';

/**
 * The count lives inside the child, so a remount would set it back to 0 and show up in the text.
 */
function Screen({ busy }: { busy: boolean }) {
  const [taps, setTaps] = useState(0);
  return (
    <ModalProgress inAsyncCall={busy}>
      <Pressable testID="child" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`Taps: ${taps}`}</Text>
      </Pressable>
    </ModalProgress>
  );
}

describe('busy overlay', () => {
  test('takes every touch while shown, none after, and keeps the screen it covers', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { rerender } = render(<Screen busy={false} />);
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
    expect(screen.queryByTestId('modal-progress-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('child'));
    expect(screen.getByText('Taps: 1')).toBeTruthy();

    rerender(<Screen busy={true} />);
    // Exactly one call covers both renders so far: the idle one must not dismiss the keyboard.
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Hidden from the screen reader, and deaf to taps.
    expect(screen.queryByTestId('child')).toBeNull();
    // Queries skip hidden elements by default, so the covered child is found only with this
    // option.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('child', hidden));
    fireEvent.press(screen.getByText('Taps: 1', hidden));
    expect(screen.getByText('Taps: 1', hidden)).toBeTruthy();
    // A tap on the barrier does not dismiss it.
    fireEvent.press(screen.getByTestId('modal-progress-barrier'));
    expect(screen.getByTestId('modal-progress-barrier')).toBeTruthy();
    expect(screen.getByTestId('modal-progress-bar')).toHaveStyle({
      width: Dimensions.get('window').width / 2.5,
    });

    rerender(<Screen busy={false} />);
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
    expect(screen.queryByTestId('modal-progress-bar')).toBeNull();
    // Usable again at once, with its state kept (the child was not built anew).
    fireEvent.press(screen.getByTestId('child'));
    expect(screen.getByText('Taps: 2')).toBeTruthy();
    // Gives later tests the real Keyboard.dismiss back.
    dismiss.mockRestore();
  });
});
