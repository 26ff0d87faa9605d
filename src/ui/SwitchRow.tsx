import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, PRIMARY_COLOR } from './colors';
import { pressedStyle } from './pressFeedback';
import { Text } from './Text';

export interface SwitchRowProps {
  label: string;
  /** The name a screen reader says, where the label is not all Hebrew. */
  spokenLabel?: string;
  /** A line under the label, saying what the switch does. */
  detail?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/**
 * A setting that is on or off: the whole row is the switch, its label on the right where a
 * Hebrew reader starts and the drawn switch at the row's far (left) end.
 */
export const SwitchRow = memo(function SwitchRow({
  label,
  spokenLabel,
  detail,
  value,
  onChange,
  disabled = false,
}: SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={spokenLabel ?? label}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      style={({ pressed }) => [styles.row, disabled && styles.disabled, pressedStyle(pressed)]}
    >
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={styles.knob} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  disabled: { opacity: 0.4 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16 },
  detail: { fontSize: 13, color: '#6b6b6b' },
  track: {
    width: 46,
    height: 28,
    borderRadius: 14,
    padding: 3,
    backgroundColor: '#c4c4c4',
    // Left to right, as switches are drawn everywhere: off at the left, on at the right.
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  trackOn: { backgroundColor: PRIMARY_COLOR, justifyContent: 'flex-end' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#fff' },
});
