/* What the band of Shabbat and festival times shows, as texts. */
import type { HolyTimesSettings } from '../../storage/holyTimesSettings';
import { formatTimeIn, getDayOfWeekInHe } from '../../ui/dates';
import {
  cityCandleMinutes,
  type DayTimes,
  type HolyTimesPlan,
  instantOfRule,
  type TimeRule,
} from './holyTimes';

export interface HolyBandTime {
  label: string;
  /** "HH:mm" in the city's zone, or "-- : --" where the day's times are missing. */
  time: string;
  /** The day, and what the time is reckoned from. */
  caption: string;
  /** The instant, where known. */
  instant?: number;
}

export interface HolyBandView {
  title: string;
  greeting: string;
  lighting: HolyBandTime;
  end: HolyBandTime;
}

const NO_TIME = '-- : --';

function basisOf(
  rule: TimeRule,
  settings: HolyTimesSettings,
  cityName: string | undefined,
): string {
  if (rule.at === 'beforeSunset') {
    return `${settings.candleMinutes ?? cityCandleMinutes(cityName)} דק׳ לפני השקיעה`;
  }
  return settings.end === 'sunset72' ? '72 דק׳ אחרי השקיעה' : 'צאת הכוכבים';
}

function timeOf(
  label: string,
  rule: TimeRule,
  day: DayTimes | undefined,
  settings: HolyTimesSettings,
  cityName: string | undefined,
  timeZone: string,
  notBefore = false,
): HolyBandTime {
  const instant = instantOfRule(rule, day, settings, cityName);
  const basis = basisOf(rule, settings, cityName);
  const when = notBefore ? `לא לפני ${basis}` : basis;
  return {
    label,
    time: (instant !== undefined && formatTimeIn(instant, timeZone)) || NO_TIME,
    caption: `${getDayOfWeekInHe(rule.day)}, ${when}`,
    instant,
  };
}

/** The band's texts for a plan, given the times of the days it names. */
export function holyBandView(
  plan: HolyTimesPlan,
  days: Record<string, DayTimes | undefined>,
  settings: HolyTimesSettings,
  cityName: string | undefined,
  timeZone: string,
): HolyBandView {
  const { lighting, end, span } = plan;
  // Between two holy days the candles wait for the end of the first.
  const notBefore = lighting.at === 'endOfDay';
  return {
    title: span.title,
    greeting: span.greeting,
    lighting: timeOf(
      'הדלקת נרות',
      lighting,
      days[lighting.day],
      settings,
      cityName,
      timeZone,
      notBefore,
    ),
    end: timeOf(end.label, end, days[end.day], settings, cityName, timeZone),
  };
}
