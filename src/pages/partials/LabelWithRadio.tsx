// A titled group of radio rows over the caller's option records {"title", "value"}. The chosen
// value is the group's own: taken from the start value once, then changed only by taps. Values
// compare with plain equality, so 1 and "1" are different options.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from './icons';
import { colors } from '../../theme';
import { readField, titleOf, type OptionRecord } from './optionRecord';

export interface LabelWithRadioProps {
  options: readonly OptionRecord[];
  /** The group's heading. */
  label: string;
  /** The value chosen when the group is first shown; later changes are not taken over. */
  initialValue: unknown;
  /** Called with the chosen option's "value" after each choice. */
  onChanged?: (value: unknown) => void;
  testID?: string;
}

export function LabelWithRadio({
  options,
  label,
  initialValue,
  onChanged,
  testID = 'label-with-radio',
}: LabelWithRadioProps) {
  const [selectedValue, setSelectedValue] = useState<unknown>(() => initialValue);

  const choose = (value: unknown) => {
    setSelectedValue(() => value);
    onChanged?.(value);
  };

  return (
    <View testID={testID} style={styles.group} accessibilityRole="radiogroup">
      <Text style={styles.heading}>{label}</Text>
      <View style={styles.divider} />
      {options.map((option, index) => {
        const value = readField(option, 'value');
        const on = value === selectedValue;
        return (
          <Pressable
            key={index}
            testID={`${testID}-row-${index}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => choose(value)}
            style={styles.row}
          >
            {/* A radio that is already on takes the tap and does nothing. */}
            <Pressable
              testID={`${testID}-radio-${index}`}
              accessible={false}
              onPress={() => {
                if (!on) choose(value);
              }}
              hitSlop={6}
            >
              <MaterialIcons
                name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={24}
                color={on ? colors.accent : colors.icon}
              />
            </Pressable>
            <Text style={styles.title}>{titleOf(option)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 20, paddingHorizontal: 15 },
  heading: { fontSize: 16, fontWeight: '500', color: colors.rowText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.rowText },
});
