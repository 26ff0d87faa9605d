import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type {
  DrawerNavigationState,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import axios from 'axios';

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
 * The two sessions above carry made-up tokens: for the app they become new accounts of their kind
 * on the back end, so that the screens' requests (the home screen's among them) are accepted
 * rather than signing the user out. Sessions of real accounts are stored as given.
 */
async function withBackEndToken(session: UserSession, backEnd: string): Promise<UserSession> {
  const device = { device: 'android', app_version: '1.0.0' };
  accounts += 1;
  const { data } = session.isAnonymous
    ? await axios.post<{ token: string }>(`${backEnd}users/signup_anonymous`, device)
    : await axios.post<{ token: string }>(`${backEnd}users.json`, {
        ...device,
        name: session.name,
        email: `app-${process.pid}-${Date.now()}-${accounts}@velor.test`,
        password: 'correct horse battery',
        gender: 'male',
      });
  return { ...session, jwt: data.token };
}

/**
 * Starts the app and waits for the main interface. With `session` stored the restore needs no
 * request; without one the app signs up
 * anonymously there. The screens' requests go to that back end too.
 */
export async function startApp(session: UserSession | null) {
  const backEnd = process.env.VELOR_TEST_API_URL;
  if (backEnd) jest.replaceProperty(config, 'apiBaseUrl', backEnd);
  if (session) {
    const madeUp = session === anonymousSession || session === signedInSession;
    await SessionStore.storeUserSession(
      backEnd && madeUp ? await withBackEndToken(session, backEnd) : session,
    );
  }
  const store = createAppStore();
  render(<AppRoot store={store} />);
  await screen.findByLabelText(/^בית, tab/, {}, { timeout: 10_000 });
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
