import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLine } from '../../app/log/debug';
import { toggleAttendance, usePlaceAnswer } from '../../app/store/placeAnswers';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { Glyph } from '../../ui/Glyph';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';

const TITLE = 'אגיע בלי נדר';

interface AttendanceButtonProps {
  placeId: string | undefined;
  /** The `rsvp` of the record the screen holds. */
  recordSays: boolean | undefined;
}

/**
 * "אגיע בלי נדר", with a check mark after the text while the user said they will come. Shown to
 * every user, signed in or not; the same answer shows wherever the place does.
 */
export const AttendanceButton = memo(function AttendanceButton({
  placeId,
  recordSays = false,
}: AttendanceButtonProps) {
  const attending = usePlaceAnswer(placeId, recordSays);
  const toggle = useCallback(() => {
    if (placeId === undefined) return;
    toggleAttendance(placeId, recordSays).catch((error: unknown) => debugLine('updateRSVP', error));
  }, [placeId, recordSays]);

  return (
    <Pressable
      onPress={toggle}
      disabled={placeId === undefined}
      accessibilityRole="checkbox"
      accessibilityLabel={TITLE}
      aria-checked={attending}
      style={({ pressed }) => [styles.button, attending && styles.chosen, pressedStyle(pressed)]}
    >
      {/* Left to right: the mark stands after the Hebrew text. */}
      <View style={styles.row}>
        {attending && <Glyph family="Ionicons" name="checkmark" size={18} color={PRIMARY_COLOR} />}
        <Text style={[styles.title, attending && styles.chosenTitle]}>{TITLE}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.gray_3,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  chosen: { borderColor: PRIMARY_COLOR },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.gray_4 },
  chosenTitle: { color: PRIMARY_COLOR },
});
