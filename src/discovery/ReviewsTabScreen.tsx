import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Theme } from '../core/config';
import { ACTIVE_TAB_TINT, tabPageLayout, topTabLabel } from '../core/views';
import type { RootStackParamList } from '../shell/routes';

import { outletIdOf } from './reviews';
import { ReviewsTabList } from './ReviewsTabList';
import { ReviewsTabRating } from './ReviewsTabRating';
import { ReviewsTabWrite } from './ReviewsTabWrite';

/** The three tabs of the reviews screen, by their route names. */
export const ReviewTabs = {
  Ratingtab: 'Ratingtab',
  Listtab: 'Listtab',
  writeReview: 'writeReview',
} as const;

type ReviewTabParamList = { [Name in keyof typeof ReviewTabs]: undefined };

const Tabs = createMaterialTopTabNavigator<ReviewTabParamList>();

const tabOptions: MaterialTopTabNavigationOptions = {
  // Each tab is created, and loads, only when it is first shown.
  lazy: true,
  tabBarActiveTintColor: ACTIVE_TAB_TINT,
  tabBarInactiveTintColor: Theme.secondryColor,
  tabBarIndicatorStyle: { backgroundColor: Theme.primaryColor },
  tabBarLabel: topTabLabel({ fontSize: 14, textTransform: 'none', fontFamily: Theme.defaultFont }),
  tabBarStyle: { backgroundColor: '#fff' },
};

export type ReviewsTabScreenProps = StackScreenProps<RootStackParamList, 'ReviewsTab'>;

/**
 * What customers think of the outlet, in three tabs: the rating summary, the reviews and the form
 * for a new one. It always opens on the rating, whatever tab an opener asks for.
 */
export function ReviewsTabScreen({ navigation, route }: ReviewsTabScreenProps) {
  const outletId = outletIdOf(route.params);
  // With the width known from the start, a tab once shown stays alive while another is shown,
  // and keeps its list and form; the pager would otherwise draw only the shown tab until laid out.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <Tabs.Navigator
        initialRouteName={ReviewTabs.Ratingtab}
        initialLayout={{ width }}
        screenOptions={tabOptions}
        screenLayout={tabPageLayout}
      >
        <Tabs.Screen name={ReviewTabs.Ratingtab} options={{ title: 'Rating' }}>
          {() => <ReviewsTabRating outletId={outletId} />}
        </Tabs.Screen>
        <Tabs.Screen name={ReviewTabs.Listtab} options={{ title: 'Reviews' }}>
          {() => <ReviewsTabList outletId={outletId} />}
        </Tabs.Screen>
        <Tabs.Screen name={ReviewTabs.writeReview} options={{ title: 'Write' }}>
          {() => (
            <ReviewsTabWrite
              outletId={outletId}
              outletName={route.params?.Name}
              root={navigation}
            />
          )}
        </Tabs.Screen>
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
