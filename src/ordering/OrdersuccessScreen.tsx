import Feather from '@expo/vector-icons/Feather';
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Platform, Pressable, Text, View } from 'react-native';
import * as v from 'valibot';

import { createTextStyles, Theme } from '../core/config';
import { objectOrEmpty, onlyText, optionalField, textOrNumber } from '../core/schema';
import { Routes, type RootStackParamList } from '../shell/routes';

type OrdersuccessScreenProps = StackScreenProps<RootStackParamList, 'Ordersuccess'>;

/** An id as the server sent it: the app passes it on without reading it. */
export type OrderIdParam = v.InferOutput<typeof textOrNumber> | undefined;

/** What the success screen is opened with: the order just placed and the outlet's message. */
const OrdersuccessParamsSchema = objectOrEmpty({
  Orderid: optionalField(textOrNumber),
  userId: optionalField(textOrNumber),
  outletId: optionalField(textOrNumber),
  showId: optionalField(textOrNumber),
  order_message: onlyText,
});

export type OrdersuccessParams = v.InferOutput<typeof OrdersuccessParamsSchema>;

/** The success screen's parameters out of any route's; a value of the wrong kind is left out. */
export function readOrdersuccessParams(
  params: Record<string, unknown> | undefined,
): OrdersuccessParams {
  return v.parse(OrdersuccessParamsSchema, params);
}

export const TRACK_YOUR_ORDER = 'Track your order';

/** The thanks after an order, with the outlet's message, and the way on to the order's detail. */
export function OrdersuccessScreen({ navigation, route }: OrdersuccessScreenProps) {
  const { Orderid, userId, outletId, showId, order_message } = readOrdersuccessParams(route.params);

  // Home goes beneath the order's detail, so that going back from it never returns here.
  const Sendback = () =>
    navigation.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: Routes.Home },
          { name: Routes.OrderDetailView, params: { orderId: Orderid, userId, outletId, showId } },
        ],
      }),
    );

  return (
    <View style={styles.screen}>
      <View style={styles.message}>
        <Feather
          name="check-circle"
          size={120}
          color={Theme.primaryColor}
          accessibilityLabel="Order placed"
          testID="success-icon"
        />
        <Text style={styles.text}>{order_message}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TRACK_YOUR_ORDER}
        onPress={Sendback}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{TRACK_YOUR_ORDER}</Text>
      </Pressable>
    </View>
  );
}

const styles = createTextStyles({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
    padding: 20,
    paddingTop: Platform.OS === 'ios' ? 40 : 20,
  },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    marginTop: 24,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 18,
    textAlign: 'center',
  },
  button: {
    backgroundColor: Theme.primaryColor,
    borderRadius: 30,
    paddingVertical: 15,
  },
  buttonText: {
    color: '#fff',
    fontFamily: Theme.BoldFont,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
  },
});
