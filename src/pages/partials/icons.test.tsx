// The app's icon sets draw the icon library's own glyphs: every code point kept is the one the
// library's glyph map gives that name, and an icon draws its glyph in the set's font.
import { render, screen } from '@testing-library/react-native';

import {
  communityGlyphs,
  fontAwesomeGlyphs,
  materialGlyphs,
  MaterialCommunityIcons,
} from './icons';

const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

test.each([
  ['MaterialCommunityIcons', communityGlyphs],
  ['MaterialIcons', materialGlyphs],
  ['FontAwesome', fontAwesomeGlyphs],
])('the %s glyphs are the library’s', (set, glyphs) => {
  const library = require(`${glyphMaps}/${set}.json`) as Record<string, number>;
  const differing = Object.entries(glyphs).filter(([name, code]) => library[name] !== code);
  expect(differing).toEqual([]);
});

test('an icon draws its glyph in the set’s font', async () => {
  await MaterialCommunityIcons.loadFont();
  render(<MaterialCommunityIcons testID="icon" name="heart" size={20} color="red" />);
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(communityGlyphs.heart));
  expect(icon.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontFamily: 'material-community' })]),
  );
});
