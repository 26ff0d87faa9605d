import { Image } from 'expo-image';
import { memo, type ReactNode, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLine } from '../../app/log/debug';
import { toggleAttendance, usePlaceAnswer } from '../../app/store/placeAnswers';
import { openMap } from '../../platform/mapLinks';
import type { Place } from '../../services/models';
import { decorativeImage, namedByContent } from '../../ui/a11y';
import { colors } from '../../ui/colors';
import { convertAudienceIcon, convertEventAudience, eventTimeToText } from '../../ui/format';
import { Glyph } from '../../ui/Glyph';
import { IconButton } from '../../ui/IconButton';
import { pictures } from '../../ui/images';
import { pressedStyle } from '../../ui/pressFeedback';
import { SubtitleButton } from '../../ui/SubtitleButton';
import { Text } from '../../ui/Text';

const PICTURE = 80;
const ICON = 16;
const ATTEND_LABEL = 'אגיע בלי נדר';

export interface ChannelEventCardProps {
  event: Place;
  /** The event's page. */
  onOpen: (event: Place) => void;
  /** The event's own picture, full screen. */
  onOpenImage: (uri: string) => void;
}

/** An icon at the right of its one-line text, as a right-to-left reader expects. */
function InfoRow({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <View style={styles.info}>
      <Text numberOfLines={1} style={styles.infoText}>
        {children}
      </Text>
      {icon}
    </View>
  );
}

/**
 * One event of a channel: its picture at the left (full screen when pressed), name, time,
 * address (the map when it has a position) and audience at the right, and the attendance answer
 * under them. The answer shows at once, on every screen, and comes back when the back end does
 * not take it; anyone may give it, signed in or not.
 */
export const ChannelEventCard = memo(function ChannelEventCard({
  event,
  onOpen,
  onOpenImage,
}: ChannelEventCardProps) {
  const recordSays = event.rsvp ?? false;
  const attending = usePlaceAnswer(event.id, recordSays);
  const { id, image, lat, lng } = event;

  const open = useCallback(() => onOpen(event), [onOpen, event]);
  const openImage = useCallback(() => image && onOpenImage(image), [onOpenImage, image]);
  const hasPosition = lat !== undefined && lng !== undefined;
  const showOnMap = useCallback(() => {
    if (lat !== undefined && lng !== undefined) openMap(lat, lng);
  }, [lat, lng]);
  const answer = useCallback(() => {
    if (id === undefined) return;
    toggleAttendance(id, recordSays).catch((error: unknown) => debugLine('updateRSVP', error));
  }, [id, recordSays]);

  const time = eventTimeToText(event.taking_place);
  const address = (
    <InfoRow
      icon={<Glyph family="Ionicons" name="location-outline" size={ICON} color={colors.gray_4} />}
    >
      {event.address ?? ''}
    </InfoRow>
  );

  return (
    <View style={styles.card} testID={`event-card-${id}`}>
      {/* Siblings, not nested, so that a screen reader reaches each control on its own; from
          the right, as it is read: the texts, then the picture at the left. */}
      <View style={styles.area}>
        <View style={styles.texts}>
          <Pressable
            onPress={open}
            accessibilityRole="button"
            {...namedByContent(time === '' ? (event.name ?? '') : `${event.name ?? ''}, ${time}`)}
            style={({ pressed }) => [styles.opener, pressedStyle(pressed)]}
          >
            <Text numberOfLines={2} style={styles.name}>
              {event.name}
            </Text>
            {time !== '' && (
              <InfoRow
                icon={
                  <Glyph
                    family="Ionicons"
                    name="calendar-outline"
                    size={ICON}
                    color={colors.gray_4}
                  />
                }
              >
                {time}
              </InfoRow>
            )}
          </Pressable>
          {!!event.address &&
            (hasPosition ? (
              <Pressable
                onPress={showOnMap}
                accessibilityRole="link"
                accessibilityLabel={`מפה: ${event.address}`}
              >
                {address}
              </Pressable>
            ) : (
              address
            ))}
          {/* The rest of the text opens the event too; the name already says so to a reader. */}
          <Pressable onPress={open} accessible={false} tabIndex={-1}>
            <InfoRow
              icon={
                <Glyph
                  family="MaterialCommunityIcons"
                  name={convertAudienceIcon(event.audience)}
                  size={ICON}
                  color={colors.gray_4}
                />
              }
            >
              {convertEventAudience(event.audience)}
            </InfoRow>
          </Pressable>
        </View>
        {image ? (
          <Pressable
            onPress={openImage}
            accessibilityRole="button"
            accessibilityLabel={`תמונת ${event.name ?? 'האירוע'}`}
            style={({ pressed }) => pressedStyle(pressed)}
          >
            <Image
              source={{ uri: image }}
              contentFit="cover"
              style={styles.picture}
              {...decorativeImage}
            />
          </Pressable>
        ) : (
          <Image
            source={pictures.eventPlace as number}
            contentFit="cover"
            style={styles.picture}
            testID="event-place-picture"
            {...decorativeImage}
          />
        )}
      </View>
      {attending ? (
        <IconButton
          icon="checkmark"
          size={24}
          color={colors.gray_4}
          pressed
          accessibilityLabel={ATTEND_LABEL}
          onPress={answer}
          style={styles.answer}
        />
      ) : (
        <SubtitleButton
          title="אגיע"
          subtitle="בלי נדר"
          pressed={false}
          onPress={answer}
          style={styles.answer}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.gray_2,
    gap: 10,
  },
  area: { flexDirection: 'row-reverse', gap: 12 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 10 },
  texts: { flex: 1, gap: 4 },
  opener: { gap: 4 },
  name: { fontWeight: 'bold', fontSize: 16 },
  info: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  infoText: { flexShrink: 1, fontSize: 13, color: colors.gray_4 },
  answer: {
    alignSelf: 'flex-end',
    width: 90,
    height: 35,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.gray_4,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
