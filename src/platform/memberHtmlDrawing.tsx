// Drawing of a cleaned member-HTML document as native views: blocks (paragraphs, quotes,
// headings, lists, tables, pictures) as views with the browser's usual spacing, and the inline
// content between them (bold, italic, underline, links, line breaks) as one text each, with white
// space collapsed as a browser does. Elements this drawing does not know are left out with
// their content, as are the parts of a form or an embedded object.
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { isTag, isText, type Element, type Node, type NodeWithChildren } from 'domhandler';

/** A style of an element: its text style, inherited by its content, and its box style. */
export type MemberHtmlStyle = TextStyle;

/** Styles of the text and the box of an element, by tag name, over the built-in ones. */
export type MemberHtmlTagStyles = Readonly<Record<string, MemberHtmlStyle>>;

export interface DrawingOptions {
  /** The body text's style. */
  baseStyle: TextStyle;
  tagsStyles: MemberHtmlTagStyles;
  /** A picture of the text, or null for none. */
  picture(element: Element): ReactElement | null;
  /** What a tapped link does, given its cleaned address. */
  onLinkPress(address: string): void;
}

/** Font size that relative sizes (em) refer to. */
const EM = 14;
const ANCHOR_COLOUR = '#245dc1';
const GREY = '#CCC';
const SIDE_MARGIN = 30;
const LIST_INDENT = 30;
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const DEFAULT_TEXT_COLOUR = 'black';

const bigMargins: TextStyle = { marginTop: EM, marginBottom: EM };
const italic: TextStyle = { fontStyle: 'italic' };
const bold: TextStyle = { fontWeight: 'bold' };
const mono: TextStyle = { fontFamily: MONOSPACE };
const lineThrough: TextStyle = { textDecorationLine: 'line-through' };
const underline: TextStyle = { textDecorationLine: 'underline', textDecorationStyle: 'solid' };
const dottedUnderline: TextStyle = {
  textDecorationLine: 'underline',
  textDecorationStyle: 'dotted',
};
const heading = (size: number, margin: number): MemberHtmlStyle => ({
  fontSize: size * EM,
  marginTop: margin * EM,
  marginBottom: margin * EM,
  ...bold,
});
const listStyle: MemberHtmlStyle = { ...bigMargins, paddingLeft: LIST_INDENT };
const preStyle: MemberHtmlStyle = { ...mono, ...bigMargins };
const spacedBlock: MemberHtmlStyle = {
  ...bigMargins,
  marginLeft: SIDE_MARGIN,
  marginRight: SIDE_MARGIN,
};

/** Blocks drawn as views, with their built-in styles. */
const BLOCKS: Readonly<Record<string, MemberHtmlStyle>> = {
  html: {},
  body: {},
  address: italic,
  article: {},
  aside: {},
  footer: {},
  header: {},
  hgroup: {},
  nav: {},
  section: {},
  main: {},
  menu: {},
  div: {},
  li: {},
  table: {},
  tbody: {},
  thead: {},
  tfoot: {},
  picture: {},
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  blockquote: spacedBlock,
  figure: spacedBlock,
  dd: { marginLeft: SIDE_MARGIN },
  dl: bigMargins,
  dt: bold,
  figcaption: { ...italic, textAlign: 'center' },
  hr: {
    marginLeft: 'auto',
    marginRight: 'auto',
    height: 1,
    width: '100%',
    backgroundColor: GREY,
    marginTop: EM / 2,
    marginBottom: EM / 2,
  },
  ol: listStyle,
  ul: listStyle,
  dir: listStyle,
  p: bigMargins,
  pre: preStyle,
  xmp: preStyle,
  listing: preStyle,
  plaintext: preStyle,
  tr: { flexDirection: 'row', flexWrap: 'nowrap' },
  td: { paddingTop: 2, paddingRight: 2, paddingBottom: 2, paddingLeft: 2, flex: 1 },
  th: { paddingTop: 2, paddingRight: 2, paddingBottom: 2, paddingLeft: 2, flex: 1, ...bold },
  img: {},
};

