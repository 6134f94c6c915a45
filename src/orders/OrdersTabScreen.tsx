import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { Theme } from '../core/config';
import { ACTIVE_TAB_TINT, HeaderBar, tabPageLayout, topTabLabel } from '../core/views';

import { OrderTexts } from './messages';
import { OrderListTab } from './OrderListTab';
import { ORDER_TABS, type OrderTabParamList } from './orderTabs';

const Tabs = createMaterialTopTabNavigator<OrderTabParamList>();

const tabOptions: MaterialTopTabNavigationOptions = {
  // The tabs change only by a press on their labels; each list is created when first shown.
  swipeEnabled: false,
  lazy: true,
  tabBarActiveTintColor: ACTIVE_TAB_TINT,
  tabBarInactiveTintColor: Theme.secondryColor,
  tabBarIndicatorStyle: { backgroundColor: Theme.primaryColor },
  tabBarLabel: topTabLabel({ fontSize: 14, textTransform: 'none', fontFamily: Theme.defaultFont }),
  tabBarStyle: { backgroundColor: '#fff' },
};

export interface OrdersTabScreenProps {
  /** The drawer's navigation inside the drawer, which opens it; the root stack's as a route. */
  navigation: { openDrawer?: () => void };
}

/**
 * The customer's orders of the current outlet: the active ones and the completed ones, each in a
 * tab. Inside the drawer it draws its own header, whose menu button opens the drawer.
 */
export function OrdersTabScreen({ navigation }: OrdersTabScreenProps) {
  return (
    <View style={styles.screen}>
      {navigation.openDrawer ? (
        <HeaderBar title={OrderTexts.historyTitle} onGoBack={() => navigation.openDrawer?.()} />
      ) : null}
      <Tabs.Navigator screenOptions={tabOptions} screenLayout={tabPageLayout}>
        {ORDER_TABS.map((tab) => (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            component={OrderListTab}
            options={{ title: tab.label }}
          />
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
