/*
 * Loads one order by its route parameters, turns the raw answer into display text with
 * `describeOrder` and lays that out. Mounting, "Retry" and push messages all fetch through the
 * same `load`, and of these only "Retry" turns the loading view back on. The loaded `order` is the
 * state behind tracking, rating and ordering again, and a rating changes it locally before the
 * server has answered. Answers to `load` that arrive after unmounting are dropped by way of the
 * `isShown` ref.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { createTextStyles, Endpoints, Theme } from '../core/config';
import { Fetchrequests, useSending } from '../core/request';
import { DEFAULT_CURRENCY_UNIT, getDefCurrencyUnit } from '../core/storage';
import { renderHangTightView, renderLoadingView } from '../core/views';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList } from '../shell/routes';

import { LineBlock } from './components/LineBlock';
import { OrderAgainButton } from './components/OrderAgainButton';
import { OrderHeader } from './components/OrderHeader';
import { PriceSections } from './components/PriceSections';
import { RatingBlock } from './components/RatingBlock';
import { OrderSnackColours, OrderTexts } from './messages';
import { isFinishedStatus } from './orderAgain';
import { describeOrder, orderDetailBody, ratingBody, type OrderDetail } from './orderDetail';
import { readOrderDetailParams } from './routeParams';
import { useOrderAgain } from './useOrderAgain';
import { useOrderMessages } from './useOrderMessages';

type OrderDetailScreenProps = StackScreenProps<RootStackParamList, 'OrderDetailView'>;

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * One order as the server stores it: its state and times, the ordered products, the price rows
 * and the grand total; a star rating once delivered, and tracking while a driver carries it.
 */
