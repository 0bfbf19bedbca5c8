// The favourite heart of the article tile and the article screen's app bar: the animated like
// button with a heart face, filled when liked (pink on a dark bar, red elsewhere), an outline
// when not.

import { MaterialCommunityIcons } from './icons';
import { colors } from '../../theme';
import { LikeButton } from './LikeButton';

export interface HeartProps {
  /** The liked state to show; taken again whenever it changes. */
  isLiked: boolean;
  /**
   * Called with the state on view at a tap; the heart then shows the state returned (at once,
   * or when a returned promise settles).
   */
  onTap(isLiked: boolean): boolean | Promise<boolean>;
  size: number;
  /** Where the heart stands on a dark bar: pink and a white outline there, red and grey elsewhere. */
  onDark?: boolean;
  testID?: string;
  /** What the heart stands for; when it changes, the heart starts afresh. */
  subject?: unknown;
}

/** A favourite heart; a tap that turns it on plays the like button's burst. */
export function Heart({ isLiked, onTap, size, onDark = false, testID, subject }: HeartProps) {
  return (
    <LikeButton
      testID={testID}
      subject={subject}
      accessibilityLabel="Favorit"
      size={size}
      isLiked={isLiked}
      onTap={onTap}
      face={(liked, faceSize) => (
        <MaterialCommunityIcons
          name={liked ? 'heart' : 'heart-outline'}
          size={faceSize}
          color={COLOURS[onDark ? 'dark' : 'light'][liked ? 'on' : 'off']}
        />
      )}
    />
  );
}

const COLOURS = {
  dark: { on: colors.heart, off: colors.onBar },
  light: { on: colors.heartOnTile, off: colors.icon },
} as const;
