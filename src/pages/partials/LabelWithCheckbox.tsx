// One labelled check box over a caller's option record {"title", "checked"}. The record is the
// state: the row reads it at every render and writes each toggle back into it.
import { Observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from './icons';
import { colors } from '../../theme';
import { readField, titleOf, writeField, type OptionRecord } from './optionRecord';

export interface LabelWithCheckboxProps {
  /** The caller's own record; changed in place. */
  option: OptionRecord;
  /** Called after each toggle with the new "checked" value. */
  onChanged?: (checked: boolean) => void;
  testID?: string;
}

// Not memoised: a caller that rebuilds with the same record it changed must see the change.
// The Observer follows records that are observable.
export function LabelWithCheckbox({
  option,
  onChanged,
  testID = 'label-with-checkbox',
}: LabelWithCheckboxProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The row and the box toggle alike; the box's own idea of its state is not consulted.
  const toggle = () => {
    writeField(option, 'checked', !readField(option, 'checked'));
    redraw();
    onChanged?.(readField(option, 'checked') === true);
  };

  return <Observer>{() => row(readField(option, 'checked') === true)}</Observer>;

  function row(checked: boolean) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        onPress={toggle}
        style={styles.row}
      >
        <Pressable testID={`${testID}-box`} accessible={false} onPress={toggle} hitSlop={6}>
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={checked ? colors.accent : colors.icon}
          />
        </Pressable>
        <Text testID={`${testID}-title`} style={styles.title}>
          {titleOf(option)}
        </Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginTop: 15,
    paddingHorizontal: 10,
  },
  title: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.rowText },
});
