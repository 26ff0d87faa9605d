/** The accent of the whole client: active tabs, spinners, follow and send icons, progress. */
export const PRIMARY_COLOR = '#EE220C';

export const colors = {
  gray_1: '#F8F8F8',
  gray_2: '#F5F5F5',
  gray_3: '#D9D9D9',
  gray_4: '#3D3D3D',
} as const;

/** The grey of secondary texts: on white it keeps the 4.5:1 contrast that small text needs. */
export const TEXT_GRAY = '#707070';

/** Shabbat and festival times: the zmanim screen's band and the home feed's card. */
export const HOLY_COLORS = { tint: '#FFF4DF', accent: '#9A5B00' } as const;
