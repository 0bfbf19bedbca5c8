// The likes list: it asks for the member's likes and shows an empty list under the first-page
// indicator while the request runs; a pull asks again.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { find } from '../../helpers/registry';
import { trText } from '../../languages/texts';
import { navigation } from '../../navigation';
import { Connection } from '../../services/connection';
import { colors } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { firstPageIndicator, pullToRefresh } from '../partials/miscellaneous';
import { useScreenState } from '../partials/useScreenState';
import { LikesListState } from './likesListState';

/**
 * The state gets only the connection. The observer redraws when isFirstLoadRunning changes, which
 * puts up the indicator and takes it away again.
 */
export const LikesList = observer(function LikesList() {
  const state = useScreenState(() => new LikesListState(find(Connection)));
  // The scroll view has no rows and exists for the pull gesture, with its content stretched to the
  // full height. The indicator is a later sibling with absolute fill, so it lies over the list
  // area and leaves the app bar with its back button free.
  return (
    <View style={styles.screen} testID="likes-list">
      <AppBar
        leading={<BackButton testID="likes-list-back" onPress={() => navigation.back()} />}
        title={trText('LikeMe')}
      />
      <View style={styles.fill}>
        <ScrollView
          testID="likes-list-scroll"
          contentContainerStyle={styles.fill}
          refreshControl={pullToRefresh(state.handeRefresh)}
        />
        {state.isFirstLoadRunning ? (
          <View style={StyleSheet.absoluteFill}>{firstPageIndicator()}</View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The fill style serves the area below the bar and the scroll content alike, so both take the
 * remaining height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
