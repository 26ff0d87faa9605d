import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

/** Velor's five tab names, left to right, so both apps are watched by the same test. */
const TAB_NAMES = ['ספרייה', 'אירועים', 'ערוצים', 'זמנים', 'בית'] as const;

const Tab = createBottomTabNavigator();

function EmptyScreen() {
  return <View />;
}

/** The least an app of this stack draws: a navigation container with empty bottom tabs. */
export function FloorApp() {
  return (
    <NavigationContainer>
      <Tab.Navigator initialRouteName="בית">
        {TAB_NAMES.map((name) => (
          <Tab.Screen key={name} name={name} component={EmptyScreen} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}
