import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';

import {
  type AppParamList,
  MAIN_ROUTE,
  type MainRouteName,
  PARENT_ROUTE,
  type RootStackParamList,
  type RouteName,
} from './routes';

/** Parameters are optional exactly for the routes that may be opened without them. */
type ParamsArgs<Name extends RouteName> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name]]
  : [params: AppParamList[Name]];

/** Bound by the root navigator to its navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function currentMainRoute(): MainRouteName {
  const routeNames: string[] = navigationRef.getRootState()?.routeNames ?? [];
  return routeNames.includes('Registered') ? 'Registered' : 'UnRegistered';
}

/** The route names from the root stack down to `name`. */
export function routePath(name: RouteName, main: MainRouteName): RouteName[] {
  const path: RouteName[] = [name];
  let current: RouteName = name;
  while (current in PARENT_ROUTE) {
    const parent = PARENT_ROUTE[current as keyof typeof PARENT_ROUTE];
    current = parent === MAIN_ROUTE ? main : parent;
    path.unshift(current);
  }
  return path;
}

/**
 * Nested-screen parameters for the navigators below the root. Each level keeps its own initial
 * route underneath (`initial: false`) and returns to an existing route instead of pushing it.
 */
function nestedParams(path: RouteName[], params: object | undefined): object | undefined {
  return path.reduceRight<object | undefined>(
    (inner, screen) => ({ screen, params: inner, initial: false, pop: true }),
    params,
  );
}

/** Runs `operation` only while a navigation container is attached; otherwise does nothing. */
function whenReady(operation: () => void): void {
  if (navigationRef.isReady()) operation();
}

/** The one navigation handle of code that is not a screen. */
export const NavigationService = {
  navigationRef,

  /** Goes to the route wherever it lies in the tree; a tab name switches to that tab. */
  navigate<Name extends RouteName>(name: Name, ...[params]: ParamsArgs<Name>): void {
    whenReady(() => {
      const [root, ...below] = routePath(name, currentMainRoute());
      const rootParams = below.length > 0 ? nestedParams(below, params) : params;
      navigationRef.dispatch(CommonActions.navigate(root, rootParams, { pop: true }));
    });
  },

  dispatch(action: NavigationAction): void {
    whenReady(() => navigationRef.dispatch(action));
  },

  /** Replaces the current route of the innermost stack that knows `name`. */
  replace<Name extends RouteName>(name: Name, ...[params]: ParamsArgs<Name>): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
  },

  /** Pushes `name` also when a route of that name is already on the stack. */
  push<Name extends RouteName>(name: Name, ...[params]: ParamsArgs<Name>): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
  },

  openDrawer(): void {
    whenReady(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  },

  closeDrawer(): void {
    whenReady(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
  },

  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(CommonActions.goBack());
    });
  },
};
