// The favourite heart: its face for each state and background, and the state it shows after a
// tap, whether the handler answers at once or later.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MaterialCommunityIcons } from './icons';
import { colors } from '../../theme';
import { Heart } from './Heart';

/**
 * Reads the icon's props afresh at each call. The query throws unless exactly one icon is drawn,
 * so a test may show only one heart at a time.
 */
const face = () =>
  screen.UNSAFE_getByType(MaterialCommunityIcons).props as { name: string; color: string };
/**
 * The state as screen readers are told it, which the like button sets from the state on view
 * rather than from the given prop.
 */
const checked = () => screen.getByTestId('heart').props.accessibilityState?.checked as boolean;

describe('Heart', () => {
  test.each([
    [true, false, 'heart', colors.heartOnTile],
    [true, true, 'heart', colors.heart],
    [false, false, 'heart-outline', colors.icon],
    [false, true, 'heart-outline', colors.onBar],
  ])('liked %s on a dark bar %s: %s in %s', (isLiked, onDark, name, color) => {
    render(<Heart testID="heart" size={23} isLiked={isLiked} onDark={onDark} onTap={() => true} />);
    expect(face()).toMatchObject({ name, color });
    expect(checked()).toBe(isLiked);
  });

  // One heart goes through three handlers in turn, so each step starts from the state the step
  // before left: off, on, then off again.
  test('a tap shows what the handler answers: at once, later, or the state as it was', async () => {
    const taps: boolean[] = [];
    let answer: (value: boolean) => void = () => undefined;
    const handlers = [
      (on: boolean) => !on,
      (on: boolean) =>
        new Promise<boolean>((resolve) => {
          taps.push(on);
          answer = resolve;
        }),
      (on: boolean) => on,
    ];
    let handler = handlers[0]!;
    // The arrow looks up `handler` at the time of the tap, so assigning another one takes effect
    // without a new render.
    render(<Heart testID="heart" size={23} isLiked={false} onTap={(on) => handler(on)} />);

    fireEvent.press(screen.getByTestId('heart'));
    expect(checked()).toBe(true);

    handler = handlers[1]!;
    fireEvent.press(screen.getByTestId('heart'));
    expect(taps).toEqual([true]);
    // The promise is still open, so the heart keeps the state it had before the tap.
    expect(checked()).toBe(true);
    // The async `act` lets the promise's callback run and the new state be drawn before the next
    // check.
    await act(async () => answer(false));
    expect(checked()).toBe(false);

    handler = handlers[2]!;
    fireEvent.press(screen.getByTestId('heart'));
    expect(checked()).toBe(false);
  });

  test('a new given state replaces the one on view', () => {
    const { rerender } = render(
      <Heart testID="heart" size={28} isLiked={false} onTap={(on) => !on} />,
    );
    fireEvent.press(screen.getByTestId('heart'));
    expect(checked()).toBe(true);
    // The given state must really change to be taken again: it is still false here although the
    // tap shows true, so going straight to false would leave the heart on. Passing through true
    // makes the last step a change.
    rerender(<Heart testID="heart" size={28} isLiked={true} onTap={(on) => !on} />);
    rerender(<Heart testID="heart" size={28} isLiked={false} onTap={(on) => !on} />);
    expect(checked()).toBe(false);
    expect(face().name).toBe('heart-outline');
  });

  test('another subject starts afresh: what was tapped for the one before does not show', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const waiting = () => new Promise<boolean>((resolve) => (answer = resolve));
    const heart = (subject: number, onTap: (on: boolean) => boolean | Promise<boolean>) => (
      <Heart testID="heart" size={23} isLiked={false} subject={subject} onTap={onTap} />
    );
    const { rerender } = render(heart(1, (on) => !on));
    fireEvent.press(screen.getByTestId('heart'));
    expect(checked()).toBe(true);
    // The same given state for the next subject: the tap's state is not kept.
    rerender(heart(2, waiting));
    expect(checked()).toBe(false);
    // A tap whose answer comes after the next subject took the heart's place.
    fireEvent.press(screen.getByTestId('heart'));
    rerender(heart(3, waiting));
    // `answer` still belongs to the tap made for subject 2, as no tap was made for subject 3. Its
    // true is dropped because the subject on view is no longer the one tapped.
    await act(async () => answer(true));
    expect(checked()).toBe(false);
    expect(face().name).toBe('heart-outline');
  });
});
