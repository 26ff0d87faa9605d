/** The web app's name, as its manifest gives it. */
const APP_NAME = 'ולור';

/**
 * Screens whose route name is not Hebrew, or whose own title is only a tab's label (the search
 * results' tabs say what is found, not that it was searched).
 */
const TITLES: Record<string, string> = {
  EventFull: 'אירוע',
  Video: 'סרטון',
  Search: 'חיפוש',
  SearchVideoScreen: 'חיפוש: וידאו',
  SearchChannelScreen: 'חיפוש: ערוצים',
  SearchEventScreen: 'חיפוש: אירועים',
  OnBoarding: 'בחר ערוצים מועדפים',
  ResetPassword: 'איפוס סיסמה',
};

/**
 * The browser tab's title for the shown screen: its Hebrew name (a channel's own name, a tab's
 * title, the route's Hebrew name), then the app's.
 */
export function screenTitle(
  options: { title?: string } | undefined,
  route: { name: string } | undefined,
): string {
  const screen = route ? (TITLES[route.name] ?? options?.title ?? route.name) : options?.title;
  return screen ? `${screen} – ${APP_NAME}` : APP_NAME;
}
