// Member-written HTML (profile texts, forum posts) drawn as native text and pictures. Nothing in
// it runs: script, style, frame, object and form elements are dropped with everything inside
// them, every event attribute goes, a picture loads only from an http(s) address, and a link
// does only what the caller hands in, and only for an http(s) address or another that the
// caller's own link rule keeps; without a handler a link does nothing at all.
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import { ElementType } from 'domelementtype';
import {
  type ChildNode,
  DomHandler,
  type Document,
  type Element,
  type Node,
  type ParentNode,
} from 'domhandler';
import { Parser } from 'htmlparser2';

import { drawDocument, type MemberHtmlTagStyles } from './memberHtmlDrawing';

/** Elements dropped with their whole content. */
export const DROPPED_ELEMENTS: readonly string[] = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'svg',
  'math',
  'canvas',
  'video',
  'audio',
  'source',
  'track',
  'portal',
];

/** Attributes that carry addresses; each is kept only where it is an http(s) address. */
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'poster',
];

const HTTP_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** The address a link keeps, or null for a link that keeps none (and so does nothing). */
export type LinkAddress = (value: unknown) => string | null;

/** The address as given when it is an absolute http(s) address, else null. */
export function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return HTTP_ADDRESS.test(address) ? address : null;
}

/**
 * Cleans one element's attributes in place: no event attribute, and of the address-carrying
 * ones only a link's "href" and a picture's "src" that are http(s) addresses.
 */
export function cleanAttributes(
  tagName: string,
  attributes: Record<string, string>,
  linkAddress: LinkAddress = httpAddress,
): void {
  for (const name of Object.keys(attributes)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) {
      delete attributes[name];
      continue;
    }
    if (!ADDRESS_ATTRIBUTES.includes(lower)) continue;
    const kept =
      tagName === 'a' && lower === 'href'
        ? linkAddress(attributes[name])
        : tagName === 'img' && lower === 'src'
          ? httpAddress(attributes[name])
          : null;
    if (kept !== null) attributes[name] = kept;
    else delete attributes[name];
  }
}

const DROPPED = new Set(DROPPED_ELEMENTS);

const ELEMENT_TYPES: ReadonlySet<string> = new Set([
  ElementType.Tag,
  ElementType.Script,
  ElementType.Style,
]);
/** Parts of a document that are never drawn: comments, directives, character data. */
const DROPPED_TYPES: ReadonlySet<string> = new Set([
  ElementType.Comment,
  ElementType.Directive,
  ElementType.CDATA,
]);

function isElement(node: Node): node is Element {
  return ELEMENT_TYPES.has(node.type);
}

function hasChildren(node: Node): node is ParentNode {
  return Array.isArray((node as { children?: unknown }).children);
}

/** Cleans the children of `parent` in place, and links the ones kept to each other again. */
function cleanChildren(parent: ParentNode, linkAddress: LinkAddress): void {
  const kept: ChildNode[] = [];
  for (const child of parent.children) {
    if (DROPPED_TYPES.has(child.type)) continue;
    if (isElement(child)) {
      const tagName = child.name.toLowerCase();
      if (DROPPED.has(tagName)) continue;
      cleanAttributes(tagName, child.attribs, linkAddress);
    }
    if (hasChildren(child)) cleanChildren(child, linkAddress);
    kept.push(child);
  }
  kept.forEach((child, i) => {
    child.parent = parent;
    child.prev = kept[i - 1] ?? null;
    child.next = kept[i + 1] ?? null;
  });
  parent.children = kept;
}

/** The document of member-written HTML, cleaned as said above. */
export function cleanMemberDocument(
  html: string,
  linkAddress: LinkAddress = httpAddress,
): Document {
  const handler = new DomHandler();
  new Parser(handler).end(html);
  const document = handler.root;
  cleanChildren(document, linkAddress);
  return document;
}

const PICTURE_RATIO = 4 / 3;

/** A picture of the text, as wide as the text, from its cleaned http(s) address only. */
function picture(element: Element) {
  const source = httpAddress(element.attribs.src);
  const width = Number(element.attribs.width);
  const height = Number(element.attribs.height);
  const ratio = width > 0 && height > 0 ? width / height : PICTURE_RATIO;
  if (source === null) return null;
  return (
    <View style={[styles.picture, { aspectRatio: ratio }]} testID="member-html-picture">
      <Image
        testID="member-html-image"
        source={{ uri: source }}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
      />
    </View>
  );
}

const NO_TAG_STYLES: MemberHtmlTagStyles = {};
const NO_BASE_STYLE: TextStyle = {};
/** The body text's size where the caller gives none. */
const BASE_STYLE: TextStyle = { fontSize: 14 };

export interface MemberHtmlProps {
  html: string;
  /** The width the text lays out in (the drawing fills its container, pictures included). */
  contentWidth: number;
  /** The body text's style (size, colour, alignment). */
  baseStyle?: TextStyle;
  /** Styles by tag name over the built-in ones. */
  tagsStyles?: MemberHtmlTagStyles;
  /**
   * What a tapped link does, given its address as `linkAddress` keeps it; links to other
   * addresses, and every link when this is absent, do nothing.
   */
  onLinkPress?(address: string): void;
  /** Which link addresses are kept: absolute http(s) addresses unless given. */
  linkAddress?: LinkAddress;
  testID?: string;
}

/** Member-written HTML, cleaned as said above. */
export const MemberHtml = memo(function MemberHtml({
  html,
  baseStyle = NO_BASE_STYLE,
  tagsStyles = NO_TAG_STYLES,
  onLinkPress,
  linkAddress = httpAddress,
  testID,
}: MemberHtmlProps) {
  const document = useMemo(() => cleanMemberDocument(html, linkAddress), [html, linkAddress]);
  const drawn = useMemo(
    () =>
      drawDocument(document, {
        baseStyle: { ...BASE_STYLE, ...baseStyle },
        tagsStyles,
        picture,
        onLinkPress: (href) => {
          const address = linkAddress(href);
          if (address !== null) onLinkPress?.(address);
        },
      }),
    [document, linkAddress, baseStyle, tagsStyles, onLinkPress],
  );
  return <View testID={testID}>{drawn}</View>;
});

const styles = StyleSheet.create({
  picture: { width: '100%', marginVertical: 4 },
});
