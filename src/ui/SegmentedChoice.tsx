import { Pressable, StyleSheet, View } from 'react-native';

import { colors, PRIMARY_COLOR } from './colors';
import { pressedStyle } from './pressFeedback';
import { Text } from './Text';

export interface SegmentedChoiceProps<T> {
  /** The group's name, as a screen reader says it. */
  label: string;
  /** From the first (rightmost) to the last; `spoken`: the name a screen reader says, if other. */
  choices: readonly { value: T; label: string; spoken?: string }[];
  selected: T;
  onSelect: (value: T) => void;
  disabled?: boolean;
}

/** One of a few short choices, side by side from the right: a group of radio buttons. */
export function SegmentedChoice<T>({
  label,
  choices,
  selected,
  onSelect,
  disabled = false,
}: SegmentedChoiceProps<T>) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.group, disabled && styles.disabled]}
    >
      {choices.map((choice) => {
        const checked = choice.value === selected;
        return (
          <Pressable
            key={choice.label}
            onPress={() => onSelect(choice.value)}
            disabled={disabled}
            accessibilityRole="radio"
            accessibilityLabel={choice.spoken ?? choice.label}
            accessibilityState={{ checked, disabled }}
            aria-checked={checked}
            style={({ pressed }) => [
              styles.choice,
              checked && styles.checked,
              pressedStyle(pressed),
            ]}
          >
            <Text style={[styles.text, checked && styles.checkedText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, paddingVertical: 10 },
  disabled: { opacity: 0.4 },
  choice: {
    minWidth: 44,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.gray_3,
    backgroundColor: '#fff',
    alignItems: 'center',
  },
  checked: { borderColor: PRIMARY_COLOR, backgroundColor: '#FDECEA' },
  text: { fontSize: 15, textAlign: 'center' },
  checkedText: { color: PRIMARY_COLOR, fontWeight: 'bold' },
});
