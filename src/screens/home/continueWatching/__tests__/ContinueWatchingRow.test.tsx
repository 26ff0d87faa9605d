/**
 * "המשך צפייה" in the whole app against the development back end: the row from the history
 * of a signed-in user, newest first with the time left, resuming at the position, taken out
 * through the card's options and back once the lesson plays again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';

import { hits } from '../../../../../test/fakes/analyticsProvider';
import { keyValueItems } from '../../../../../test/fakes/keyValueStore';
import { sendIncomingURL } from '../../../../../test/fakes/links';
import { video } from '../../../../../test/fakes/videoSurface';
import { config } from '../../../../app/config';
import { startApp } from '../../../../navigation/__tests__/fixtures';
import { runUntil } from '../../../../player/__tests__/videoScreenFixtures';
import type { UserSession } from '../../../../storage/SessionStore';
import { resetStartDuties } from '../../startDuties';

const apiUrl = process.env.VELOR_TEST_API_URL as string;
let accounts = 0;

beforeEach(resetStartDuties);
afterEach(() => jest.useRealTimers());

/** The app started for the user and its feed loaded, its timers driven by the test. */
async function startFor(session: UserSession) {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await startApp(session);
  // The screen view is reported once the feed load has ended.
  await runUntil(() => hits.some((hit) => hit.kind === 'screen' && hit.screenName === 'Home'));
}

interface Lesson {
  id: number;
  title: string;
  duration: number;
}

/** The first seeded lessons of a minute or more. */
async function longLessons(count: number): Promise<Lesson[]> {
  const found: Lesson[] = [];
  for (let id = 1; found.length < count; id += 1) {
    const { data } = await axios.get(`${apiUrl}videos/${id}.json`);
    if (data.video.duration >= 60) found.push(data.video);
  }
  return found;
}

/**
 * A new account that stopped each lesson at its position, the last one most recently (within
 * one millisecond the back end answers the later watch first).
 */
async function listenerWho(stopped: [Lesson, number][]): Promise<UserSession> {
  accounts += 1;
  const details = { name: 'שירה', email: `continue-${Date.now()}-${accounts}@example.test` };
  const { data } = await axios.post(`${apiUrl}users.json`, {
    ...details,
    password: 'secret-1',
    gender: 'female',
  });
  for (const [lesson, position] of stopped) {
    await axios.post(
      `${apiUrl}videos/${lesson.id}/mark_watch.json`,
      { position },
      { headers: { token: data.token } },
    );
  }
  return { jwt: data.token, isAnonymous: false, ...details };
}

/** The name of a picture's button: what it does, then the length it shows. */
const playName = (title: string) =>
  new RegExp(`^הפעלת ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);

const cardIds = () =>
  within(screen.getByTestId('continue-watching'))
    .getAllByTestId(/^continue-card-/)
    .map((card) => Number(card.props.testID.slice('continue-card-'.length)));
const showsCards = (ids: number[]) => () =>
  screen.queryByTestId('continue-watching') !== null && cardIds().join() === ids.join();

describe('"המשך צפייה"', () => {
  it('lists the lessons left part way, newest first, and resumes where they stopped', async () => {
    const [a, b, finished, barely] = await longLessons(4);
    const session = await listenerWho([
      [a, Math.round(a.duration / 2)],
      [finished, finished.duration],
      [barely, 1],
      [b, 20],
    ]);
    await startFor(session);
    await runUntil(showsCards([b.id, a.id]));
    expect(screen.getByText('המשך צפייה')).toBeTruthy();
    expect(cardIds()).toEqual([b.id, a.id]);
    const bCard = within(screen.getByTestId(`continue-card-${b.id}`));
    const left = Math.ceil((b.duration - 20) / 60);
    expect(bCard.getByText(left > 1 ? `נותרו ${left} דק׳` : 'נותרה דקה')).toBeTruthy();

    fireEvent.press(bCard.getByRole('button', { name: playName(b.title) }));
    await runUntil(() => screen.queryByTestId('video-surface') !== null);
    act(() => video.load(b.duration));
    expect(video.seeks.at(-1)?.seconds).toBe(20);
  }, 40_000);

  it('a card taken out through its options stays out until the lesson plays again', async () => {
    const [a, b] = await longLessons(2);
    const session = await listenerWho([
      [a, 30],
      [b, 30],
    ]);
    await startFor(session);
    await runUntil(showsCards([b.id, a.id]));
    expect(cardIds()).toEqual([b.id, a.id]);

    fireEvent.press(screen.getByRole('button', { name: `אפשרויות: ${b.title}` }));
    await runUntil(() => screen.queryByRole('button', { name: 'הסר מהמשך צפייה' }) !== null);
    expect(screen.getByRole('button', { name: 'הוסף לתור' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'הסר מהמשך צפייה' }));
    await runUntil(showsCards([a.id]));
    expect(cardIds()).toEqual([a.id]);
    expect(keyValueItems.get(`CONTINUE_WATCHING_HIDDEN:${session.email}`)).toBe(`[${b.id}]`);

    // Taking out the last card takes the row away.
    fireEvent.press(screen.getByRole('button', { name: `אפשרויות: ${a.title}` }));
    await runUntil(() => screen.queryByRole('button', { name: 'הסר מהמשך צפייה' }) !== null);
    fireEvent.press(screen.getByRole('button', { name: 'הסר מהמשך צפייה' }));
    await runUntil(() => screen.queryByTestId('continue-watching') === null);
    expect(screen.queryByTestId('continue-watching')).toBeNull();

    // Played again (a shared link opens it): back in the row once the video screen closes.
    act(() => sendIncomingURL(`${config.siteBaseUrl}/videos/${b.id}`));
    await runUntil(() => screen.queryByTestId('video-surface') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'מזער את הסרטון' }));
    await runUntil(() => screen.queryByTestId('floating-bar') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'סגור את הסרטון' }));
    await runUntil(showsCards([b.id]));
    expect(cardIds()).toEqual([b.id]);
  }, 40_000);
});
