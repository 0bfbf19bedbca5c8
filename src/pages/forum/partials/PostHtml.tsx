// The HTML of a post or a quote, shown as its plain text in the posts' body style.
import { StyleSheet, Text } from 'react-native';

import { stripHtmlTags } from '../../../helpers/stringCasing';
import { colors } from '../../../theme';

export interface PostHtmlProps {
  html: string;
  /** A tapped link's address. */
  onLink(address: string): void;
  testID?: string;
}

export function PostHtml({ html, testID }: PostHtmlProps) {
  return (
    <Text style={styles.body} testID={testID}>
      {stripHtmlTags(html).trim()}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { color: colors.text, fontSize: 12, textAlign: 'left' },
});