/** Inline elements, drawn as texts, with their built-in styles. */
const INLINES: Readonly<Record<string, MemberHtmlStyle>> = {
  a: {},
  em: italic,
  i: italic,
  cite: italic,
  dfn: italic,
  var: italic,
  strong: bold,
  b: bold,
  u: underline,
  ins: underline,
  s: lineThrough,
  strike: lineThrough,
  del: lineThrough,
  abbr: dottedUnderline,
  acronym: dottedUnderline,
  code: mono,
  tt: mono,
  samp: mono,
  kbd: mono,
  mark: { backgroundColor: 'yellow', color: 'black' },
  small: {},
  big: {},
  sub: { textAlignVertical: 'bottom' },
  sup: { textAlignVertical: 'top' },
  q: {},
  ruby: {},
  rt: {},
  rp: {},
  data: {},
  time: {},
  bdi: {},
  bdo: {},
  span: {},
  br: {},
  wbr: {},
};

/** A quote marked as a citation: a grey line down its left side. */
const CITATION: TextStyle = { borderLeftWidth: 2, borderLeftColor: GREY };

/** Font sizes of smaller and larger text, in em. */
const FONT_SCALE: Readonly<Record<string, number>> = {
  small: 0.83,
  sub: 0.83,
  sup: 0.83,
  big: 1.2,
};

const ANCHOR_STYLE: TextStyle = {
  color: ANCHOR_COLOUR,
  textDecorationLine: 'underline',
  textDecorationColor: ANCHOR_COLOUR,
};

/** Style keys a text hands on to its content; the others stay with the element's own box. */
const INHERITED: ReadonlySet<string> = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textTransform',
  'writingDirection',
]);
/** Style keys a text takes from its element but does not hand on. */
const OWN_TEXT: ReadonlySet<string> = new Set(['backgroundColor', 'textAlignVertical']);

function pick(style: MemberHtmlStyle, keys: ReadonlySet<string>): MemberHtmlStyle {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (keys.has(key) && value !== undefined) out[key] = value;
  }
  return out as MemberHtmlStyle;
}

/** The box part of an element's style: what its content does not inherit. */
function boxStyle(style: MemberHtmlStyle): ViewStyle {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (!INHERITED.has(key) && value !== undefined) out[key] = value;
  }
  return out as ViewStyle;
}

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\)|hsla?\([\d\s.,%deg]+\))$/i;
const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem)?$/i;

/** The text properties of an inline `style` attribute that the drawing follows. */
function inlineStyle(attribute: string | undefined): MemberHtmlStyle {
  const out: MemberHtmlStyle = {};
  if (attribute === undefined) return out;
  for (const declaration of attribute.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim();
    const lower = value.toLowerCase();
    if (name === 'color' && COLOUR.test(value)) out.color = value;
    else if (name === 'background-color' && COLOUR.test(value)) out.backgroundColor = value;
    else if (name === 'font-weight' && /^(normal|bold|[1-9]00)$/.test(lower)) {
      out.fontWeight = lower as TextStyle['fontWeight'];
    } else if (name === 'font-style' && /^(normal|italic)$/.test(lower)) {
      out.fontStyle = lower as TextStyle['fontStyle'];
    } else if (name === 'text-align' && /^(left|right|center|justify)$/.test(lower)) {
      out.textAlign = lower as TextStyle['textAlign'];
    } else if (
      (name === 'text-decoration' || name === 'text-decoration-line') &&
      /^(none|underline|line-through)$/.test(lower)
    ) {
      out.textDecorationLine = lower as TextStyle['textDecorationLine'];
    } else if (name === 'font-size') {
      const size = LENGTH.exec(lower);
      if (size) {
        const number = Number(size[1]);
        out.fontSize = size[2] === 'em' || size[2] === 'rem' ? number * EM : number;
      }
    }
  }
  return out;
}

/** A run of inline content between blocks: its pieces in order. */
type Piece =
  | { kind: 'text'; data: string; style: TextStyle }
  | { kind: 'break' }
  | { kind: 'inline'; element: Element; style: TextStyle; pieces: Piece[]; link: string | null };

