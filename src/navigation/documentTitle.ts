import type { DocumentTitleOptions } from '@react-navigation/native';

/** The web app's name, as its manifest gives it. */
const APP_NAME = 'ולור';

/** Screens whose route name is not Hebrew and that set no title of their own. */
const TITLES: Record<string, string> = {
  Channel: 'ערוץ',
  EventFull: 'אירוע',
  Video: 'סרטון',
  Search: 'חיפוש',
  OnBoarding: 'בחר ערוצים מועדפים',
  ResetPassword: 'איפוס סיסמה',
};

/**
 * The browser tab's title: the screen's own title (a channel's name, a tab's), else its Hebrew
 * name, then the app's.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const screen = options?.title ?? (route ? (TITLES[route.name] ?? route.name) : undefined);
    return screen ? `${screen} – ${APP_NAME}` : APP_NAME;
  },
};
