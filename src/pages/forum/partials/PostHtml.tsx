// The HTML of a post or a quote through the member-HTML component: black 12-pixel body text,
// links in the accent colour without underline. Only a member's profile link keeps its address,
// so no other link does anything.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { MemberHtml } from '../../../platform/memberHtml';
import { colors } from '../../../theme';
import { memberIdOfLink } from '../forumPostState';

const TEXT_SIZE = 12;

/** A link's address when it names a member's profile, else none. */
function memberLink(value: unknown): string | null {
  return typeof value === 'string' && memberIdOfLink(value) !== null ? value : null;
}

export interface PostHtmlProps {
  html: string;
  /** The width the text lays out in. */
  width: number;
  /** A tapped member link's address. */
  onLink(address: string): void;
  testID?: string;
}

/** Drawn again only when its text, width or link action changes, not with every draw of its row. */
export const PostHtml = memo(function PostHtml({ html, width, onLink, testID }: PostHtmlProps) {
  return (
    <MemberHtml
      html={html}
      contentWidth={width}
      baseStyle={styles.body}
      tagsStyles={tagsStyles}
      linkAddress={memberLink}
      onLinkPress={onLink}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  body: { color: colors.text, fontSize: TEXT_SIZE, textAlign: 'left' },
});

const tagsStyles = {
  a: { color: colors.accent, fontSize: TEXT_SIZE, textDecorationLine: 'none' as const },
};
