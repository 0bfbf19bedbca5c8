// The pieces a paged list shows in its phases: first-page spinners, the load-more row, the
// empty-result view and the error view. The "sliver" pieces and the load-more row are list
// sections: pass them as ListHeaderComponent, ListEmptyComponent or ListFooterComponent of a
// FlashList. Sections that fill the rest of the visible area need the list's content to grow:
// give the list `contentContainerStyle={fillRemaining}` (and, for a footer,
// `ListFooterComponentStyle={fillRemaining}`).
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { MaterialIcons } from './icons';
import { tr } from '../../languages/texts';
import { colors } from '../../theme';

/** Lets a list section take all the height left below the sections before it. */
export const fillRemaining = { flexGrow: 1 } as const;

/** An observable flag: a MobX box or computed value, or a reader of an observable field. */
export type FlagSource = { get(): boolean } | (() => boolean);

function readFlag(flag: FlagSource): boolean {
  return typeof flag === 'function' ? flag() : flag.get();
}

/** In place of a list that is not built from sections, while its first page loads. */
export function FirstPageIndicator() {
  return (
    <View testID="first-page-indicator" style={styles.firstPage}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

/** A list section that fills the rest of the visible area while the first page loads. */
export function SliverFirstPageIndicator() {
  return (
    <View testID="sliver-first-page-indicator" style={styles.sliverFirstPage}>
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

/** A list section at the end of the list while a further page loads. */
export function LoadMoreRunning() {
  return (
    <View testID="load-more-running" style={styles.loadMore}>
      <ActivityIndicator size="large" color={colors.accent} style={styles.halfSize} />
    </View>
  );
}

export interface SliverNoRecordProps {
  /** The list's first-page flag; while it is true the section is not there at all. */
  isFirstLoadRunning: FlagSource;
  reload?: () => void;
}

/** The section of an empty list: a reload button, without text. */
export const SliverNoRecord = observer(function SliverNoRecord({
  isFirstLoadRunning,
  reload,
}: SliverNoRecordProps) {
  if (readFlag(isFirstLoadRunning)) return null;
  return (
    <View testID="sliver-no-record" style={styles.noRecord}>
      <Pressable
        testID="sliver-no-record-reload"
        accessibilityRole="button"
        accessibilityState={{ disabled: reload === undefined }}
        disabled={reload === undefined}
        onPress={reload}
        hitSlop={8}
        style={({ pressed }) => [styles.noRecordButton, pressed ? styles.pressed : null]}
      >
        <MaterialIcons
          name="location-disabled"
          size={60}
          color={reload === undefined ? colors.iconDisabled : colors.secondaryText}
        />
      </Pressable>
      <View style={styles.noRecordGap} />
    </View>
  );
});

export interface ErrorViewProps {
  /** Shown exactly as given. */
  message: string;
  retry: () => void;
}

/** In place of a list whose load failed: the message and a retry button. */
export function ErrorView({ message, retry }: ErrorViewProps) {
  return (
    <View testID="error-view" style={styles.error}>
      <View style={styles.gap16} />
      <Text testID="error-view-message" style={styles.errorMessage}>
        {message}
      </Text>
      <View style={styles.gap48} />
      <Pressable
        testID="error-view-retry"
        accessibilityRole="button"
        onPress={retry}
        style={({ pressed }) => [styles.retryButton, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="refresh" size={20} color={colors.accent} />
        <Text style={styles.retryText}>{tr('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Pull-to-refresh of a paged list, in the accent colour; the list never shows a refresh of its
 * own under way, since `onRefresh` shows the first-page spinner.
 */
export function pullToRefresh(onRefresh: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
}

// The pieces by the names the screens use.
export function firstPageIndicator(): ReactElement {
  return <FirstPageIndicator />;
}

export function sliverFirstPageIndicator(): ReactElement {
  return <SliverFirstPageIndicator />;
}

export function loadMoreRunning(): ReactElement {
  return <LoadMoreRunning />;
}

export function sliverNoRecord(isFirstLoadRunning: FlagSource, reload?: () => void): ReactElement {
  return <SliverNoRecord isFirstLoadRunning={isFirstLoadRunning} reload={reload} />;
}

export function error(message: string, retry: () => void): ReactElement {
  return <ErrorView message={message} retry={retry} />;
}

const styles = StyleSheet.create({
  firstPage: {
    flex: 1,
    backgroundColor: colors.lightGrey,
    padding: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sliverFirstPage: {
    flexGrow: 1,
    backgroundColor: colors.loadingShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadMore: { height: 40, marginTop: 15, alignItems: 'center', justifyContent: 'center' },
  halfSize: { transform: [{ scale: 0.5 }] },
  noRecord: { flexGrow: 1, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  noRecordButton: { padding: 8, borderRadius: 38 },
  noRecordGap: { height: 50 },
  pressed: { opacity: 0.6 },
  error: {
    flex: 1,
    paddingHorizontal: 50,
    paddingVertical: 32,
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  gap16: { height: 16 },
  gap48: { height: 48 },
  errorMessage: { textAlign: 'center', fontSize: 15, color: colors.rowText },
  retryButton: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { marginLeft: 8, fontSize: 15, fontWeight: '500', color: colors.accent },
});
