import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { accountScreens } from '../accounts';
import { Theme } from '../core/config';
import { discoveryScreens } from '../discovery';
import { locationScreens } from '../locations';
import { menuScreens } from '../menu';
import { notificationScreens } from '../notifications';
import { orderingScreens } from '../ordering';
import { orderScreens } from '../orders';

import { HomeScreen } from './home';
import { PlaceholderScreen } from './PlaceholderScreen';
import {
  HeaderRules,
  headerTitle,
  Routes,
  type RootStackParamList,
  type RouteName,
} from './routes';
import { Splash } from './Splash';

const Stack = createStackNavigator<RootStackParamList>();

/** Screens built so far; every other route shows the placeholder until its screen lands. */
// Each screen types its own props for its route; the table can only hold them loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  Splash,
  Home: HomeScreen,
  ...accountScreens,
  ...locationScreens,
  ...menuScreens,
  ...orderingScreens,
  ...orderScreens,
  ...notificationScreens,
  ...discoveryScreens,
};

export const defaultScreenOptions: StackNavigationOptions = {
  headerStyle: { elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  headerTintColor: Theme.secondryColor,
  headerTitleStyle: {
    color: Theme.secondryColor,
    fontWeight: '400',
    fontSize: 17,
    fontFamily: Theme.defaultFont,
  },
};

interface RootStackProps {
  /** The app always starts on Splash; tests may start on another route. */
  initialRouteName?: RouteName;
  initialParams?: Record<string, unknown>;
}

export function RootStack({ initialRouteName = 'Splash', initialParams }: RootStackProps) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={defaultScreenOptions}>
      {(Object.keys(Routes) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] ?? PlaceholderScreen}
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
