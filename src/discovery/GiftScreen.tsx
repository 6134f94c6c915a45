import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Theme } from '../core/config';
import { ACTIVE_TAB_TINT, tabPageLayout, topTabLabel } from '../core/views';
import type { RootStackParamList } from '../shell/routes';

import { GiftAnnouncementsTab, GiftOffersTab, GiftTrendingTab } from './GiftTabs';

/** The three tabs of the gift screen, by their route names. */
export const GiftTabNames = {
  Offers: 'Offers',
  Tranding: 'Tranding',
  Annoucements: 'Annoucements',
} as const;

type GiftTabParamList = { [Name in keyof typeof GiftTabNames]: undefined };

const Tabs = createMaterialTopTabNavigator<GiftTabParamList>();

const tabOptions: MaterialTopTabNavigationOptions = {
  // Each tab is created, and loads, only when it is first shown.
  lazy: true,
  tabBarActiveTintColor: ACTIVE_TAB_TINT,
  tabBarInactiveTintColor: Theme.secondryColor,
  tabBarIndicatorStyle: { backgroundColor: Theme.primaryColor },
  tabBarLabel: topTabLabel({ fontSize: 12, textTransform: 'none', fontFamily: Theme.defaultFont }),
  tabBarStyle: { backgroundColor: '#fff' },
};

export type GiftScreenProps = StackScreenProps<RootStackParamList, 'Gift'>;

/** What the restaurant offers its customers: offers, trending food and announcements. */
export function GiftScreen({ navigation }: GiftScreenProps) {
  // With the width known from the start, a tab once shown stays alive while another is shown.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Tabs.Navigator
        initialRouteName={GiftTabNames.Offers}
        initialLayout={{ width }}
        screenOptions={tabOptions}
        screenLayout={tabPageLayout}
      >
        <Tabs.Screen name={GiftTabNames.Offers} options={{ title: 'Offers' }}>
          {() => <GiftOffersTab root={navigation} />}
        </Tabs.Screen>
        <Tabs.Screen name={GiftTabNames.Tranding} options={{ title: 'Trending Food' }}>
          {() => <GiftTrendingTab root={navigation} />}
        </Tabs.Screen>
        <Tabs.Screen name={GiftTabNames.Annoucements} options={{ title: 'Announcements' }}>
          {() => <GiftAnnouncementsTab />}
        </Tabs.Screen>
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
