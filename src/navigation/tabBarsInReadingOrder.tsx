import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import { Animated, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Text } from '../ui/Text';

/*
 * The tabs are declared left to right, as they are drawn (mirroring is off), so the tab bars
 * would put the leftmost first in the page: screen readers and Tab would read them against the
 * Hebrew order. These bars take the routes from the right instead and lay them out mirrored,
 * each tab drawn the right way round inside the mirror (as RightToLeftList does with rows):
 * every tab stays where it is drawn, and the rightmost comes first.
 */
const MIRRORED = { transform: [{ scaleX: -1 }] } as const;

type State = BottomTabBarProps['state'] | MaterialTopTabBarProps['state'];

function fromTheRight<S extends State>(state: S): S {
  return {
    ...state,
    routes: [...state.routes].reverse(),
    index: state.routes.length - 1 - state.index,
  };
}

/** Each tab's options with the bar and the tabs mirrored, as `mirror` makes them. */
function mirroredDescriptors<D extends Record<string, { options: object }>>(
  descriptors: D,
  mirror: (options: D[string]['options']) => object,
): D {
  return Object.fromEntries(
    Object.entries(descriptors).map(([key, descriptor]) => [
      key,
      { ...descriptor, options: { ...descriptor.options, ...mirror(descriptor.options) } },
    ]),
  ) as D;
}

/** The bottom tab bar, read from the right. */
export function BottomTabBarInReadingOrder(props: BottomTabBarProps) {
  const { state, descriptors } = props;
  return (
    <BottomTabBar
      {...props}
      state={fromTheRight(state)}
      descriptors={mirroredDescriptors(descriptors, (options) => ({
        tabBarStyle: [options.tabBarStyle, MIRRORED],
        tabBarItemStyle: [options.tabBarItemStyle, MIRRORED],
      }))}
    />
  );
}

function TabLabel({
  color,
  style,
  children,
}: {
  color: string;
  style: StyleProp<TextStyle>;
  children: string;
}) {
  const { fonts } = useTheme();
  // Drawn twice by the bar (its two colours cross-fade): neither copy is read aloud.
  return (
    <Text aria-hidden style={[fonts.regular, styles.label, { color }, style]}>
      {children}
    </Text>
  );
}

/** A top tab bar, read from the right. */
export function TopTabBarInReadingOrder(props: MaterialTopTabBarProps) {
  const { state, descriptors, position } = props;
  const last = state.routes.length - 1;
  const positionFromTheRight = useMemo(() => Animated.subtract(last, position), [last, position]);
  return (
    <MaterialTopTabBar
      {...props}
      state={fromTheRight(state)}
      position={positionFromTheRight}
      descriptors={mirroredDescriptors(descriptors, (options) => ({
        tabBarStyle: [options.tabBarStyle, MIRRORED],
        tabBarItemStyle: [options.tabBarItemStyle, MIRRORED],
        tabBarLabel: ({ color, children }: { color: string; children: string }) => (
          <TabLabel color={color} style={options.tabBarLabelStyle}>
            {children}
          </TabLabel>
        ),
      }))}
    />
  );
}

const styles = StyleSheet.create({
  // The label the top tabs draw by default; the tab's own name is what screen readers read.
  label: { textAlign: 'center', fontSize: 14, margin: 4, backgroundColor: 'transparent' },
});
