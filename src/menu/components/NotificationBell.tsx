/*
 * Draws the header bell from a counter in the Redux store; a press resets that counter and opens
 * the notifications page. The dot and the spoken label both follow the same value, so they change
 * together.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Theme } from '../../core/config';
import { resetNotificationsCounter, type CounterState } from '../../notifications';
import { Routes } from '../../shell/routes';
import { openRoute, type RootNavigator } from '../rootNavigator';

/**
 * Picks out the bare number, so the bell redraws when the count changes and not on every other
 * change to the store.
 */
const selectCounter = (state: CounterState) => state.counter;

/** The bell in the home header: a dot while notifications are unread; opens the list. */
export function NotificationBell({ root }: { root: RootNavigator }) {
  const counter = useSelector(selectCounter);
  const dispatch = useDispatch();
  const hasUnread = counter > 0;
  // The reset is dispatched before the route opens, so it does not wait for the Notifications page
  // to appear.
  const onPress = () => {
    dispatch(resetNotificationsCounter());
    openRoute(root, Routes.Notifications);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasUnread ? 'Notifications, new' : 'Notifications'}
      onPress={onPress}
      hitSlop={8}
      style={styles.bell}
    >
      <Feather name="bell" size={20} color={Theme.primaryColor} />
      {hasUnread ? <View testID="notification-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { padding: 8 },
  dot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Theme.primaryColor,
  },
});
