import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatTimeIn } from '../../ui/dates';
import { Text } from '../../ui/Text';

const NO_TIME = '-- : --';

interface ZmanimRowProps {
  translation: string;
  /** ISO 8601 instant; absent where the day has no such time. */
  instant?: string;
  /** IANA zone the time is written in. */
  timeZone: string;
}

/** One time of the day: "HH:mm", four blanks, its Hebrew name; read from the right. */
export const ZmanimRow = memo(function ZmanimRow({
  translation,
  instant,
  timeZone,
}: ZmanimRowProps) {
  const time = (instant && formatTimeIn(instant, timeZone)) || NO_TIME;
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{`${time}    ${translation}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingHorizontal: 20 },
  text: { fontSize: 18 },
});
