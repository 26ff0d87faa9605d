/** Texts the screens show for durations, counts, ages, event times and audiences. */

const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * "mm:ss", or "hh:mm:ss" from one hour on. From 100 hours on the hours simply take more
 * digits ("100:00:00"): a lesson that long is a live stream left running, and cutting the
 * hours would show a wrong time.
 */
export function lengthInMinutes(seconds: number): string {
  if (seconds < 3600) {
    const minutes = Math.floor(seconds / 60);
    return `${twoDigits(minutes)}:${twoDigits(seconds - 60 * minutes)}`;
  }
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - 60 * hours;
  const rest = seconds - 60 * minutes - 3600 * hours;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

export function lengthInMinutesFromMilliseconds(milliseconds: number): string {
  return lengthInMinutes(Math.floor(milliseconds / 1000));
}

const VIEW_UNITS = [
  { size: 1e3, suffix: 'k' },
  { size: 1e6, suffix: 'm' },
  { size: 1e9, suffix: 'b' },
  { size: 1e12, suffix: 't' },
];

/** Math.round rounds halves towards +infinity; counts here are positive, so that is "away from zero". */
function abbreviate(count: number): string {
  let unit = VIEW_UNITS.length - 1;
  while (unit > 0 && count < VIEW_UNITS[unit].size) unit -= 1;
  let scaled = Math.round(count / VIEW_UNITS[unit].size);
  // 999,999 would read "1000k": a value that rounds up to 1000 of its unit moves to the next
  // unit ("1m"). Trillions have no next unit and keep counting.
  if (scaled >= 1000 && unit < VIEW_UNITS.length - 1) {
    unit += 1;
    scaled = Math.round(count / VIEW_UNITS[unit].size);
  }
  return `${scaled}${VIEW_UNITS[unit].suffix}`;
}

export function formatViews(count?: number | null): string {
  if (!count || count <= 0) return '';
  if (count >= 1000 && count <= 99_999) {
    // Tenths of a thousand, rounded on the exact hundreds to avoid binary fractions.
    const text = `${(Math.round(count / 100) / 10).toFixed(1)}k`;
    return text.endsWith('.0k') ? `${text.slice(0, -3)}K` : text;
  }
  if (count >= 100_000) return abbreviate(count);
  return String(count);
}

export function numberWithCommas(count?: number | null): string {
  if (!count) return '';
  const [whole, fraction] = String(count).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The count with the device locale's digit grouping; 0 is written, unlike `numberWithCommas`. */
export function groupDigits(count: number): string {
  return count.toLocaleString();
}

type DateInput = Date | string | number | null | undefined;

/** A date given as a Date, an ISO text or epoch milliseconds; null when absent or unreadable. */
function toDate(input: DateInput): Date | null {
  if (input === null || input === undefined || input === '') return null;
  const date = input instanceof Date ? input : new Date(input);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Hebrew relative age. A date slightly in the future (the device clock behind the server's)
 * reads "עכשיו", like anything less than an hour old.
 */
export function uploadedAgo(input: DateInput): string {
  const date = toDate(input);
  if (!date) return '';
  const age = Date.now() - date.getTime();
  const days = age / MS_PER_DAY;
  if (days >= 365) return `לפני ${Math.floor(days / 365)} שנה`;
  if (days > 30) return `לפני ${Math.floor(days / 30)} חודש`;
  if (days >= 1 && days < 2) return 'אתמול';
  if (days >= 2) return `לפני ${Math.floor(days)} ימים`;
  const hours = Math.floor(age / MS_PER_HOUR);
  if (hours <= 0) return 'עכשיו';
  return `לפני ${hours} שעות`;
}

/** "DD/MM/YYYY, שעה HH:mm" in the device's time zone. */
export function eventTimeToText(input: DateInput): string {
  const date = toDate(input);
  if (!date) return '';
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  return `${day}, שעה ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export type Audience = 'everyone' | 'male' | 'female' | 'boys' | 'girls';

const AUDIENCES: Record<Audience, { icon: string; label: string }> = {
  everyone: { icon: 'human-male-female', label: 'מתאים לקהל הרחב' },
  male: { icon: 'human-male', label: 'מתאים לגברים' },
  female: { icon: 'human-female', label: 'מתאים לנשים' },
  boys: { icon: 'human-male', label: 'מתאים לנוער - בנים' },
  girls: { icon: 'human-female', label: 'מתאים לנוער - בנות' },
};

function audienceOf(code?: string | null) {
  return Object.prototype.hasOwnProperty.call(AUDIENCES, code ?? '')
    ? AUDIENCES[code as Audience]
    : AUDIENCES.everyone;
}

/** A MaterialCommunityIcons glyph name for the audience of an event. */
export function convertAudienceIcon(code?: string | null): string {
  return audienceOf(code).icon;
}

export function convertEventAudience(code?: string | null): string {
  return audienceOf(code).label;
}

export function convertOpeningInfo(text?: string | null): string {
  if (!text) return '';
  return text.replace(/\r\n|\n|\r/g, '');
}

export function percent(part: number, whole: number): number {
  return (part / whole) * 100;
}
