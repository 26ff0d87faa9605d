import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../../app/log/Log';
import type { EventsTabParamList } from '../../navigation/routes';
import { enableLocationAccess } from '../../platform/location';
import { ServiceFactory } from '../../services/ServiceFactory';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { Glyph } from '../../ui/Glyph';
import { LoadingButton } from '../../ui/LoadingButton';
import { Text } from '../../ui/Text';
import { useFocusAndForeground } from '../../ui/useFocusAndForeground';
import { EventsListScreen } from './EventsListScreen';
import { LocationGrantedContext } from './locationGranted';
import { TopTabBarInReadingOrder } from '../../navigation/tabBarsInReadingOrder';

const Tab = createMaterialTopTabNavigator<EventsTabParamList>();

/**
 * The events tab: a banner while the location permission is not granted, over the two lists,
 * study-partner places at the left and lessons, shown first, at the right.
 */
export function EventsScreen() {
  const [granted, setGranted] = useState(false);
  const grantedNow = useRef(false);

  const take = useCallback((answer: boolean) => {
    grantedNow.current = answer;
    setGranted(answer);
  }, []);

  const askOnFocus = useCallback(async () => {
    if (grantedNow.current) return;
    take(await ServiceFactory.createSystemService().allowLocationPermission());
  }, [take]);

  // Back from the settings, where the user may have granted it.
  const checkOnForeground = useCallback(async () => {
    take(await ServiceFactory.createSystemService().checkLocationPermission());
  }, [take]);

  useFocusAndForeground(askOnFocus, checkOnForeground, 'Event Location Permission Error');

  const enable = useCallback(() => {
    enableLocationAccess().then(take, (error: unknown) => Log.exception(error));
  }, [take]);

  return (
    <View style={styles.screen}>
      {granted ? null : <PermissionBanner onEnable={enable} />}
      <LocationGrantedContext.Provider value={granted}>
        <Tab.Navigator
          tabBar={TopTabBarInReadingOrder}
          initialRouteName="שיעורי תורה"
          backBehavior="initialRoute"
          screenOptions={{
            lazy: true,
            tabBarActiveTintColor: PRIMARY_COLOR,
            tabBarInactiveTintColor: 'black',
            tabBarLabelStyle: styles.tabLabel,
            tabBarIndicatorStyle: styles.indicator,
          }}
        >
          <Tab.Screen
            name="לימוד אישי"
            component={EventsListScreen}
            initialParams={{ placeType: 'hevruta_place' }}
          />
          <Tab.Screen
            name="שיעורי תורה"
            component={EventsListScreen}
            initialParams={{ placeType: 'event' }}
          />
        </Tab.Navigator>
      </LocationGrantedContext.Provider>
    </View>
  );
}

function PermissionBanner({ onEnable }: { onEnable: () => void }) {
  return (
    <View style={styles.banner}>
      <Glyph family="Ionicons" name="location-outline" size={24} color={PRIMARY_COLOR} />
      <Text style={styles.bannerText} numberOfLines={2}>
        הפעל גישה למיקומך כדי לראות אירועים קרובים אליך
      </Text>
      <LoadingButton
        title="הפעל"
        feedback
        onPress={onEnable}
        style={styles.enable}
        textStyle={styles.enableText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  // From the right, as it is read: the mark, the text, then "הפעל".
  banner: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.gray_2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray_3,
  },
  bannerText: { flex: 1, fontSize: 14, color: colors.gray_4 },
  enable: {
    paddingHorizontal: 16,
    height: 32,
    borderRadius: 16,
    backgroundColor: PRIMARY_COLOR,
    justifyContent: 'center',
  },
  enableText: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  tabLabel: { fontWeight: 'bold' },
  indicator: { backgroundColor: PRIMARY_COLOR },
});
