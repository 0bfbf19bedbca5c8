// Member-written HTML as it is drawn (the adapter lives in platform/; its tests render, so they
// live here): hostile markup leaves text and http(s) pictures only, runs nothing, and a link
// does only what the caller hands in, and only for an http(s) address.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MemberHtml } from '../../platform/memberHtml';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

function draw(html: string, onLinkPress?: (address: string) => void) {
  render(<MemberHtml html={html} contentWidth={300} onLinkPress={onLinkPress} testID="html" />);
  return {
    text: () => {
      const texts: string[] = [];
      const walk = (node: unknown): void => {
        if (typeof node === 'string') texts.push(node);
        else if (Array.isArray(node)) node.forEach(walk);
        else if (node !== null && typeof node === 'object' && 'children' in node) {
          walk((node as { children: unknown }).children);
        }
      };
      walk(screen.toJSON());
      return texts.join('').trim();
    },
    pictures: () =>
      screen
        .queryAllByTestId('member-html-image')
        .map((image) => (image.props as { source: { uri: string }[] }).source[0]?.uri),
    /** Everything drawn, with its props, as text: no script or handler text may be in it. */
    tree: () => JSON.stringify(screen.toJSON()),
  };
}

describe('hostile markup leaves text and http(s) pictures only', () => {
  test.each([
    ['a script', '<p>Hallo<script>alert("x")</script></p>', 'Hallo', []],
    ['a script in an SVG', '<svg><script>alert("x")</script></svg><p>Rest</p>', 'Rest', []],
    ['a style sheet', '<style>p { display: none }</style><p>Sichtbar</p>', 'Sichtbar', []],
    [
      'event attributes',
      '<p onclick="alert(1)" onMouseOver="alert(2)">Text</p><b ONLOAD="alert(3)">fett</b>',
      'Textfett',
      [],
    ],
    [
      'frames and objects',
      '<iframe src="https://example.org/"></iframe><frameset><frame src="x"></frameset>' +
        '<object data="https://example.org/x.swf">alt</object><embed src="x.swf">Ende',
      'Ende',
      [],
    ],
    [
      'a form',
      '<form action="https://example.org/"><input value="Daten"><button>Senden</button>' +
        '<textarea>Notiz</textarea></form>Rest',
      'Rest',
      [],
    ],
    [
      'pictures from other addresses',
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA">' +
        '<img src="//example.org/x.png"><img src="/relative.png">' +
        '<img src="https://example.org/a.png" onerror="alert(1)" srcset="javascript:x 2x">',
      '',
      ['https://example.org/a.png'],
    ],
  ])('%s', (_name, html, text, pictures) => {
    const drawn = draw(html);
    expect(drawn.text()).toBe(text);
    expect(drawn.pictures()).toEqual(pictures);
    expect(drawn.tree()).not.toMatch(/alert|display|Senden|Daten|Notiz|swf/);
  });
});

describe('links', () => {
  test.each([
    ['javascript:', '<a href="javascript:alert(1)">Klick</a>', null],
    ['javascript: in mixed case, after blanks', '<a href="  JaVaScRiPt:alert(1)">Klick</a>', null],
    ['data:', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Klick</a>', null],
    ['a relative address', '<a href="/member/5">Klick</a>', null],
    ['no address', '<a>Klick</a>', null],
    ['https', '<a href="https://example.org/a?b=1">Klick</a>', 'https://example.org/a?b=1'],
    [
      'http, with blanks around',
      '<a href=" http://example.org/b ">Klick</a>',
      'http://example.org/b',
    ],
  ])('%s', (_name, html, handed) => {
    const taps: string[] = [];
    draw(html, (address) => taps.push(address));
    fireEvent.press(screen.getByText('Klick'));
    expect(taps).toEqual(handed === null ? [] : [handed]);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without a handler a link does nothing, whatever its address', () => {
    draw('<p>Mehr auf <a href="https://example.org/blog">meinem Blog</a>.</p>');
    fireEvent.press(screen.getByText('meinem Blog'));
    expect(openURL).not.toHaveBeenCalled();
  });
});