type Item = { kind: 'run'; pieces: Piece[] } | { kind: 'block'; node: ReactElement };

interface Context {
  options: DrawingOptions;
  /** The text style the content inherits. */
  text: TextStyle;
  /** White space kept as written (preformatted text). */
  pre: boolean;
  ulLevel: number;
}

function ownStyle(element: Element, ctx: Context): MemberHtmlStyle {
  const tag = element.name;
  const builtIn = BLOCKS[tag] ?? INLINES[tag] ?? {};
  const anchor = tag === 'a' && typeof element.attribs.href === 'string' ? ANCHOR_STYLE : null;
  const scale = FONT_SCALE[tag];
  const citation = tag === 'blockquote' && element.attribs.type === 'cite' ? CITATION : null;
  return {
    ...builtIn,
    ...(scale === undefined ? null : { fontSize: scale * EM }),
    ...citation,
    ...anchor,
    ...ctx.options.tagsStyles[tag],
    ...inlineStyle(element.attribs.style),
  };
}

function childContext(ctx: Context, style: MemberHtmlStyle, element: Element): Context {
  return {
    ...ctx,
    text: { ...ctx.text, ...pick(style, INHERITED) },
    pre: ctx.pre || BLOCKS[element.name] === preStyle,
  };
}

function isBlock(node: Node): node is Element {
  return isTag(node) && BLOCKS[node.name] !== undefined;
}

function containsBlock(node: Node): boolean {
  if (!isTag(node)) return false;
  return BLOCKS[node.name] !== undefined || node.children.some(containsBlock);
}

/** The children of `parent` as runs of inline content and blocks, in order. */
function items(parent: NodeWithChildren, ctx: Context): Item[] {
  const out: Item[] = [];
  let run: Piece[] = [];
  const closeRun = () => {
    if (run.length > 0) out.push({ kind: 'run', pieces: run });
    run = [];
  };
  // `into` is the inline element being filled, or null for the run between blocks.
  const walk = (nodes: readonly Node[], into: Piece[] | null, inner: Context) => {
    const add = (piece: Piece) => (into ?? run).push(piece);
    for (const node of nodes) {
      if (isText(node)) {
        add({ kind: 'text', data: node.data, style: inner.text });
      } else if (isBlock(node)) {
        closeRun();
        const drawn = drawBlock(node, inner);
        if (drawn !== null) out.push({ kind: 'block', node: drawn });
      } else if (isTag(node) && INLINES[node.name] !== undefined) {
        if (node.name === 'br') {
          add({ kind: 'break' });
          continue;
        }
        const style = ownStyle(node, inner);
        const next = childContext(inner, style, node);
        const link =
          node.name === 'a' && typeof node.attribs.href === 'string' && node.attribs.href !== ''
            ? node.attribs.href
            : null;
        if (containsBlock(node)) {
          // Inline content around a block is drawn as a block itself.
          closeRun();
          out.push({ kind: 'block', node: drawInlineBlock(node, style, next, link) });
          continue;
        }
        const pieces: Piece[] = [];
        add({
          kind: 'inline',
          element: node,
          style: { ...next.text, ...pick(style, OWN_TEXT) },
          pieces,
          link,
        });
        walk(node.children, pieces, next);
      }
    }
  };
  walk(parent.children, null, ctx);
  closeRun();
  for (const item of out) if (item.kind === 'run') collapseWhiteSpace(item.pieces, ctx.pre);
  return out.filter((item) => item.kind === 'block' || hasContent(item.pieces));
}

function hasContent(pieces: readonly Piece[]): boolean {
  return pieces.some(
    (p) => p.kind === 'break' || (p.kind === 'text' ? p.data !== '' : hasContent(p.pieces)),
  );
}

/**
 * Collapses white space in a run as a browser does: every stretch of blanks and line breaks
 * becomes one space, none at the start of the run or after another, none at its end.
 */
