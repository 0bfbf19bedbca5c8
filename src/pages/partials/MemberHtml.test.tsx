// Member-written HTML as it is drawn (the adapter lives in platform/; its tests render, so they
// live here): hostile markup leaves text and http(s) pictures only, runs nothing, and a link
// does only what the caller hands in, and only for an http(s) address; blocks, inline styles,
// lists, links and pictures are drawn as a browser lays them out.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { MemberHtml, type MemberHtmlProps } from '../../platform/memberHtml';

/**
 * Set anew before each test, so call counts start at zero and no test sees another's calls.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/**
 * Returns readers rather than results: each one looks at the screen when called, so it sees the
 * tree as it is at that moment. Leaving out `onLinkPress` hands the component undefined, which the
 * no-handler test relies on.
 */
function draw(html: string, onLinkPress?: (address: string) => void) {
  render(<MemberHtml html={html} contentWidth={300} onLinkPress={onLinkPress} testID="html" />);
  return {
    text: () => {
      const texts: string[] = [];
      // Collects strings depth first, so they come in reading order. Joining them without a
      // separator hides block boundaries: two paragraphs "a" and "b" read as "ab". The final trim
      // touches only the outer ends. A null node, such as the children of an empty element,
      // matches no branch and ends the walk.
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
    // Gives the first source address of each picture in drawing order, and an empty array, not an
    // error, when there is none.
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
    // The text check sees only strings on show, so the whole tree, props included, is searched
    // too. One pattern serves every row: a new row must not use these words in content it expects
    // to keep.
    expect(drawn.tree()).not.toMatch(/alert|display|Senden|Daten|Notiz|swf/);
  });
});

