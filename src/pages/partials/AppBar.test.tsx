// The app bar: the logo or the title in the middle, at the bar titles' size and colour, and the
// controls at its ends taking their taps in every kind of bar.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { APP_BAR_TITLE_SIZE, colors } from '../../theme';
import { AppBar } from './AppBar';
import { BackButton, IconButton } from './IconButton';

const logoShown = () => screen.queryByLabelText('Zwirnetto') !== null;

describe('AppBar', () => {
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
      expect(taps).toEqual(['back', 'more']);
    },
  );
});
