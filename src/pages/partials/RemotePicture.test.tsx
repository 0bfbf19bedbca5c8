// The remote picture: the address it loads, and the icon in its place until it has loaded, for
// no picture, after a failure and for a new address.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../../config';
import { RemotePicture } from './RemotePicture';

/**
 * A query, not a get, because a missing picture is an expected state; helpers that fire events
 * assert it with "!" and need it drawn.
 */
const picture = () => screen.queryByTestId('pic');
const iconShown = () => screen.queryByTestId('pic-placeholder') !== null;
// The picture view reports its load events as native events.
const loaded = (width = 600, height = 800) =>
  fireEvent(picture()!, 'load', { nativeEvent: { source: { width, height } } });
/**
 * Only the event itself matters to the component, which ignores the message.
 */
const failed = () => fireEvent(picture()!, 'error', { nativeEvent: { error: 'not an image' } });

describe('RemotePicture', () => {
  // A path from a record gets the site's origin and a slash in front; a whole address passes
  // unchanged.
  test.each([
    ['a path from a record', 'uploads/7.jpg', `${config.webOrigin}/uploads/7.jpg`],
    ['a whole address', 'https://bilder.example/7.jpg', 'https://bilder.example/7.jpg'],
  ])('loads %s through the picture address rule', (_name, path, address) => {
    render(<RemotePicture testID="pic" path={path} placeholder="camera-outline" />);
    expect(picture()!.props.source).toEqual([expect.objectContaining({ uri: address })]);
  });

  test('no path: the icon alone (under its own test id where one is given), and no request', () => {
    const { rerender } = render(
      <RemotePicture testID="pic" path="" placeholder="camera-outline" />,
    );
    expect(picture()).toBeNull();
    expect(iconShown()).toBe(true);
    // The given id replaces the derived "pic-placeholder", it is not added to it.
    rerender(<RemotePicture testID="pic" placeholderTestID="none" path="" placeholder="account" />);
    expect(screen.getByTestId('none')).toBeTruthy();
  });

  test('the icon stays until the picture is in; a failed address is dropped; a new one starts afresh', () => {
    // Collects what `onLoad` hands on, to show that the size arrives once and unaltered.
    const sizes: { width: number; height: number }[] = [];
    const { rerender } = render(
      <RemotePicture
        testID="pic"
        path="a.jpg"
        placeholder="file-download"
        onLoad={(size) => sizes.push(size)}
      />,
    );
    expect(iconShown()).toBe(true);
    loaded(600, 800);
    expect(iconShown()).toBe(false);
    expect(sizes).toEqual([{ width: 600, height: 800 }]);

    // A recycled row with another address waits for its own picture.
    rerender(<RemotePicture testID="pic" path="b.jpg" placeholder="file-download" />);
    // The component remembers which address has loaded, not merely that one has, so "a.jpg" does
    // not count for "b.jpg".
    expect(iconShown()).toBe(true);
    failed();
    // A failure removes the picture view itself, not only its content, so the icon stands alone.
    expect(picture()).toBeNull();
    expect(iconShown()).toBe(true);

    rerender(<RemotePicture testID="pic" path="c.jpg" placeholder="file-download" />);
    // The failure was noted for "b.jpg" only, so "c.jpg" is tried at once, with the icon in place
    // until it loads.
    expect(picture()!.props.source).toEqual([
      expect.objectContaining({ uri: `${config.webOrigin}/c.jpg` }),
    ]);
    expect(iconShown()).toBe(true);
    loaded();
    expect(iconShown()).toBe(false);
  });
});