describe('links', () => {
  // The last column is the address the handler must receive; null means it must not be called at
  // all. The row with blanks around its address shows that they are trimmed before it is handed
  // over.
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
    // The press starts at the text and goes up to the nearest enabled handler; where there is
    // none, nothing happens and `taps` stays empty.
    fireEvent.press(screen.getByText('Klick'));
    expect(taps).toEqual(handed === null ? [] : [handed]);
    // Holds for the http(s) rows as well: opening the address is left to the caller.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('without a handler a link does nothing, whatever its address', () => {
    draw('<p>Mehr auf <a href="https://example.org/blog">meinem Blog</a>.</p>');
    fireEvent.press(screen.getByText('meinem Blog'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('drawing', () => {
  // Expected styles spread this and are compared with toEqual, so an extra or leaked style
  // property fails the test.
  const body = { color: '#222222', fontSize: 12 };
  /** The flattened style of the innermost text that shows `text`. */
  function styleOf(text: string) {
    return StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
  }
  // Works only for an id drawn once, since getByTestId throws on several matches; repeated tags
  // are read with getAllByTestId.
  function boxOf(testID: string) {
    return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
  }
  function drawWith(html: string, tagsStyles?: MemberHtmlProps['tagsStyles']) {
    render(
      <MemberHtml
        html={html}
        contentWidth={300}
        baseStyle={body}
        tagsStyles={tagsStyles}
        onLinkPress={() => {}}
      />,
    );
  }

  test('blocks keep the browser spacing; the body style reaches every text', () => {
    drawWith(
      '<p>Absatz</p><blockquote>Zitat</blockquote><h1>Titel</h1>' +
        '<blockquote type="cite">Beleg</blockquote>',
    );
    // The margin is 14 although the body text is 12, so it is not one em of `baseStyle`. The
    // heading below follows the same measure: 28 is twice 14, not twice 12.
    expect(boxOf('p')).toEqual({ marginTop: 14, marginBottom: 14 });
    expect(
      screen.getAllByTestId('blockquote').map((q) => StyleSheet.flatten(q.props.style)),
    ).toEqual([
      { marginTop: 14, marginBottom: 14, marginLeft: 30, marginRight: 30 },
      {
        marginTop: 14,
        marginBottom: 14,
        marginLeft: 30,
        marginRight: 30,
        borderLeftWidth: 2,
        borderLeftColor: '#CCC',
      },
    ]);
    expect(styleOf('Absatz')).toEqual(body);
    expect(styleOf('Titel')).toEqual({ ...body, fontSize: 28, fontWeight: 'bold' });
    expect(screen.getByTestId('h1').props.accessibilityRole).toBe('header');
  });

  test('inline styles add up inside each other and end with their element', () => {
    drawWith('<p>Erst <b>fett <i>beides</i></b> <u>unter</u> <s>weg</s> normal</p>');
    // "beides" sits in both elements, so it carries the bold of the outer and the italic of the
    // inner one.
    expect(styleOf('beides')).toEqual({ ...body, fontWeight: 'bold', fontStyle: 'italic' });
    expect(styleOf('unter')).toEqual({
      ...body,
      textDecorationLine: 'underline',
      textDecorationStyle: 'solid',
    });
    expect(styleOf('weg')).toEqual({ ...body, textDecorationLine: 'line-through' });
    // This text follows three closed elements in the same paragraph; plain body style shows that
    // none of them leaked.
    expect(styleOf(' normal')).toEqual(body);
  });

  // Blanks vanish between blocks but shrink to one between inline elements. The "x" before the
  // preformatted text shields its leading blanks from the trim in `text()`.
  test.each([
    ['blanks and line breaks in a paragraph', '<p>  a \n\n  b  </p>', 'a b'],
    ['blanks between blocks', '<p>a</p>\n   \n<p>b</p>', 'ab'],
    ['a blank between two inline elements', '<b>a</b>\n<i>b</i>', 'a b'],
    ['a line break element', 'eins<br>zwei', 'eins\nzwei'],
    ['preformatted text', 'x<pre>  a\n  b</pre>', 'x  a\n  b'],
    ['entities', 'Gr&uuml;&szlig;e &amp; mehr', 'Grüße & mehr'],
    ['elements it does not draw, with their content', '<font>weg</font><label>l</label>da', 'da'],
  ])('white space and content: %s', (_name, html, text) => {
    expect(draw(html).text()).toBe(text);
  });

  test('lists: bullets by depth, numbers from the start attribute', () => {
    drawWith('<ul><li>eins<ul><li>tief</li></ul></li></ul><ol start="3"><li>drei</li></ol>');
    const markers = screen.getAllByTestId('marked-list-item');
    // Counts the items of all lists together: "eins", "tief" and "drei".
    expect(markers).toHaveLength(3);
    // A single match is required, so only the numbered item may have this box; bullets must not
    // use its id.
    expect(screen.getByTestId('marker-box')).toHaveTextContent('3.\u00a0');
    // The nested list closes its item: no margin below it.
    expect(boxOf('ol')).toEqual({
      marginTop: 14,
      marginBottom: 14,
      paddingLeft: 0,
      position: 'relative',
    });
    // Matches come parent before child, so the outer list is first.
    const [outer, inner] = screen.getAllByTestId('ul');
    expect(StyleSheet.flatten(inner?.props.style)).toMatchObject({
      marginTop: 14,
      marginBottom: 0,
    });
    expect(StyleSheet.flatten(outer?.props.style)).toMatchObject({ marginBottom: 14 });
    expect(styleOf('tief')).toEqual(body);
  });

  test('links: the browser colour and underline, under the caller style for links', () => {
    drawWith('<a href="https://example.org/">mit</a> <a>ohne</a>');
    expect(styleOf('mit')).toEqual({
      ...body,
      color: '#245dc1',
      textDecorationLine: 'underline',
      textDecorationColor: '#245dc1',
    });
    // An anchor without an address is drawn as plain text, with neither colour nor underline.
    expect(styleOf('ohne')).toEqual(body);
    // Takes the first drawing down, so the second "mit" is looked up in its own tree.
    screen.unmount();
    drawWith('<a href="https://example.org/">mit</a>', {
      a: { color: '#ff0000', textDecorationLine: 'none' },
    });
    expect(styleOf('mit')).toMatchObject({ color: '#ff0000', textDecorationLine: 'none' });
  });

  test('a picture in a paragraph stands between its texts, sized by its own ratio', () => {
    drawWith('<p>vor<img src="https://example.org/a.png" width="300" height="150">nach</p>');
    const paragraph = screen.getByTestId('p');
    // Names each direct child by its test id, or "text" if it has none, so the order of siblings
    // can be compared. A picture nested inside a text would not show up in this list.
    const parts = paragraph.children.map((child) =>
      typeof child === 'string' ? child : (child.props.testID ?? 'text'),
    );
    expect(parts).toEqual(['text', 'member-html-picture', 'text']);
    // The ratio comes from the attributes: 300 / 150 = 2.
    expect(boxOf('member-html-picture')).toMatchObject({ width: '100%', aspectRatio: 2 });
  });
});
