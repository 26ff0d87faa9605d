import { AppState, type AppStateStatus } from 'react-native';

import type * as Leaving from './leaving';

const phones = jest.requireActual<typeof Leaving>('./leaving');
const web = jest.requireActual<typeof Leaving>('./leaving.web');

it('on the phones calls back when the app goes to the background, and not for other states', () => {
  let tell: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    tell = listener as typeof tell;
    return { remove };
  });
  const listener = jest.fn();
  const stop = phones.onLeaving(listener);
  tell('inactive');
  tell('active');
  expect(listener).not.toHaveBeenCalled();
  tell('background');
  tell('active');
  tell('background');
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('in the browser', () => {
  /** A page: its visibility, and the events the browser sends it. */
  function page() {
    const document = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const window = new EventTarget();
    Object.assign(globalThis, { document, window });
    const show = (visibilityState: 'visible' | 'hidden') => {
      document.visibilityState = visibilityState;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    return { show, closed: () => window.dispatchEvent(new Event('pagehide')) };
  }
  const original = { document: globalThis.document, window: globalThis.window };
  afterEach(() => Object.assign(globalThis, original));

  it('calls back once per going out of sight, hidden and then closed alike', () => {
    const { show, closed } = page();
    const listener = jest.fn();
    const stop = web.onLeaving(listener);
    show('hidden');
    closed();
    expect(listener).toHaveBeenCalledTimes(1);
    // Shown again, then closed without being hidden first.
    show('visible');
    closed();
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    show('visible');
    show('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
