import type { ViewProps } from 'react-native';

import { isWeb } from '../platform/detection';

/**
 * A picture that the control around it, or the text beside it, already names: screen readers
 * pass it by (an empty `alt` on the web).
 */
export const decorativeImage = { accessibilityLabel: '', accessible: false } as const;

/**
 * The state of a button that toggles (a like, a selected channel, the sound alone): pressed on
 * the web, where react-native-web ignores `accessibilityState`, selected on the phones.
 */
export function toggleState(on: boolean): ViewProps {
  return isWeb ? ({ 'aria-pressed': on } as ViewProps) : { accessibilityState: { selected: on } };
}

/**
 * What a view covered by another layer (the video screen, the side menu) carries while it is
 * covered: out of reach of the keyboard and of screen readers.
 */
export function coveredProps(covered: boolean): ViewProps {
  return isWeb
    ? ({ inert: covered, 'aria-hidden': covered || undefined } as ViewProps)
    : {
        importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
        accessibilityElementsHidden: covered,
      };
}

/** The follow control of a channel says what pressing it does now. */
export function followLabel(channelName: string, following: boolean): string {
  return following ? `הפסק לעקוב אחרי ${channelName}` : `עקוב אחרי ${channelName}`;
}

/**
 * A control that its own texts name. The browser names it by them (a label that repeated them
 * word for word is all a check of label against content accepts, and the texts say it anyway);
 * the phones get the same words as its label, as their screen readers would join them.
 */
export function namedByContent(name: string): ViewProps {
  return isWeb ? {} : { accessibilityLabel: name };
}
