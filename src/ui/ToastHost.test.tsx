/*
 * Drives the toast host through a real store: `say` dispatches a message, `after` moves the fake
 * clock and `toastTexts` reads what is on screen. The first group draws the host alone inside a
 * Provider; the second starts the whole app and puts its store in the shared `store` variable, so
 * that `say` reaches that one instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { requestsAnswered } from '../../test/requestsAnswered';
import { type AppStore, createAppStore } from '../app/store';
import { apologize } from '../app/store/actions/error';
import { focusedPath, signedInSession, startApp } from '../navigation/__tests__/fixtures';
import { loadGlyphFonts } from './Glyph';
import { TOAST_DURATION_MS, ToastHost } from './ToastHost';

let store: AppStore;

beforeAll(loadGlyphFonts);
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
});
// Toasts still on screen have timers on the fake clock. They run out here, inside `act` because
// they set state, and before the real clock returns, after which they could no longer be run.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

function renderHost() {
  render(
    <Provider store={store}>
      <ToastHost />
    </Provider>,
  );
}

/**
 * `void` makes the callback return nothing, so `act` stays synchronous and the toasts can be read
 * on the next line.
 */
const say = (message: string | string[]) => act(() => void store.dispatch(apologize(message)));
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** The words of each toast on screen, its glyphs left out. */
const toastTexts = () =>
  screen.queryAllByTestId('toast').map((toast) =>
    within(toast)
      .queryAllByText(/./)
      .filter((text) => !String(text.props.testID).startsWith('glyph-'))
      .map((text) => text.props.children)
      .join(' | '),
  );

describe('ToastHost', () => {
  it('shows each new message once, for 3000 ms', () => {
    renderHost();
    say('ישנה בעית תקשורת, אנא בדוק את האינטרנט או נסה שנית');
    expect(toastTexts()).toEqual(['ישנה בעית תקשורת, אנא בדוק את האינטרנט או נסה שנית']);
    // At 2999 ms the toast is still there; the next millisecond removes it.
    after(TOAST_DURATION_MS - 1);
    expect(toastTexts()).toHaveLength(1);
    after(1);
    expect(toastTexts()).toEqual([]);
    say('Token expired');
    expect(toastTexts()).toEqual(['Token expired']);
    after(TOAST_DURATION_MS);
    expect(toastTexts()).toEqual([]);
  });

  // Each row lists dispatches: the first makes two with one string each, the second a single one
  // with an array of two.
  it.each([
    ['the same text twice', ['שגיאה', 'שגיאה']],
    ['two texts at once', [['ראשון', 'שני']]],
  ])('shows %s as two toasts', (_case, dispatches) => {
    renderHost();
    dispatches.forEach(say);
    expect(toastTexts()).toHaveLength(2);
    after(TOAST_DURATION_MS);
    expect(toastTexts()).toEqual([]);
  });

  it('keeps each toast for its own 3000 ms', () => {
    renderHost();
    say('ראשון');
    after(1000);
    say('שני');
    // The clock is now at 3000: the first toast, shown at 0, is gone, and the second, shown at
    // 1000, stays until 4000.
    after(TOAST_DURATION_MS - 1000);
    expect(toastTexts()).toEqual(['שני']);
    after(1000);
    expect(toastTexts()).toEqual([]);
  });

  it('shows the messages that came before it was drawn', () => {
    // No `act` is needed, as nothing is drawn yet.
    void store.dispatch(apologize('מוקדם'));
    renderHost();
    expect(toastTexts()).toEqual(['מוקדם']);
  });

  it('does not show old messages again when other state changes', () => {
    renderHost();
    say('פעם אחת');
    after(TOAST_DURATION_MS);
    act(() => void store.dispatch({ type: 'TOGGLE_CLOSE_VIDEO', payload: false }));
    expect(toastTexts()).toEqual([]);
  });

  it.each(['Added to Saves', 'Added to Downloads'])(
    'shows "%s" as the library row with "הצג"',
    (message) => {
      renderHost();
      say(message);
      // The English message itself is not drawn: the row has its own words and its button, joined
      // by `toastTexts`.
      expect(toastTexts()).toEqual(['נשמר ״בספרייה שלך״ | הצג']);
      expect(screen.getByTestId('glyph-Ionicons-bookmark')).toBeTruthy();
    },
  );
});

describe('ToastHost in the app', () => {
  it.each([
    ['Added to Saves', 'שמירות'],
    ['Added to Downloads', 'הורדות'],
  ])('"הצג" of "%s" opens the library on "%s"', async (message, tab) => {
    store = await startApp(signedInSession);
    say(message);
    fireEvent.press(screen.getByText('הצג'));
    // The last two steps of the path are the library and the tab opened inside it.
    expect(focusedPath().slice(-2)).toEqual(['ספרייה', tab]);
    // The tab draws what it loads.
    await requestsAnswered();
  });
});
