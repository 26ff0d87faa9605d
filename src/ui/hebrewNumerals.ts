/*
 * Numbers in Hebrew letters, as dates are written: letters by value from the largest, 15 and 16
 * as 9+6 and 9+7 (the plain spellings would write a divine name), a geresh after a single letter
 * and gershayim before the last of several.
 */

const HUNDREDS = ['', 'ק', 'ר', 'ש', 'ת'];
const TENS = ['', 'י', 'כ', 'ל', 'מ', 'נ', 'ס', 'ע', 'פ', 'צ'];
const UNITS = ['', 'א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז', 'ח', 'ט'];

const GERESH = '׳';
const GERSHAYIM = '״';

// Years whose letters in order of value spell an ill omen are written in another order.
const REORDERED: Record<number, string> = {
  270: 'ער',
  272: 'ערב',
  275: 'ערה',
  304: 'דש',
  344: 'שדמ',
  698: 'תרחצ',
  744: 'תשדמ',
};

/** The letters of 1 to 999, in order of value. */
function lettersOf(value: number): string {
  let rest = value;
  let letters = '';
  while (rest >= 400) {
    letters += HUNDREDS[4];
    rest -= 400;
  }
  letters += HUNDREDS[Math.floor(rest / 100)];
  rest %= 100;
  if (rest === 15 || rest === 16) return `${letters}ט${UNITS[rest - 9]}`;
  return letters + TENS[Math.floor(rest / 10)] + UNITS[rest % 10];
}

/**
 * `value` (1 to 999; thousands are dropped, as years are written) in Hebrew numerals:
 * 15 "ט״ו", 30 "ל׳", 785 "תשפ״ה". Empty for anything below 1.
 */
export function hebrewNumeral(value: number): string {
  const whole = Math.floor(value) % 1000;
  if (!(whole > 0)) return '';
  const letters = REORDERED[whole] ?? lettersOf(whole);
  return letters.length === 1
    ? letters + GERESH
    : `${letters.slice(0, -1)}${GERSHAYIM}${letters.slice(-1)}`;
}
