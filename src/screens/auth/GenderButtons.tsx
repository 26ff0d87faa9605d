import { Pressable, StyleSheet, View } from 'react-native';

import type { SignUpDetails } from '../../services/AccountService';
import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';

export type Gender = SignUpDetails['gender'];

/** From the right, where "גבר" stands, so that it is read first. */
const CHOICES: { gender: Gender; label: string }[] = [
  { gender: 'male', label: 'גבר' },
  { gender: 'female', label: 'אישה' },
];

/** Two buttons side by side; the chosen one is drawn dark, the other grey. */
export function GenderButtons({
  value,
  onChange,
}: {
  value: Gender;
  onChange: (gender: Gender) => void;
}) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {CHOICES.map(({ gender, label }) => {
        const chosen = gender === value;
        return (
          <Pressable
            key={gender}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={chosen}
            onPress={() => onChange(gender)}
            style={[styles.button, chosen ? styles.chosen : styles.other]}
          >
            <Text
              style={[
                styles.label,
                chosen ? styles.chosenLabel : styles.otherLabel,
                chosen && gender === 'male' && styles.bold,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.gray_4 },
  other: { backgroundColor: colors.gray_3 },
  label: { fontSize: 17, textAlign: 'center' },
  chosenLabel: { color: '#fff' },
  otherLabel: { color: colors.gray_4 },
  bold: { fontWeight: 'bold' },
});
