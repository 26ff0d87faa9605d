import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useStore } from 'react-redux';

import { openSearch, searchLeft, setAutoFocus } from '../../app/store/actions/search';
import { useAppDispatch } from '../../app/store/hooks';
import type { RootState } from '../../app/store/types';
import type { PageStackParamList, SearchTabParamList } from '../../navigation/routes';
import { PRIMARY_COLOR } from '../../ui/colors';
import { SearchChannelScreen } from './SearchChannelScreen';
import { SearchEventScreen } from './SearchEventScreen';
import { SearchVideoScreen } from './SearchVideoScreen';
import { TopTabBarInReadingOrder } from '../../navigation/tabBarsInReadingOrder';

const Tab = createMaterialTopTabNavigator<SearchTabParamList>();

/**
 * The results of the search field above, in three tabs declared left to right: "וידאו" at the
 * right is shown first. Each opening moves the keyboard focus into the field, and switching
 * tabs leaves the keyboard open.
 */
export function SearchScreen({ route }: NativeStackScreenProps<PageStackParamList, 'Search'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const words = route.params?.q?.trim();

  // Opened with words of their own (an address's, Back or Forward): the search takes them.
  useEffect(() => {
    if (words && words !== store.getState().search.query) dispatch(openSearch(words));
  }, [words, dispatch, store]);

  useEffect(() => {
    dispatch(setAutoFocus());
    // Gone while still open (the browser's Back): the field reopens the results when focused.
    return () => {
      if (store.getState().search.isSearching) dispatch(searchLeft());
    };
  }, [dispatch, store]);

  return (
    <Tab.Navigator
      tabBar={TopTabBarInReadingOrder}
      initialRouteName="SearchVideoScreen"
      backBehavior="initialRoute"
      keyboardDismissMode="none"
      // Known before the first layout: the tabs shown once stay built side by side.
      initialLayout={{ width }}
      screenOptions={{
        lazy: true,
        tabBarActiveTintColor: PRIMARY_COLOR,
        tabBarInactiveTintColor: 'black',
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
      }}
    >
      <Tab.Screen
        name="SearchEventScreen"
        component={SearchEventScreen}
        options={{ title: 'אירועים' }}
      />
      <Tab.Screen
        name="SearchChannelScreen"
        component={SearchChannelScreen}
        options={{ title: 'ערוצים' }}
      />
      <Tab.Screen
        name="SearchVideoScreen"
        component={SearchVideoScreen}
        options={{ title: 'וידאו' }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
  indicator: { backgroundColor: PRIMARY_COLOR },
});
