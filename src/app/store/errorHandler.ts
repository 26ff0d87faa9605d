import type { Middleware } from '@reduxjs/toolkit';

import { debugLine } from '../log/debug';
import { logOut } from './actions/auth';
import { apologize } from './actions/error';
import type { ActionDispatch, AppDispatch, AsyncAction, Recovery, RootState } from './types';

function httpStatusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === 'number' ? response.status : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs asynchronous actions. One dispatched from outside any other runs under the one error
 * handler: its failure is printed, then an HTTP 401 or 403 signs out and anything else is shown
 * to the user; whoever awaited the action receives the result of that recovery instead.
 * Actions dispatched from inside another run unwrapped, so their failures reach the outer one.
 */
export const asyncActionMiddleware: Middleware<
  { <R>(action: AsyncAction<R>): Promise<R | Recovery> },
  RootState
> = (api) => {
  const storeDispatch = api.dispatch as AppDispatch;

  const inner = ((action: unknown) =>
    typeof action === 'function'
      ? (action as AsyncAction<unknown>)(inner, api.getState)
      : api.dispatch(action as Parameters<typeof api.dispatch>[0])) as ActionDispatch;

  const recover = (error: unknown): Promise<Recovery> | Recovery => {
    debugLine('action', error);
    const status = httpStatusOf(error);
    if (status === 401 || status === 403) return storeDispatch(logOut());
    return storeDispatch(apologize(messageOf(error)));
  };

  return (next) => (action) => {
    if (typeof action !== 'function') return next(action);
    try {
      return Promise.resolve((action as AsyncAction<unknown>)(inner, api.getState)).catch(recover);
    } catch (error) {
      return Promise.resolve(recover(error));
    }
  };
};
