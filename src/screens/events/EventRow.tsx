import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Place } from '../../services/models';
import { decorativeImage } from '../../ui/a11y';
import { ChannelAvatar } from '../../ui/ChannelAvatar';
import { colors } from '../../ui/colors';
import { eventTimeToText } from '../../ui/format';
import { pressedStyle } from '../../ui/pressFeedback';
import { Text } from '../../ui/Text';
import { AttendanceButton } from './AttendanceButton';
import { InfoLine } from './InfoLine';
import { openPlaceOnMap } from './placeLinks';

export interface EventRowProps {
  place: Place;
  onPressEvent: (place: Place) => void;
  onPressChannel: (place: Place) => void;
}

/**
 * One event of a list: its name and channel picture, its picture beside the channel, address
 * and time, and the attendance button. Used by the events lists and the event search.
 */
export const EventRow = memo(function EventRow({
  place,
  onPressEvent,
  onPressChannel,
}: EventRowProps) {
  const openEvent = () => onPressEvent(place);
  const channelName = place.channel?.name;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={openEvent}
        accessibilityRole="button"
        accessibilityLabel={place.name}
        style={({ pressed }) => [styles.title, pressedStyle(pressed)]}
      >
        <Text style={styles.name} numberOfLines={2}>
          {place.name}
        </Text>
        <ChannelAvatar image={place.channel?.image} size={40} />
      </Pressable>
      <View style={styles.body}>
        {place.image ? (
          <Pressable
            onPress={openEvent}
            accessibilityRole="button"
            accessibilityLabel={`תמונת ${place.name ?? 'האירוע'}`}
            style={({ pressed }) => pressedStyle(pressed)}
          >
            <Image
              source={place.image}
              style={styles.picture}
              contentFit="cover"
              {...decorativeImage}
            />
          </Pressable>
        ) : null}
        <View style={styles.details}>
          {channelName ? (
            <InfoLine
              icon="person-outline"
              text={channelName}
              numberOfLines={1}
              onPress={() => onPressChannel(place)}
            />
          ) : null}
          <InfoLine
            icon="location-outline"
            text={place.address ?? ''}
            numberOfLines={2}
            accessibilityRole="link"
            onPress={openPlaceOnMap(place)}
          />
          {/* The calendar glyph stays when the time is unknown. */}
          <InfoLine
            icon="calendar-outline"
            text={place.taking_place ? `${eventTimeToText(place.taking_place)} ` : ''}
          />
        </View>
      </View>
      <AttendanceButton placeId={place.id} recordSays={place.rsvp} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  // From the right, as it is read: the picture, then the details.
  body: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 12 },
  details: { flex: 1, gap: 2 },
  picture: { width: 96, height: 96, borderRadius: 8, backgroundColor: colors.gray_2 },
});
