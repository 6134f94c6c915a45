import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Theme } from '../core/config';

import { PlaceholderScreen } from './PlaceholderScreen';
import { rootScreens } from './rootScreens';
import {
  HeaderRules,
  headerTitle,
  Routes,
  type RootStackParamList,
  type RouteName,
} from './routes';
import { keepStackKeyOnReset } from './webLinking';

const Stack = createStackNavigator<RootStackParamList>();

// The browser's history follows the stack; see keepStackKeyOnReset. The phone keeps the original.
const stackRouter = Platform.OS === 'web' ? keepStackKeyOnReset : undefined;

export const defaultScreenOptions: StackNavigationOptions = {
  // On the web the stack lets a card that fills the page grow with its content (min-height 100 %)
  // and leaves the scrolling to the page body, which the web template keeps from scrolling. A
  // card held to the window's height instead makes each screen's own list or scroll view scroll,
  // as on the phone, and lets a list ask for its next page only near its end.
  cardStyle: { flex: 1 },
  headerStyle: { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  headerTintColor: Theme.secondryColor,
  headerTitleStyle: {
    color: Theme.secondryColor,
    fontWeight: '400',
    fontSize: 17,
    fontFamily: Theme.defaultFont,
  },
};

/** Every screen's content is the page's main landmark; the stack's header stays outside it. */
function screenLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });

interface RootStackProps {
  /** The app always starts on Splash; tests may start on another route. */
  initialRouteName?: RouteName;
  initialParams?: Record<string, unknown>;
}

export function RootStack({ initialRouteName = 'Splash', initialParams }: RootStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={defaultScreenOptions}
      UNSTABLE_router={stackRouter}
      screenLayout={screenLayout}
    >
      {(Object.keys(Routes) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={rootScreens[name] ?? PlaceholderScreen}
          initialParams={name === initialRouteName ? initialParams : undefined}
          options={({ route }) => {
            const title = headerTitle(HeaderRules[name], route.params);
            return title === null ? { headerShown: false } : { headerShown: true, title };
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
