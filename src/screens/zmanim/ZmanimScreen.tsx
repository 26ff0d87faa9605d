import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isAndroid } from '../../platform/detection';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { Text } from '../../ui/Text';
import type { TextInputHandle } from '../../ui/TextInput';
import { CitySearch } from './CitySearch';
import { HolyBand } from './HolyBand';
import { HolyTimesSettingsSheet } from './HolyTimesSettingsSheet';
import { useHolyBand, useHolyTimesSettings } from './useHolyBand';
import { useZmanim } from './useZmanim';
import { ZmanimBar } from './ZmanimBar';
import { ZmanimCalendar } from './ZmanimCalendar';
import { shortCityName, type ZmanimCity, type ZmanimTime } from './zmanimData';
import { ZmanimRow } from './ZmanimRow';
import { ZmanimSheet } from './ZmanimSheet';

const DATE_SHEET_HEIGHT = 450;
// What the city sheet leaves of the window above it (Android keeps room for the keyboard).
const CITY_SHEET_GAP = isAndroid ? 410 : 136;

const timeKey = (time: ZmanimTime) => time.id;

/** The bottom tab "זמנים": the halachic times of one day for one city. */
export function ZmanimScreen() {
  const { model, state, searchText, setSearchText } = useZmanim();
  const { timeZone } = state;
  const [dateSheetOpen, setDateSheetOpen] = useState(false);
  const [citySheetOpen, setCitySheetOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const band = useHolyBand(state);
  const settings = useHolyTimesSettings();
  const searchField = useRef<TextInputHandle>(null);
  const { height: windowHeight } = useWindowDimensions();

  const toggleDateSheet = useCallback(() => setDateSheetOpen((open) => !open), []);
  const toggleCitySheet = useCallback(() => setCitySheetOpen((open) => !open), []);
  const closeDateSheet = useCallback(() => setDateSheetOpen(false), []);
  const closeCitySheet = useCallback(() => setCitySheetOpen(false), []);
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  const focusSearch = useCallback(() => searchField.current?.focus(), []);
  const selectDate = useCallback(
    (day: string) => {
      model.chooseDate(day);
      setDateSheetOpen(false);
    },
    [model],
  );
  const selectCity = useCallback(
    (city: ZmanimCity) => {
      model.chooseCity(city);
      setCitySheetOpen(false);
    },
    [model],
  );
  const renderTime = useCallback(
    ({ item }: { item: ZmanimTime }) => (
      <ZmanimRow translation={item.translation} instant={item.instant} timeZone={timeZone} />
    ),
    [timeZone],
  );

  const askTimesAgain = useCallback(() => model.askTimesAgain(), [model]);

  const cityName = shortCityName((state.selectedCity ?? state.storedCity)?.name);
  return (
    <View style={styles.screen}>
      <ZmanimBar
        date={state.selectedDate}
        cityName={cityName}
        dateSheetOpen={dateSheetOpen}
        citySheetOpen={citySheetOpen}
        onDatePress={toggleDateSheet}
        onCityPress={toggleCitySheet}
      />
      {band && <HolyBand band={band} onSettingsPress={openSettings} />}
      {/* The list stays while the times load, so that a pull can ask again after a failure. */}
      <FlatList
        data={state.loadingTimes ? [] : state.times}
        keyExtractor={timeKey}
        renderItem={renderTime}
        extraData={timeZone}
        refreshing={false}
        onRefresh={askTimesAgain}
        contentContainerStyle={styles.list}
        // Nothing in it takes the focus: the list itself does, so the keyboard can scroll it.
        focusable
        role="region"
        aria-label="זמני היום"
        testID="zmanim-times"
        ListEmptyComponent={
          state.loadingTimes ? (
            <ActivityIndicator
              size="large"
              color={PRIMARY_COLOR}
              style={styles.spinner}
              accessibilityLabel="טוען זמנים"
            />
          ) : (
            <Text style={styles.empty}>אין זמנים להצגה ליום זה.</Text>
          )
        }
      />
      <ZmanimSheet
        height={DATE_SHEET_HEIGHT}
        visible={dateSheetOpen}
        onClose={closeDateSheet}
        accessibilityLabel="בחירת תאריך"
      >
        <ZmanimCalendar selectedDate={state.selectedDate} onSelect={selectDate} />
      </ZmanimSheet>
      <ZmanimSheet
        height={windowHeight - CITY_SHEET_GAP}
        visible={citySheetOpen}
        onClose={closeCitySheet}
        onShow={focusSearch}
        accessibilityLabel="בחירת עיר"
      >
        <CitySearch
          ref={searchField}
          text={searchText}
          onChangeText={setSearchText}
          cities={state.cities}
          loading={state.loadingCities}
          onSelect={selectCity}
        />
      </ZmanimSheet>
      {settings && (
        <HolyTimesSettingsSheet
          visible={settingsOpen}
          onClose={closeSettings}
          settings={settings}
          cityName={state.place?.name ?? state.selectedCity?.name}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  list: { flexGrow: 1, paddingVertical: 8 },
  spinner: { marginTop: 48 },
  empty: { marginTop: 48, paddingHorizontal: 20, fontSize: 16, color: colors.gray_4 },
});