function collapseWhiteSpace(pieces: Piece[], pre: boolean): void {
  if (pre) return;
  const texts: Extract<Piece, { kind: 'text' }>[] = [];
  let afterSpace = true;
  const visit = (list: Piece[]) => {
    for (const piece of list) {
      if (piece.kind === 'break') {
        const last = texts[texts.length - 1];
        if (last) last.data = last.data.replace(/ $/, '');
        afterSpace = true;
      } else if (piece.kind === 'inline') {
        visit(piece.pieces);
      } else {
        let data = piece.data.replace(/[ \t\n\r\f]+/g, ' ');
        if (afterSpace && data.startsWith(' ')) data = data.slice(1);
        piece.data = data;
        if (data !== '') {
          afterSpace = data.endsWith(' ');
          texts.push(piece);
        }
      }
    }
  };
  visit(pieces);
  const last = texts[texts.length - 1];
  if (last) last.data = last.data.replace(/ $/, '');
}

function drawPiece(piece: Piece, key: number, options: DrawingOptions): ReactNode {
  if (piece.kind === 'break') {
    return (
      <Text key={key} testID="br">
        {'\n'}
      </Text>
    );
  }
  if (piece.kind === 'text') {
    if (piece.data === '') return null;
    return (
      <Text key={key} style={piece.style}>
        {piece.data}
      </Text>
    );
  }
  if (!hasContent(piece.pieces)) return null;
  const only = piece.pieces.length === 1 ? piece.pieces[0] : undefined;
  const link = piece.link;
  return (
    <Text
      key={key}
      testID={piece.element.name}
      style={piece.style}
      {...(link === null
        ? null
        : {
            accessible: true,
            accessibilityRole: 'link' as const,
            onPress: () => options.onLinkPress(link),
          })}
    >
      {only?.kind === 'text' ? only.data : piece.pieces.map((p, i) => drawPiece(p, i, options))}
    </Text>
  );
}

function drawRun(pieces: Piece[], key: number, ctx: Context): ReactNode {
  const kept = pieces.filter((p) => p.kind !== 'text' || p.data !== '');
  const only = kept.length === 1 ? kept[0] : undefined;
  if (only !== undefined) return drawPiece(only, key, ctx.options);
  return (
    <Text key={key} style={ctx.text}>
      {kept.map((p, i) => drawPiece(p, i, ctx.options))}
    </Text>
  );
}

function drawItems(list: Item[], ctx: Context): ReactNode[] {
  return list.map((item, i) =>
    item.kind === 'block' ? <Fragment key={i}>{item.node}</Fragment> : drawRun(item.pieces, i, ctx),
  );
}

