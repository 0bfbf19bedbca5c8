// Text that folds after ten lines: a longer text shows its first ten lines, then "… " and the
// link "Mehr"; the link shows the whole text, which ends with the link "Lesen" to fold it again.
// Lines are counted from the laid-out height at a fixed line height, so that both the phone and
// the web build can tell; a text with more than ten line breaks folds before it is laid out.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { tr } from '../../languages/texts';
import { colors } from '../../theme';

export const FOLDED_LINES = 10;
const LINE_HEIGHT = 20;

export interface FoldedTextProps {
  text: string;
  testID: string;
}

export function FoldedText({ text, testID }: FoldedTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [measured, setMeasured] = useState<{ text: string; lines: number } | null>(null);
  const hardLines = text.split('\n').length;
  const lines = Math.max(hardLines, measured?.text === text ? measured.lines : 0);
  const folds = lines > FOLDED_LINES;

  const measure = (event: LayoutChangeEvent) => {
    const count = Math.round(event.nativeEvent.layout.height / LINE_HEIGHT);
    if (measured?.text !== text || measured.lines !== count) setMeasured({ text, lines: count });
  };

  return (
    <View testID={testID}>
      {/* The whole text, laid out unseen, to count its lines. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={styles.text} onLayout={measure}>
          {text}
        </Text>
      </View>
      {!folds ? (
        <Text style={styles.text} testID={`${testID}-text`}>
          {text}
        </Text>
      ) : expanded ? (
        <Text style={styles.text} testID={`${testID}-text`}>
          {`${text} `}
          <Text
            style={styles.link}
            testID={`${testID}-less`}
            accessibilityRole="link"
            onPress={() => setExpanded(false)}
          >
            {tr('less')}
          </Text>
        </Text>
      ) : (
        <>
          <Text style={styles.text} numberOfLines={FOLDED_LINES} testID={`${testID}-text`}>
            {text}
          </Text>
          <Text style={styles.text}>
            {'… '}
            <Text
              style={styles.link}
              testID={`${testID}-more`}
              accessibilityRole="link"
              onPress={() => setExpanded(true)}
            >
              {tr('more')}
            </Text>
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  text: { fontSize: 15, lineHeight: LINE_HEIGHT, color: colors.text },
  link: { color: colors.accent, fontWeight: '600' },
});
