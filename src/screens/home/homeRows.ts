import type { HomeTopic } from './feedTopics';

/** Where the back end wants the promo, from the last feed load and the promo's own actions. */
export interface PromoState {
  show: boolean;
  /** No closing time was stored at the last load: the card goes to the top. */
  neverClosed: boolean;
  /** Before the category row of this 0-based index, once closed; -1 for nowhere. */
  position: number;
}

export const NO_PROMO: PromoState = { show: false, neverClosed: false, position: -1 };

export type HomeRow =
  | { kind: 'stories'; key: string }
  | { kind: 'holy'; key: string }
  | { kind: 'promo'; key: string }
  | { kind: 'continue'; key: string }
  | { kind: 'channels'; key: string }
  | { kind: 'recommended'; key: string }
  | { kind: 'topic'; key: string; topic: HomeTopic };

export interface RowInputs {
  signedIn: boolean;
  hasStories: boolean;
  /** The card of Shabbat or a festival is due. */
  hasHolyCard: boolean;
  hasMyChannels: boolean;
  favourites: HomeTopic;
  popular: HomeTopic;
  categories: HomeTopic[];
  promo: PromoState;
  /** The feed load has ended. */
  loaded: boolean;
  /** Changes at every refresh, so the recommended block is made (and loads) again. */
  generation: number;
  /** A signed-in user has lessons to go on with ("המשך צפייה"). */
  continueWatching?: boolean;
}

/** The recommended block stands before this category row for signed-in users. */
const RECOMMENDED_BEFORE = 2;

const topicRow = (topic: HomeTopic): HomeRow => ({
  kind: 'topic',
  key: `topic-${topic.id}`,
  topic,
});

/**
 * The rows of the home list, top to bottom: the header (stories, the card of Shabbat or a
 * festival, the promo when never closed, "המשך צפייה" once "חמים" has come, the followed
 * channels and their row, "חמים"), then per category the recommended block (before
 * the third, signed in), the promo at its position once closed, and the category's row; last,
 * once the feed has loaded, the recommended block for anonymous users.
 */
export function composeHomeRows(inputs: RowInputs): HomeRow[] {
  const { signedIn, promo } = inputs;
  const recommended: HomeRow = { kind: 'recommended', key: `recommended-${inputs.generation}` };
  const rows: HomeRow[] = [];
  if (inputs.hasStories) rows.push({ kind: 'stories', key: 'stories' });
  if (inputs.hasHolyCard) rows.push({ kind: 'holy', key: 'holy' });
  if (promo.show && promo.neverClosed) rows.push({ kind: 'promo', key: 'promo' });
  // With "חמים", never before: drawn earlier, it and its pictures would hold the feed back.
  if (signedIn && inputs.continueWatching && !inputs.popular.isLoading) {
    rows.push({ kind: 'continue', key: 'continue' });
  }
  if (signedIn && inputs.hasMyChannels) {
    rows.push({ kind: 'channels', key: 'my-channels' }, topicRow(inputs.favourites));
  }
  rows.push(topicRow(inputs.popular));
  inputs.categories.forEach((topic, index) => {
    if (index === RECOMMENDED_BEFORE && signedIn) rows.push(recommended);
    if (index === promo.position && promo.show && !promo.neverClosed) {
      rows.push({ kind: 'promo', key: 'promo' });
    }
    rows.push(topicRow(topic));
  });
  // Not before the rows above it have come: it would first stand right under "חמים", and its
  // request would go ahead of the feed's.
  if (!signedIn && inputs.loaded) rows.push(recommended);
  return rows;
}
