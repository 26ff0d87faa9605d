import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { debugLine } from '../../app/log/debug';
import { ServiceFactory } from '../../services/ServiceFactory';
import { type HolyTimesSettings, HolyTimesSettingsStore } from '../../storage/holyTimesSettings';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { holyBandView, type HolyBandView } from './holyBand';
import { answerIsInIsrael, type DayTimes, dayTimesOf, holyTimesPlan, planDays } from './holyTimes';
import type { ZmanimState } from './ZmanimModel';
import { cityLocation, sortedTimes, type ZmanimTime } from './zmanimData';

/** The user's choices for these times, once read from the device; shared by every screen. */
export function useHolyTimesSettings(): HolyTimesSettings | undefined {
  useEffect(() => {
    void HolyTimesSettingsStore.load();
  }, []);
  return useSyncExternalStore(HolyTimesSettingsStore.subscribe, HolyTimesSettingsStore.get);
}

interface OtherDays {
  /** The answer of the shown day that these days were asked beside. */
  beside: ZmanimTime[];
  days: Record<string, DayTimes | undefined>;
}

/**
 * The band of candle lighting and the end of Shabbat or the festival for the screen's day and
 * city; null on other days, and until the other days it needs have been answered. Those are
 * asked again with every new answer of the shown day (another day, city, or a pull).
 */
export function useHolyBand(state: ZmanimState): HolyBandView | null {
  const { selectedDate, selectedCity, times, timeZone, place, loadingTimes } = state;
  const settings = useHolyTimesSettings();
  const nextSignal = useLatestRequest();
  const [others, setOthers] = useState<OtherDays | null>(null);

  const plan = useMemo(
    () =>
      loadingTimes || times.length === 0
        ? null
        : holyTimesPlan(selectedDate, answerIsInIsrael(place, timeZone)),
    [loadingTimes, times, selectedDate, place, timeZone],
  );

  // The days the plan needs besides the one shown.
  const wanted = useMemo(
    () => (plan ? planDays(plan).filter((day) => day !== selectedDate) : []),
    [plan, selectedDate],
  );

  useEffect(() => {
    const signal = nextSignal();
    if (wanted.length === 0) return;
    // Quiet: the day's own request tells of a lost connection.
    const calendar = ServiceFactory.createQuietCalendarService().withSignal(signal);
    const location = cityLocation(selectedCity);
    Promise.all(wanted.map((date) => calendar.getZmanimDates({ date, location })))
      .then((answers) => {
        if (signal.aborted) return;
        const days: OtherDays['days'] = {};
        wanted.forEach((day, index) => {
          const answer = answers[index];
          days[day] = answer ? dayTimesOf(sortedTimes(answer, Date.now())) : undefined;
        });
        setOthers({ beside: times, days });
      })
      .catch((error: unknown) => debugLine('holy days', error));
    // A new answer of the shown day is a new `times` list: the plan follows it.
  }, [wanted, times, selectedCity, nextSignal]);

  return useMemo(() => {
    if (!plan || !settings) return null;
    if (wanted.length > 0 && others?.beside !== times) return null;
    const days = { ...others?.days, [selectedDate]: dayTimesOf(times) };
    return holyBandView(plan, days, settings, place?.name ?? selectedCity?.name, timeZone);
  }, [plan, wanted, settings, others, times, selectedDate, place, selectedCity, timeZone]);
}
