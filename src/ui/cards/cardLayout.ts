import { StyleSheet } from 'react-native';

/** A home-row card is 0.8 of the window wide; the rows snap by a card and its 10-point gap. */
export const FEED_CARD_WIDTH_SHARE = 0.8;
export const FEED_CARD_GAP = 10;

export function feedCardWidth(windowWidth: number): number {
  return windowWidth * FEED_CARD_WIDTH_SHARE;
}

/** The distance between the starts of two cards in a home row. */
export function feedCardPitch(windowWidth: number): number {
  return feedCardWidth(windowWidth) + FEED_CARD_GAP;
}

export const cardStyles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e2e2e2',
  },
});
