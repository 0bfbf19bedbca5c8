// The app bar: the logo or the title in the middle, at the bar titles' size and colour, the
// second line under the title, and the controls at its ends taking their taps in every kind of
// bar.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APP_BAR_TITLE_SIZE, colors } from '../../theme';
import { AppBar } from './AppBar';
import { BackButton, IconButton } from './IconButton';

/**
 * Finds the logo by its accessibility label, so the picture needs no test id.
 */
const logoShown = () => screen.queryByLabelText('Zwirnetto') !== null;

describe('AppBar', () => {
  // Only `bar` without a title falls through to the logo; a title takes the middle in every kind,
  // and the clear kinds otherwise leave it empty.
  test.each([
    ['bar', undefined, true],
    ['bar', 'Datenschutz', false],
    ['clear', undefined, false],
    ['overlay', undefined, false],
    ['overlay', 'Bilder', false],
  ] as const)('kind %s, title %s: the logo shown %s', (variant, title, logo) => {
    render(<AppBar variant={variant} title={title} titleTestID="title" />);
    expect(logoShown()).toBe(logo);
    if (title !== undefined) {
      expect(screen.getByTestId('title')).toHaveTextContent(title);
      expect(screen.getByTestId('title')).toHaveStyle({
        fontSize: APP_BAR_TITLE_SIZE,
        color: colors.onBar,
      });
    }
  });

  // A null expectation means that no line is drawn. The empty subtitle is paired with bold to show
  // that the weight alone doesn't produce one.
  test.each([
    ['a plain', 'Forum Kommentar melden', false, { weight: undefined }],
    ['a bold', 'Themen', true, { weight: 'bold' }],
    ['an empty', '', true, null],
    ['an absent', undefined, false, null],
  ] as const)('%s second line under the title', (_kind, subtitle, bold, shown) => {
    render(
      <AppBar title="Forum" subtitle={subtitle} subtitleTestID="subtitle" subtitleBold={bold} />,
    );
    expect(screen.getByText('Forum')).toBeTruthy();
    const line = screen.queryByTestId('subtitle');
    expect(line !== null).toBe(shown !== null);
    if (line !== null && shown !== null) {
      expect(line).toHaveTextContent(subtitle ?? '');
      expect(line).toHaveStyle({ fontSize: 12, color: colors.onBar });
      // Flattening merges the style array; a plain line sets no weight at all, hence undefined
      // rather than "normal".
      expect(StyleSheet.flatten(line.props.style).fontWeight).toBe(shown.weight);
    }
  });

  // The subtitle is built inside the title's branch, so on its own it is ignored and the default
  // kind shows its logo.
  test('a subtitle without a title shows nothing but the logo', () => {
    render(<AppBar subtitle="Themen" />);
    expect(logoShown()).toBe(true);
    expect(screen.queryByText('Themen')).toBeNull();
  });

  // The middle spans the whole row but has pointer events "none", while the row and the overlay
  // use "box-none", which still lets their children be pressed. Putting "none" on either container
  // would shut out the controls.
  test.each(['bar', 'clear', 'overlay'] as const)(
    'kind %s: the controls at both ends take their taps',
    (variant) => {
      const taps: string[] = [];
      const more = () => taps.push('more');
      render(
        <AppBar
          variant={variant}
          title="Titel"
          leading={<BackButton onPress={() => taps.push('back')} />}
          trailing={<IconButton testID="more" label="Mehr" icon="dots-vertical" onPress={more} />}
        />,
      );
      fireEvent.press(screen.getByLabelText('Zurück'));
      fireEvent.press(screen.getByTestId('more'));
      // One shared list checks that each press reached its own handler, once and in order.
      expect(taps).toEqual(['back', 'more']);
    },
  );
});
