import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type {
  DrawerNavigationState,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import axios from 'axios';

import { requestsAnswered, waitForAnswered } from '../../../test/requestsAnswered';
import { AppRoot } from '../../app/App';
import { config } from '../../app/config';
import { createAppStore } from '../../app/store';
import { SessionStore, type UserSession } from '../../storage/SessionStore';
import { NavigationService } from '../NavigationService';

export const anonymousSession: UserSession = { jwt: 'anonymous-token', isAnonymous: true };
export const signedInSession: UserSession = {
  jwt: 'user-token',
  isAnonymous: false,
  email: 'dana@example.com',
  name: 'דנה',
};

const TAB_LABEL = /^(.+), tab, \d+ of \d+$/;

let accounts = 0;

/**
 * A session the back end accepts: one it refuses (the made-up ones above) gets the token of a
 * new account of its kind, so that the home feed's requests are answered instead of signing the
 * user out; its name and e-mail stay.
 */
async function withAccount(session: UserSession, backEnd: string): Promise<UserSession> {
  const check = await axios.get(`${backEnd}system/settings.json`, {
    headers: { token: session.jwt },
    validateStatus: () => true,
  });
  if (check.status !== 401) return session;
  const device = { device: 'android', app_version: '1.0.0' };
  if (session.isAnonymous) {
    const { data } = await axios.post(`${backEnd}users/signup_anonymous`, device);
    return { ...session, jwt: data.token };
  }
  accounts += 1;
  const { data } = await axios.post(`${backEnd}users.json`, {
    name: session.name ?? 'בודק',
    email: `app-${process.pid}-${Date.now()}-${accounts}@test.velor`,
    password: 'secret-123',
    gender: 'female',
    ...device,
  });
  return { ...session, jwt: data.token };
}

/**
 * Starts the app and waits for the main interface and the end of its first requests (the home
 * feed drawn). With `session` stored (under a real account of its kind) the restore needs no
 * request; without one the app signs up anonymously at the development back end of the test run,
 * where the screens' requests go too (or to `apiUrl`).
 */
export async function startApp(session: UserSession | null, options: { apiUrl?: string } = {}) {
  const backEnd = process.env.VELOR_TEST_API_URL;
  // The app may talk through a recording proxy in front of the back end.
  const apiUrl = options.apiUrl ?? backEnd;
  if (apiUrl) jest.replaceProperty(config, 'apiBaseUrl', apiUrl);
  if (session) {
    await SessionStore.storeUserSession(backEnd ? await withAccount(session, backEnd) : session);
  }
  const store = createAppStore();
  render(<AppRoot store={store} />);
  // The tab bar is drawn, perhaps under a page that a launching link opened at once.
  await waitForAnswered(() => screen.getByLabelText(/^בית, tab/, { includeHiddenElements: true }), {
    timeout: 10_000,
  });
  await requestsAnswered();
  return store;
}

/** The bottom tabs in the order in which the row draws them, left to right. */
export function bottomTabs() {
  return screen.getAllByLabelText(TAB_LABEL).map((button) => ({
    name: TAB_LABEL.exec(button.props.accessibilityLabel ?? button.props['aria-label'])![1],
    button,
  }));
}

export function bottomTab(name: string) {
  const tab = bottomTabs().find((candidate) => candidate.name === name);
  if (!tab) throw new Error(`No bottom tab "${name}"`);
  return tab.button;
}

/** The names of the top tabs on screen, left to right. */
export function topTabNames(): string[] {
  return screen
    .getAllByRole('tab')
    .map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names from the root down to the focused route. */
export function focusedPath(): string[] {
  const path: string[] = [];
  let state: AnyState | undefined = NavigationService.navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return path;
}

/** The route names of the stack or tabs holding `name` somewhere on the focused path. */
export function routesBeside(name: string): string[] {
  let state: AnyState | undefined = NavigationService.navigationRef.getRootState();
  while (state) {
    if (state.routes.some((route) => route.name === name)) {
      return state.routes.map((route) => route.name);
    }
    state = state.routes[state.index ?? 0].state as AnyState | undefined;
  }
  return [];
}

export function drawerStatus(): string {
  const drawer = NavigationService.navigationRef.getRootState()?.routes.at(0)?.state;
  return getDrawerStatusFromState(drawer as DrawerNavigationState<ParamListBase>);
}
