import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
// The calendar alone: the package index would also bring its agenda, timeline and list parts.
import Calendar from 'react-native-calendars/src/calendar';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import type { DateData, Theme } from 'react-native-calendars/src/types';
// The package's LocaleConfig is XDate's locale table itself.
import LocaleConfig from 'xdate';

import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { formatDate, getMarkedDates } from '../../ui/dates';
import { IconButton } from '../../ui/IconButton';
import { Text } from '../../ui/Text';

const HEBREW = 'he';
const SUNDAY = 0;

/** Twelve month names or seven weekday names (from Sunday) in Hebrew, as the platform writes them. */
function hebrewNames(count: number, option: Intl.DateTimeFormatOptions): string[] {
  const format = Intl.DateTimeFormat(HEBREW, { timeZone: 'UTC', ...option });
  // 1 January 2023 was a Sunday.
  return Array.from({ length: count }, (_, index) =>
    format.format(count === 12 ? Date.UTC(2023, index, 1, 12) : Date.UTC(2023, 0, 1 + index, 12)),
  );
}

LocaleConfig.locales[HEBREW] = {
  monthNames: hebrewNames(12, { month: 'long' }),
  monthNamesShort: hebrewNames(12, { month: 'short' }),
  dayNames: hebrewNames(7, { weekday: 'long' }),
  dayNamesShort: hebrewNames(7, { weekday: 'narrow' }),
  // Read by the calendar for the days' spoken labels.
  today: 'היום',
  formatAccessibilityLabel: 'dddd d MMMM yyyy',
} as (typeof LocaleConfig.locales)[string];
LocaleConfig.defaultLocale = HEBREW;

const DAY_NAMES_FROM_SUNDAY = LocaleConfig.locales[HEBREW].dayNamesShort ?? [];

/*
 * Laid out for a right-to-left reader: Sunday in the right-hand column, the previous month
 * behind the right-hand arrow (pointing right, where the reader came from) and the next one
 * behind the left-hand arrow. The grid's rows are reversed by the theme; the header is ours.
 */
function MonthHeader({ month, addMonth }: CalendarHeaderProps) {
  return (
    <View>
      <View style={styles.monthRow}>
        <IconButton
          icon="chevron-forward"
          size={22}
          color={PRIMARY_COLOR}
          style={styles.arrow}
          onPress={() => addMonth?.(-1)}
          accessibilityLabel="החודש הקודם"
        />
        <Text style={styles.monthTitle} accessibilityRole="header">
          {month?.toString('MMMM yyyy')}
        </Text>
        <IconButton
          icon="chevron-back"
          size={22}
          color={PRIMARY_COLOR}
          style={styles.arrow}
          onPress={() => addMonth?.(1)}
          accessibilityLabel="החודש הבא"
        />
      </View>
      <View style={styles.dayNames}>
        {DAY_NAMES_FROM_SUNDAY.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const THEME = {
  selectedDayBackgroundColor: PRIMARY_COLOR,
  selectedDayTextColor: '#fff',
  todayTextColor: PRIMARY_COLOR,
  todayBackgroundColor: colors.gray_2,
  dayTextColor: colors.gray_4,
  textDisabledColor: colors.gray_3,
  textDayFontWeight: '400',
  // The calendar reads its style overrides under these flat keys (its types say otherwise).
  'stylesheet.calendar.main': {
    week: { marginVertical: 7, flexDirection: 'row-reverse', justifyContent: 'space-around' },
  },
} as Theme;

/** The spoken label of the selected day, as the calendar words the others: "יום שלישי 5 מרץ 2024, נבחר". */
function selectedDayLabel(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const words = new LocaleConfig(year, month - 1, date).toString('dddd d MMMM yyyy');
  return `${day === formatDate(new Date()) ? 'היום ' : ''}${words}, נבחר`;
}

interface ZmanimCalendarProps {
  /** "YYYY-MM-DD": marked, and the month the calendar opens on. */
  selectedDate: string;
  onSelect: (day: string) => void;
}

/** A month calendar, weeks from Sunday, today highlighted and the selected day marked. */
export const ZmanimCalendar = memo(function ZmanimCalendar({
  selectedDate,
  onSelect,
}: ZmanimCalendarProps) {
  const marked = useMemo(() => {
    const marks = getMarkedDates(selectedDate);
    return Object.fromEntries(
      Object.entries(marks).map(([day, mark]) => [
        day,
        { ...mark, accessibilityLabel: selectedDayLabel(day) },
      ]),
    );
  }, [selectedDate]);
  const onDayPress = useCallback((day: DateData) => onSelect(day.dateString), [onSelect]);
  return (
    <Calendar
      current={selectedDate}
      firstDay={SUNDAY}
      markedDates={marked}
      onDayPress={onDayPress}
      customHeader={MonthHeader}
      theme={THEME}
      testID="zmanim-calendar"
    />
  );
});

const styles = StyleSheet.create({
  // The header's rows from the right, as they are read.
  monthRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  monthTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.gray_4 },
  dayNames: { flexDirection: 'row-reverse', marginTop: 6, marginBottom: 4 },
  dayName: { flex: 1, textAlign: 'center', fontSize: 13, color: colors.gray_4 },
});