export function OrderDetailScreen({ navigation, route }: OrderDetailScreenProps) {
  const { orderId, outletId, userId, showId } = useMemo(
    () => readOrderDetailParams(route.params),
    [route.params],
  );
  // Starts true so that the first render, which comes before the effect has sent anything, shows
  // the loading view and not "Hang tight".
  const [isLoading, setIsLoading] = useState(true);
  const [order, setOrder] = useState<OrderDetail | null>(null);
  // The stars picked on this screen, 0 while none is; the rating the server holds is
  // `order.Rating`.
  const [rating, setRating] = useState(0);
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  // A ref and not state, since callbacks made in an earlier render must read its value at the time
  // the answer arrives.
  const isShown = useRef(true);

  // Its identity has to stay the same between renders: the effect below depends on it, and a new
  // function each time would fetch again after every answer.
  const load = useCallback(() => {
    Fetchrequests(
      Endpoints.OrderDetail,
      orderDetailBody(orderId, outletId),
      (answer) => {
        if (!isShown.current) return;
        setOrder(answer);
        setIsLoading(false);
      },
      () => {
        // A shown order stays; without one the screen turns to "Hang tight".
        if (isShown.current) setIsLoading(false);
      },
      true,
      true,
    );
  }, [orderId, outletId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of a previous run, such as for another `orderId`,
    // has cleared it.
    isShown.current = true;
    getDefCurrencyUnit((unit) => {
      if (isShown.current) setCurrency(unit);
    });
    load();
    return () => {
      isShown.current = false;
    };
  }, [load]);

  // A message about an order reloads it behind the shown one, without the loading view.
  useOrderMessages(load);

  const onRetry = () => {
    setIsLoading(true);
    load();
  };

  // One rating per order: a second press while the first is on its way sends nothing.
  const { send: sendRating } = useSending();

  const onSubmitRating = () => {
    // Returns before `sendRating`, so a press without stars does not count as a sending under way.
    if (rating === 0) {
      showSnackbar(OrderTexts.noStars, OrderSnackColours.validation);
      return;
    }
    const chosen = rating;
    sendRating((flight) => {
      // The block goes at once; a refused rating does not bring it back until the next load.
      setOrder((current) => (current === null ? current : { ...current, Rating: chosen }));
      // Success and failure both pass through `flight.ending`, as either of them finishes the
      // sending.
      Fetchrequests(
        Endpoints.AddOrderRating,
        ratingBody(userId, outletId, orderId, chosen),
        flight.ending(() =>
          showSnackbar(OrderTexts.thanks(chosen), OrderSnackColours.confirmation),
        ),
        flight.ending(() => {
          if (!isShown.current) return;
          // Null is not the empty text of an unrated order, so the block stays hidden, and the
          // refused stars are not kept as the order's rating.
          setOrder((current) => (current === null ? current : { ...current, Rating: null }));
        }),
        true,
        true,
      );
    });
  };

  // The hook gets the order even while it is null, since hooks must run on every render, ahead of
  // the early returns below.
  const { onOrderAgain, isSending: isOrderingAgain } = useOrderAgain(order, outletId, (pointName) =>
    navigation.navigate(Routes.Cart, { pointName, shouldGoBack: true }),
  );

  // Picking a star changes only `rating`, so it does not describe the order anew; the local edit
  // on submitting makes a new `order` and does.
  const view = useMemo(
    () => (order === null ? null : describeOrder(order, showId, currency)),
    [order, showId, currency],
  );

  if (isLoading) return renderLoadingView();
  // Reached without an order only when the first load has failed. `view` is null exactly when
  // `order` is; testing both lets the compiler accept `order.driver_detail` below.
  if (view === null || order === null) return <HangTight onRetry={onRetry} />;

  const { header } = view;
  const onTrack = () =>
    navigation.navigate(Routes.TrackOrder, {
      _orderId: orderId,
      _driverData: order.driver_detail,
      showId,
    });

  // Optional blocks hang on null fields of the header, so the decision what to show lies in
  // `describeOrder`. "Order again" is the exception and goes by the status.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <OrderHeader header={header} onTrack={onTrack} />
      {header.schedule !== null ? (
        <View style={styles.row}>
          <Text style={styles.text}>Schedule Date & Time</Text>
          <Text style={styles.text}>{header.schedule}</Text>
        </View>
      ) : null}
      {header.rejectReason !== null ? (
        <View style={styles.note}>
          <Text style={styles.noteTitle}>Cancel Reason</Text>
          <Text style={styles.text}>{header.rejectReason}</Text>
        </View>
      ) : null}
      {header.awaitsRating ? (
        <RatingBlock rating={rating} onRate={setRating} onSubmit={onSubmitRating} />
      ) : null}
      {header.cancellationReason !== null ? (
        <View style={styles.note}>
          <Text style={styles.cancellation}>Order cancellation reason</Text>
          <Text style={styles.text}>{header.cancellationReason}</Text>
        </View>
      ) : null}
      {view.lines.map((line) => (
        <LineBlock key={line.key} line={line} />
      ))}
      <Text style={styles.subTotal}>{`Sub Total : ${view.subTotal}`}</Text>
      <PriceSections sections={view.sections} />
      <Text style={styles.grandTotal}>{`Grand Total ${view.grandTotal}`}</Text>
      {isFinishedStatus(header.status) ? (
        <OrderAgainButton isSending={isOrderingAgain} onPress={onOrderAgain} />
      ) : null}
    </ScrollView>
  );
}

/**
 * The white bands each bring their own top margin of 8, which lets the grey screen show between
 * them.
 */
const styles = createTextStyles({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
  },
  note: { backgroundColor: '#fff', paddingHorizontal: 12, paddingVertical: 8, marginTop: 8 },
  noteTitle: { color: Theme.primaryColor, fontWeight: 'bold', fontSize: 14 },
  cancellation: { color: 'red', fontFamily: Theme.MediumFont, fontSize: 14 },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13 },
  subTotal: {
    textAlign: 'right',
    color: Theme.secondryColor,
    fontFamily: Theme.MediumFont,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
  },
  grandTotal: {
    color: Theme.secondryColor,
    fontFamily: Theme.BoldFont,
    fontSize: 16,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
  },
});
