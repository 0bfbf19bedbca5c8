// The choice of the forum tab's start page: four rows, the stored one marked; a tap stores the
// choice and closes.
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr, trText } from '../../languages/texts';
import { navigation } from '../../navigation';
import { platform } from '../../platform';
import { colors, spacing } from '../../theme';
import { AppBar } from '../partials/AppBar';
import { BackButton } from '../partials/IconButton';
import { MaterialIcons } from '../partials/icons';
import { useScreenState } from '../partials/useScreenState';
import {
  ForumMainpageSettingsState,
  START_PAGE_TITLES,
  type StartPage,
} from './forumMainPageState';

/**
 * Height of the empty block after the last row, so that the list can scroll its last choice well
 * clear of the screen's lower edge.
 */
const END_SPACE = 200;

/**
 * Nothing of the choice is kept in the component: the mark is read from the state's
 * `selectedPage`, and a tap goes to the state's `choose`.
 */
export const ForumMainpageSettings = observer(function ForumMainpageSettings() {
  const state = useScreenState(
    () => new ForumMainpageSettingsState(platform().keyValue, navigation),
  );
  return (
    <View style={styles.screen} testID="forum-settings">
      <AppBar
        leading={<BackButton onPress={() => navigation.back()} />}
        title={tr('Forum-Startseiten-Einstellungen')}
      />
      <ScrollView alwaysBounceVertical>
        {START_PAGE_TITLES.map((title, value) => {
          // The index in `START_PAGE_TITLES` doubles as the stored value: the third title stands
          // for value 2 and is marked when `selectedPage` is 2. Reordering the titles alone would
          // therefore put a text on another page's value.
          const on = state.selectedPage === value;
          // The cast holds only while each index of the titles is a valid `StartPage`. Row and
          // radio share this handler because the inner `Pressable` takes the touch for itself:
          // without its own `onPress`, a tap right on the radio would do nothing.
          const choose = () => state.choose(value as StartPage);
          return (
            <Pressable
              key={title}
              testID={`forum-settings-row-${value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={choose}
              style={styles.row}
            >
              <Pressable testID={`forum-settings-radio-${value}`} onPress={choose} hitSlop={6}>
                <MaterialIcons
                  name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={24}
                  color={on ? colors.accent : colors.icon}
                />
              </Pressable>
              <Text style={styles.title}>{trText(title)}</Text>
              <MaterialIcons name="list" size={24} color={colors.icon} />
            </Pressable>
          );
        })}
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
});

/**
 * The title's `flex: 1` takes the width left between the two icons, which keeps the list sign at
 * the right edge however short the text is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.screenEdge,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: { flex: 1, marginHorizontal: spacing.md, color: colors.black, fontSize: 14 },
  endSpace: { height: END_SPACE },
});