/** An inline element with a block inside, as a view; a link's view answers a tap. */
function drawInlineBlock(
  element: Element,
  style: MemberHtmlStyle,
  inner: Context,
  link: string | null,
): ReactElement {
  const content = drawItems(items(element, inner), inner);
  const box = boxStyle(style);
  if (link === null) {
    return (
      <View testID={element.name} style={box}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={element.name}
      style={box}
      accessibilityRole="link"
      onPress={() => inner.options.onLinkPress(link)}
    >
      {content}
    </Pressable>
  );
}

function textContent(node: Node): string {
  if (isText(node)) return node.data;
  return isTag(node) ? node.children.map(textContent).join('') : '';
}

function drawBlock(element: Element, ctx: Context): ReactElement | null {
  const tag = element.name;
  if (tag === 'img') return ctx.options.picture(element);
  const style = ownStyle(element, ctx);
  const inner = childContext(ctx, style, element);
  const box = boxStyle(style);
  if (tag === 'ul' || tag === 'ol') return drawList(element, ctx, inner, box);
  const headingProps = /^h[1-6]$/.test(tag)
    ? {
        accessible: true,
        accessibilityLabel: textContent(element),
        accessibilityRole: 'header' as const,
      }
    : null;
  return (
    <View testID={tag} style={box} {...headingProps}>
      {drawItems(items(element, inner), inner)}
    </View>
  );
}

function markerTextStyle(text: TextStyle): TextStyle {
  return {
    lineHeight: EM * 1.3,
    fontSize: EM,
    color: DEFAULT_TEXT_COLOUR,
    ...pick(
      text,
      new Set(['fontStyle', 'fontSize', 'fontWeight', 'fontFamily', 'fontVariant', 'color']),
    ),
    ...(text.lineHeight === undefined ? null : { lineHeight: text.lineHeight }),
    flexGrow: 0,
    flexShrink: 0,
    textAlign: 'right',
    alignSelf: 'flex-end',
  };
}

/** The bullet of an unordered list: a disc, a circle below it, a square below that. */
function bullet(level: number, marker: TextStyle): ReactElement {
  const fontSize = marker.fontSize ?? EM;
  const lineHeight = marker.lineHeight ?? EM * 1.3;
  const colour = marker.color;
  const shape = level % 3;
  const size = fontSize / ((shape === 2 ? 1.2 : 1) * 2.8);
  const box = { width: size, height: size, top: (lineHeight - size) / 2 };
  const style: ViewStyle =
    shape === 0
      ? { borderRadius: size, backgroundColor: colour, ...box }
      : shape === 1
        ? { borderColor: colour, borderWidth: size / 10, borderRadius: size, ...box }
        : { backgroundColor: colour, ...box };
  return <View style={style} />;
}

function drawList(element: Element, ctx: Context, inner: Context, box: ViewStyle): ReactElement {
  const ordered = element.name === 'ol';
  const level = ordered ? ctx.ulLevel : ctx.ulLevel + 1;
  const itemContext: Context = { ...inner, ulLevel: level };
  const marker = markerTextStyle(inner.text);
  const { paddingLeft, ...rest } = box;
  const markerWidth = typeof paddingLeft === 'number' ? paddingLeft : LIST_INDENT;
  // A list that opens or closes a list item keeps no margin on that side.
  const parent = element.parent;
  const nested = parent !== null && isTag(parent) && parent.name === 'li';
  const first = nested && firstDrawn(parent) === element;
  const last = nested && lastDrawn(parent) === element;
  const start = Number(element.attribs.start);
  let number = Number.isNaN(start) || element.attribs.start === undefined ? 1 : start;
  const entries = items(element, itemContext);
  return (
    <View
      testID={element.name}
      style={[
        rest,
        { paddingLeft: 0, position: 'relative' },
        first ? { marginTop: 0 } : null,
        last ? { marginBottom: 0 } : null,
      ]}
    >
      {entries.map((entry, i) => (
        <View
          key={i}
          testID="marked-list-item"
          style={{ flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' }}
        >
          {ordered ? (
            <View style={{ width: markerWidth }}>
              <Text numberOfLines={1} ellipsizeMode="clip" testID="marker-box" style={marker}>
                {`${number++}.\u00a0`}
              </Text>
            </View>
          ) : (
            <View style={{ width: markerWidth, flexDirection: 'row', justifyContent: 'flex-end' }}>
              {bullet(level - 1, marker)}
              <Text style={marker}> </Text>
            </View>
          )}
          <View style={{ flexShrink: 1 }}>
            {entry.kind === 'block' ? entry.node : drawRun(entry.pieces, 0, itemContext)}
          </View>
        </View>
      ))}
    </View>
  );
}

/** Whether a node draws anything: a block, or text that is not all blank. */
function draws(node: Node): boolean {
  if (isText(node)) return /[^ \t\n\r\f]/.test(node.data);
  return isTag(node) && (BLOCKS[node.name] !== undefined || INLINES[node.name] !== undefined);
}

function firstDrawn(parent: NodeWithChildren): Node | undefined {
  return parent.children.find(draws);
}

function lastDrawn(parent: NodeWithChildren): Node | undefined {
  return [...parent.children].reverse().find(draws);
}

/** The drawn document. */
export function drawDocument(document: NodeWithChildren, options: DrawingOptions): ReactNode {
  const ctx: Context = {
    options,
    text: pick(options.baseStyle, INHERITED),
    pre: false,
    ulLevel: 0,
  };
  return drawItems(items(document, ctx), ctx);
}
