import { Image, type ImageLoadEventData } from 'expo-image';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MainStackParamList } from '../../navigation/routes';
import type { Place } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { Glyph } from '../../ui/Glyph';
import { colors, PRIMARY_COLOR, TEXT_GRAY } from '../../ui/colors';
import {
  convertAudienceIcon,
  convertEventAudience,
  convertOpeningInfo,
  eventTimeToText,
} from '../../ui/format';
import { IconButton } from '../../ui/IconButton';
import { IconTextButton } from '../../ui/IconTextButton';
import { pictures } from '../../ui/images';
import { MODAL_TYPES, useModalControls } from '../../ui/modals';
import { Text } from '../../ui/Text';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { AttendanceButton } from './AttendanceButton';
import { InfoLine } from './InfoLine';
import { callNumber, emailSupport, openPlaceOnMap } from './placeLinks';

type Props = NativeStackScreenProps<MainStackParamList, 'EventFull'>;

/** The place's own picture, else its channel's, else the app's picture of an event place. */
function pictureOf(place: Place) {
  return place.image || place.channel?.image || pictures.eventPlace;
}

export const PLACE_UNAVAILABLE = 'המקום איננו זמין כרגע';

/**
 * The record the page shows: the one it was opened with from a list (taken once), or, opened by
 * its address, the one the back end has for its id; null when that cannot be read, with a way
 * to ask again.
 */
function usePlace(params: Props['route']['params']) {
  const [place, setPlace] = useState<Place | null | undefined>(() =>
    params && 'item' in params ? params.item : undefined,
  );
  const [id] = useState(() => (params && 'id' in params ? params.id : undefined));
  const nextSignal = useLatestRequest();

  const fetchPlace = useCallback(() => {
    if (id === undefined) return;
    const signal = nextSignal();
    void ServiceFactory.createAroundService()
      .withSignal(signal)
      .getPlace(id)
      .then((found) => {
        if (!signal.aborted) setPlace(found);
      });
  }, [id, nextSignal]);

  useEffect(fetchPlace, [fetchPlace]);

  const reload = useCallback(() => {
    setPlace(undefined);
    fetchPlace();
  }, [fetchPlace]);

  return { place, reload };
}

/**
 * One event or place in full, from the record the opening screen holds, or by its id when it is
 * opened by its address. Its own bar replaces the stack's header.
 */
export function EventFullScreen({ route, navigation }: Props) {
  const { place, reload } = usePlace(route.params);
  const [heading] = useState(() =>
    route.params && 'placeType' in route.params ? route.params.placeType.title : 'אירועים',
  );
  const [pictureHeight, setPictureHeight] = useState(0);
  const { width } = useWindowDimensions();
  const { showModal } = useModalControls();

  const share = () => {
    if (!place?.id || place.place_type === 'synagogue') return;
    showModal(MODAL_TYPES.SHARE_MODAL, { placeId: Number(place.id) });
  };

  const sizePicture = ({ source }: ImageLoadEventData) => {
    if (source.width > 0) setPictureHeight((width * source.height) / source.width);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <IconButton
          icon="chevron-down"
          size={30}
          color="black"
          accessibilityLabel="סגור"
          onPress={() => navigation.goBack()}
        />
        <IconButton
          icon="share-social-outline"
          size={26}
          color="black"
          accessibilityLabel="שתף"
          onPress={share}
        />
      </View>
      {place ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.texts}>
            <Text style={styles.name} accessibilityRole="header">
              {` ${place.name ?? ''} `}
            </Text>
            <Text style={styles.heading}>{heading}</Text>
            {place.channel?.name ? (
              <InfoLine icon="person-outline" text={place.channel.name} />
            ) : null}
            {place.more_info ? <Text style={styles.moreInfo}>{place.more_info}</Text> : null}
            <TimeLines place={place} />
            <InfoLine
              icon="location-outline"
              text={place.address ?? ''}
              accessibilityRole="link"
              onPress={openPlaceOnMap(place)}
            />
            {place.audience ? (
              <InfoLine
                icon={
                  <Glyph
                    family="MaterialCommunityIcons"
                    name={convertAudienceIcon(place.audience)}
                    size={18}
                    color={colors.gray_4}
                  />
                }
                text={convertEventAudience(place.audience)}
              />
            ) : null}
            {place.collector_phone ? (
              <InfoLine
                icon="call-outline"
                text="צור קשר"
                textStyle={styles.bold}
                accessibilityRole="link"
                onPress={() => void callNumber(place.collector_phone!)}
              />
            ) : null}
            <View style={styles.attendance}>
              <AttendanceButton placeId={place.id} recordSays={place.rsvp} />
            </View>
          </View>
          <View
            style={[styles.pictureGround, { width, height: pictureHeight }]}
            testID="event-picture-ground"
          >
            <Image
              source={pictureOf(place)}
              style={styles.picture}
              testID="event-picture"
              contentFit="contain"
              onLoad={sizePicture}
              accessibilityLabel="תמונת האירוע"
              accessibilityIgnoresInvertColors
            />
          </View>
        </ScrollView>
      ) : place === null ? (
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText}>{PLACE_UNAVAILABLE}</Text>
          <IconTextButton
            title="נסה שוב"
            type="Ionicons"
            icon="refresh"
            size={20}
            color={PRIMARY_COLOR}
            textStyle={styles.retry}
            onPress={reload}
          />
        </View>
      ) : (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} style={styles.spinner} />
      )}
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          {'קיימת שגיאה או חסר מידע? '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => void emailSupport()}>
            לחץ כאן
          </Text>
          {' לעדכן אותנו!'}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/** Opening hours when the place has both a time and opening hours, else the time alone. */
function TimeLines({ place }: { place: Place }) {
  if (!place.taking_place) return null;
  const time = eventTimeToText(place.taking_place);
  if (!place.opening_info) return <InfoLine icon="calendar-outline" text={time} />;
  return (
    <InfoLine icon="calendar-outline" text="שעות פעילות">
      <Text style={styles.indented}>{time}</Text>
      <Text style={styles.indented}>{convertOpeningInfo(place.opening_info)}</Text>
    </InfoLine>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 50,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  content: { paddingBottom: 16 },
  texts: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  name: { fontSize: 20, fontWeight: 'bold' },
  heading: { fontSize: 14, color: TEXT_GRAY },
  moreInfo: { fontSize: 15, lineHeight: 21 },
  bold: { fontWeight: 'bold' },
  indented: { fontSize: 14, color: colors.gray_4, marginRight: 12, lineHeight: 19 },
  attendance: { paddingTop: 6 },
  pictureGround: { backgroundColor: colors.gray_3 },
  picture: { flex: 1 },
  spinner: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  unavailableText: { fontSize: 17, textAlign: 'center' },
  retry: { fontSize: 17, color: PRIMARY_COLOR, marginRight: 6 },
  footer: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray_3,
    backgroundColor: '#fff',
  },
  footerText: { fontSize: 14, textAlign: 'center' },
  link: { textDecorationLine: 'underline', color: PRIMARY_COLOR },
});
