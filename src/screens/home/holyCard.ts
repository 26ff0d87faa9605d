/*
 * Whether the home feed shows its card of Shabbat or a festival now, and what it says: from noon
 * of the eve in the user's zone until candle lighting in the city last chosen on the zmanim
 * screen (Jerusalem until one is). Loaded apart from the feed, after its first row.
 */
import { debugLine } from '../../app/log/debug';
import { getItem } from '../../platform/keyValueStore';
import type { CalendarService, ZmanimParams } from '../../services/CalendarService';
import { ServiceFactory } from '../../services/ServiceFactory';
import type { WireZmanimDay } from '../../services/wire';
import { DeviceKeys } from '../../storage/deviceKeys';
import { HolyTimesSettingsStore } from '../../storage/holyTimesSettings';
import { addDays } from '../../ui/civilDay';
import { formatDate, formatDateIn, formatTimeIn, getUserTimezone, instantAt } from '../../ui/dates';
import {
  answerIsInIsrael,
  dayTimesOf,
  type EndLabel,
  holyTimesPlan,
  instantOfRule,
  isEve,
} from '../zmanim/holyTimes';
import {
  DEFAULT_CITY,
  DEFAULT_TIME_ZONE,
  parseStoredCity,
  shortCityName,
  sortedTimes,
  cityLocation,
  type ZmanimCity,
} from '../zmanim/zmanimData';

export interface HolyCard {
  /** "שבת שלום", "חג שמח", … */
  greeting: string;
  /** The week's portion before Shabbat, the festival's name before a festival. */
  subtitle: string;
  /** The city's short name. */
  cityName: string;
  /** "HH:mm" in the city's zone. */
  lighting: string;
  endLabel: EndLabel;
  /** "HH:mm", or "-- : --" where the end's day could not be read. */
  end: string;
}

export interface HolyCardCheck {
  card: HolyCard | null;
  /** When the answer may change (the card comes or goes); none after a failed request. */
  checkAgainAt?: number;
}

const NO_TIME = '-- : --';
const NOON = 12;

// A day's times at a place do not change: once answered, each is kept for the process.
const answers = new Map<string, WireZmanimDay>();
const ANSWERS_KEPT = 8;

async function dayAnswer(
  calendar: CalendarService,
  params: ZmanimParams,
): Promise<WireZmanimDay | null> {
  const key = JSON.stringify(params);
  const kept = answers.get(key);
  if (kept) return kept;
  // A failure, or a request cancelled for a newer look, is asked again the next time.
  const answer = await calendar.getZmanimDates(params);
  if (answer) {
    answers.set(key, answer);
    if (answers.size > ANSWERS_KEPT) answers.delete(answers.keys().next().value!);
  }
  return answer;
}

async function lastChosenCity(): Promise<ZmanimCity> {
  try {
    return parseStoredCity(await getItem(DeviceKeys.zmanimSelectedCity)) ?? DEFAULT_CITY;
  } catch (error) {
    debugLine('holy card city', error);
    return DEFAULT_CITY;
  }
}

/** The first instant of the day after `day` in `zone`, and a minute (the clocks never skip it). */
const afterMidnight = (day: string, zone: string) => instantAt(addDays(day, 1), 0, 1, zone);

/**
 * The card at `now`, and when to look again. Without an eve near today in either reckoning of
 * festivals nothing is asked of the back end.
 */
export async function findHolyCard(now: number, signal: AbortSignal): Promise<HolyCardCheck> {
  const deviceZone = getUserTimezone();
  const today = formatDate(now);
  // The city's day is at most one day from the device's.
  const nearEve = [-1, 0, 1].some((offset) => {
    const day = addDays(today, offset);
    return isEve(day, true) || isEve(day, false);
  });
  if (!nearEve) return { card: null, checkAgainAt: afterMidnight(today, deviceZone) };

  const [city, settings] = await Promise.all([lastChosenCity(), HolyTimesSettingsStore.load()]);
  const location = cityLocation(city);
  // Quiet: the feed's own requests tell of a lost connection.
  const calendar = ServiceFactory.createQuietCalendarService().withSignal(signal);
  let answer = await dayAnswer(calendar, { date: today, location });
  if (!answer) return { card: null };
  const zone = answer.timezone || DEFAULT_TIME_ZONE;
  const eve = formatDateIn(now, zone);
  if (eve !== today) {
    answer = await dayAnswer(calendar, { date: eve, location });
    if (!answer) return { card: null };
  }
  const inIsrael = answerIsInIsrael(answer.location, zone);
  const nextDay = afterMidnight(eve, zone);
  if (!isEve(eve, inIsrael)) return { card: null, checkAgainAt: nextDay };

  const plan = holyTimesPlan(eve, inIsrael)!;
  const cityName = answer.location?.name ?? city.name;
  const lighting = instantOfRule(
    plan.lighting,
    dayTimesOf(sortedTimes(answer, now)),
    settings,
    cityName,
  );
  if (lighting === undefined || now >= lighting) return { card: null, checkAgainAt: nextDay };
  const opens = instantAt(eve, NOON, 0, deviceZone);
  if (now < opens) return { card: null, checkAgainAt: opens };

  const [endAnswer, [, parasha]] = await Promise.all([
    dayAnswer(calendar, { date: plan.end.day, location }),
    plan.span.hasFestival
      ? Promise.resolve(['', ''])
      : ServiceFactory.createQuietSystemService()
          .withSignal(signal)
          .getHebrewDate()
          .catch(() => ['', '']),
  ]);
  const end = endAnswer
    ? instantOfRule(plan.end, dayTimesOf(sortedTimes(endAnswer, now)), settings, cityName)
    : undefined;
  return {
    card: {
      greeting: plan.span.greeting,
      subtitle: plan.span.hasFestival ? plan.span.title : parasha || plan.span.title,
      cityName: shortCityName(cityName),
      lighting: formatTimeIn(lighting, zone) ?? NO_TIME,
      endLabel: plan.end.label,
      end: (end !== undefined && formatTimeIn(end, zone)) || NO_TIME,
    },
    checkAgainAt: lighting,
  };
}
