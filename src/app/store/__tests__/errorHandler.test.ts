import { AxiosError, type AxiosResponse } from 'axios';

import { keyValueItems } from '../../../../test/fakes/keyValueStore';
import { SessionStore } from '../../../storage/SessionStore';
import { createAppStore } from '../index';
import type { AsyncAction } from '../types';

function httpFailure(status: number): AxiosError {
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    null,
    {
      status,
    } as AxiosResponse,
  );
}

const failing =
  (error: unknown): AsyncAction<string> =>
  async () => {
    throw error;
  };

describe('the error handler', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('passes the result of an action that succeeds', async () => {
    const store = createAppStore();
    await expect(store.dispatch(async () => 'done')).resolves.toBe('done');
    expect(store.getState().error.errors).toEqual([]);
  });

  it('shows the message of a failure and resolves with the recovery', async () => {
    const store = createAppStore();
    const result = await store.dispatch(failing(new Error('הבקשה נכשלה')));
    expect(result).toEqual({ type: 'ERROR', payload: 'הבקשה נכשלה' });
    expect(store.getState().error.errors).toEqual(['הבקשה נכשלה']);
    expect(debug).toHaveBeenCalledWith('action-Error: הבקשה נכשלה');
  });

  it('catches a routine that throws before its first step', async () => {
    const store = createAppStore();
    const routine = (() => {
      throw new Error('at once');
    }) as unknown as AsyncAction;
    await expect(store.dispatch(routine)).resolves.toEqual({ type: 'ERROR', payload: 'at once' });
  });

  it.each([401, 403])('signs out on HTTP %i instead of showing a message', async (status) => {
    const store = createAppStore({
      auth: { restoreLoading: false, loading: false, user: { jwt: 'j', isAnonymous: false } },
    });
    await SessionStore.storeUserSession({ jwt: 'j', isAnonymous: false });
    keyValueItems.set('FIRST_LOGIN', 'TRUE');
    await expect(store.dispatch(failing(httpFailure(status)))).resolves.toBeUndefined();
    expect(store.getState().auth).toEqual({ restoreLoading: false, loading: false, user: null });
    expect(store.getState().error.errors).toEqual([]);
    await expect(SessionStore.getUserSession()).resolves.toBeNull();
    expect(keyValueItems.has('FIRST_LOGIN')).toBe(false);
  });

  it('shows the text of other HTTP failures', async () => {
    const store = createAppStore();
    await store.dispatch(failing(httpFailure(500)));
    expect(store.getState().error.errors).toEqual(['Request failed with status code 500']);
  });

  it('leaves actions dispatched inside another unwrapped: their failure reaches the outer one', async () => {
    const store = createAppStore();
    const seen: unknown[] = [];
    const outer: AsyncAction<string> = async (dispatch) => {
      try {
        await dispatch(failing(new Error('inner')));
      } catch (error) {
        seen.push(error);
        throw new Error('outer');
      }
      return 'unreachable';
    };
    await store.dispatch(outer);
    expect(seen).toEqual([new Error('inner')]);
    expect(store.getState().error.errors).toEqual(['outer']);
  });

  it('passes plain records straight to the slices', () => {
    const store = createAppStore();
    expect(store.dispatch({ type: 'SET_AUTOFOCUS' })).toEqual({ type: 'SET_AUTOFOCUS' });
    expect(store.getState().search.autofocus).toBe(1);
  });
});
