/*
 * Checks when a member row shows its camera sign and when the picture replaces it. The tests find
 * the picture by the row's derived test ids and fire its load or error event by hand, as nothing
 * is fetched here. After each step they ask whether the sign is still drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MemberSearchListItem } from './MemberSearchListItem';

const placeholderShown = () => screen.queryByTestId('member-search-list-item-placeholder') !== null;
// The picture view reports its load events as native events.
const native = (payload: object) => ({ nativeEvent: payload });
const picture = () => screen.getByTestId('member-search-list-item-picture');

describe('MemberSearchListItem', () => {
  test('shows the camera sign until the picture is in, and again for another address', () => {
    const url = 'http://127.0.0.1:4100/uploads/members/7.jpg';
    const { rerender } = render(<MemberSearchListItem name="lena_k" imageUrl={url} />);
    expect(screen.getByText('lena_k')).toBeTruthy();
    expect(picture().props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(placeholderShown()).toBe(true);

    fireEvent(picture(), 'load', native({ source: { url, width: 50, height: 50 } }));
    expect(placeholderShown()).toBe(false);

    // A recycled row with another member waits for that member's picture.
    rerender(<MemberSearchListItem name="tom" imageUrl={`${url}?v=2`} />);
    // The query makes this a different address, so the earlier load no longer counts.
    expect(placeholderShown()).toBe(true);
  });

  test.each([
    ['an empty address', ''],
    ['an address that is no picture', 'http://127.0.0.1:4100/not-a-picture.txt'],
  ])('%s keeps the camera sign', (_name, url) => {
    render(<MemberSearchListItem name="lena_k" imageUrl={url} />);
    if (url === '') {
      // Without an address no picture view is drawn, so there is nothing to fire an error on.
      expect(screen.queryByTestId('member-search-list-item-picture')).toBeNull();
    } else {
      fireEvent(picture(), 'error', native({ error: 'not an image' }));
    }
    expect(placeholderShown()).toBe(true);
  });
});
