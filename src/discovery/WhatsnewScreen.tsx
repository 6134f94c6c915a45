import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Theme } from '../core/config';
import { ACTIVE_TAB_TINT, tabPageLayout, topTabLabel } from '../core/views';
import type { RootStackParamList } from '../shell/routes';

import { RecipesTab } from './RecipesTab';
import { outletIdOf } from './reviews';
import { TimelineTab } from './TimelineTab';

/** The two tabs of the what's new screen, by their route names. */
export const WhatsnewTabs = { Timeline: 'Timeline', Recipies: 'Recipies' } as const;

type WhatsnewTabParamList = { [Name in keyof typeof WhatsnewTabs]: undefined };

const Tabs = createMaterialTopTabNavigator<WhatsnewTabParamList>();

const tabOptions: MaterialTopTabNavigationOptions = {
  // Each tab is created, and loads, only when it is first shown.
  lazy: true,
  swipeEnabled: false,
  tabBarActiveTintColor: ACTIVE_TAB_TINT,
  tabBarInactiveTintColor: Theme.secondryColor,
  tabBarIndicatorStyle: { backgroundColor: Theme.primaryColor },
  tabBarLabel: topTabLabel({ fontSize: 14, textTransform: 'none', fontFamily: Theme.defaultFont }),
  tabBarStyle: { backgroundColor: '#fff' },
};

export type WhatsnewScreenProps = StackScreenProps<RootStackParamList, 'Whatsnew'>;

/** The outlet's news in two tabs: the timeline and the recipes. */
export function WhatsnewScreen({ navigation, route }: WhatsnewScreenProps) {
  const outletId = outletIdOf(route.params);
  // The recipes tab hears of the screen leaving the stack as soon as it starts to go.
  const onLeaving = useCallback(
    (onLeave: () => void) => navigation.addListener('beforeRemove', onLeave),
    [navigation],
  );
  // With the width known from the start, a tab once shown stays alive while the other is shown.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Tabs.Navigator
        initialRouteName={WhatsnewTabs.Timeline}
        initialLayout={{ width }}
        screenOptions={tabOptions}
        screenLayout={tabPageLayout}
      >
        <Tabs.Screen name={WhatsnewTabs.Timeline} options={{ title: 'Timeline' }}>
          {() => <TimelineTab outletId={outletId} />}
        </Tabs.Screen>
        <Tabs.Screen name={WhatsnewTabs.Recipies} options={{ title: 'Recipies' }}>
          {() => <RecipesTab outletId={outletId} onLeaving={onLeaving} />}
        </Tabs.Screen>
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
