/*
 * Shows the stored cart and guides the customer from it to the checkout. Each time the screen
 * gains focus it reads cart and schedule from storage into state and forgets any earlier
 * availability answer; the outlet's time zone follows later, for the picker alone. Removing a line
 * or picking a time changes both storage and state. The way to the checkout opens only after the
 * server has confirmed the products, and picking another time closes it again. The opener's
 * callback is passed along, so that it can reload when the cart changes.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import * as v from 'valibot';

import { createTextStyles, Endpoints, Theme } from '../core/config';
import { Fetchrequests } from '../core/request';
import { onlyText } from '../core/schema';
import {
  isLoggedIn,
  readOutletTimeZone,
  readRequestContext,
  useCurrencyUnit,
} from '../core/storage';
import { renderLoadingView, renderNorecordView, useIsShown } from '../core/views';
import { zonedDeviceDate } from '../core/zonedTime';
import { DateTimePickerModal } from '../platform/dateTimePicker';
import { showDialog } from '../platform/dialogs';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList } from '../shell/routes';

import {
  parseScheduleTimeText,
  removeCartLine,
  scheduleFor,
  type CartLine,
  type CartRecord,
  type ScheduleRecord,
} from './cartRecord';
import {
  availabilityRequest,
  CartMessages,
  cartSummary,
  readAvailability,
  RemoveDialog,
  ScheduleDialog,
} from './cartScreenLogic';
import {
  applyCartChange,
  readCart,
  readSchedule,
  removeScheduleKeys,
  writeSchedule,
} from './cartStore';
import { CartLineCard } from './components/CartLineCard';
import { SnackColours } from './messages';

type CartScreenProps = StackScreenProps<RootStackParamList, 'Cart'>;

/**
 * Kept apart from the cart itself because a null cart is ambiguous: it can mean that storage has
 * not been read yet or that there is nothing in it.
 */
type LoadState = 'loading' | 'cart' | 'empty';

/** Not checked, checking, or allowed to go on to the checkout. */
type CheckState = 'unchecked' | 'checking' | 'allowed';

/**
 * One shared object, so that resetting a schedule that is already unset hands React the same
 * reference and causes no redraw.
 */
const NO_SCHEDULE: ScheduleRecord = { Date: '', Time: '' };

/**
 * Defined outside the component so that the list gets the same function on every draw. Removal
 * goes by the same product id.
 */
const lineKey = (line: CartLine) => String(line.Productid);

/**
 * The cart line by line with its totals. The customer removes or reopens lines, schedules the
 * order, and asks the server whether the products can be ordered before going on to pay.
 */
export function CartScreen({ navigation, route }: CartScreenProps) {
  // Only a literal true counts, so a missing parameter and a screen opened without parameters both
  // mean false.
  const shouldGoBack = route.params?.shouldGoBack === true;
  const pointName = v.parse(onlyText, route.params?.pointName);
  const onGoBackParam = route.params?.onGoBack;
  const [load, setLoad] = useState<LoadState>('loading');
  const [cart, setCart] = useState<CartRecord | null>(null);
  const [schedule, setSchedule] = useState<ScheduleRecord>(NO_SCHEDULE);
  // The picker shows and picks the outlet's wall clock, whose zone the outlet's menu names: its
  // Dates carry that clock in their local fields, which the schedule record is written from.
  const timeZone = useRef<string | null>(null);
  // Reads the zone when called and not when drawn, so it picks up a zone that arrived after the
  // last draw. Until then the zone is null.
  const outletNow = () => zonedDeviceDate(new Date(), timeZone.current);
  const [pickerValue, setPickerValue] = useState(() => new Date());
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // The earliest choice is the moment the picker opens: never a time in the past.
  const [earliest, setEarliest] = useState(() => new Date());
  // Flags matched to the lines of the cart by position, 0 marking a line that cannot be had. They
  // have to be emptied when a line is removed, or the mark would move to the neighbour that takes
  // its place.
  const [availability, setAvailability] = useState<number[]>([]);
  const [check, setCheck] = useState<CheckState>('unchecked');
  const currency = useCurrencyUnit();
  const isShown = useIsShown();

  const callOnGoBack = useCallback(() => {
    if (shouldGoBack && typeof onGoBackParam === 'function') onGoBackParam();
  }, [shouldGoBack, onGoBackParam]);

  // Runs on every focus and not just on mounting, so changes made in the product detail are picked
  // up on the way back. The inner useCallback is required: a new function on each draw would make
  // the effect run again after every state change.
  useFocusEffect(
    useCallback(() => {
      // An answer obtained earlier was for the cart and the time as they were then, so the
      // customer has to ask again after coming back.
      setCheck('unchecked');
      setAvailability([]);
      setSchedule(NO_SCHEDULE);
      // Both reads run side by side and are handled together, so the first draw with lines already
      // knows whether there is a schedule.
      void Promise.all([readCart(), readSchedule()]).then(([record, stored]) => {
        // The reads may end after the screen has gone, and nothing must be set then.
        if (!isShown.current) return;
        // The stored time can fail to parse while the record itself is usable. The record is then
        // still shown and sent, and just the picker's starting value is found in another way
        // below.
        const storedTime = stored === null ? null : parseScheduleTimeText(stored.timeText);
        if (stored !== null) {
          setSchedule(stored.record);
          if (storedTime !== null) setPickerValue(storedTime);
        }
        setCart(record);
        setLoad(record === null ? 'empty' : 'cart');
        // The outlet's zone is read once the lines are drawn: it parses the whole cached menu, and
        // only the schedule picker needs it.
        timeZone.current = null;
        if (record === null) return;
        void readOutletTimeZone(record.Outletid).then((zone) => {
          timeZone.current = zone;
          // Only for a schedule whose time could not be parsed: the picker then starts at the
          // present moment on the outlet's clock, which cannot be worked out before the zone is
          // known.
          if (isShown.current && stored !== null && storedTime === null) {
            setPickerValue(zonedDeviceDate(new Date(), zone));
          }
        });
      });
    }, [isShown]),
  );

  // Clears the old marks, makes sure there is a session, then sends the cart with its schedule.
  // Every way out has to leave "checking", since the button ignores presses in that state.
  const Checkval = async () => {
    if (cart === null) return;
    setCheck('checking');
    setAvailability([]);
    // Read from storage at the moment of the press, so a login or logout made since the screen was
    // drawn is respected.
    const { Session } = await readRequestContext();
    if (!isLoggedIn(Session)) {
      setCheck('unchecked');
      navigation.navigate(Routes.Login, { Locationcheck: 'Cart' });
      return;
    }
    // The first callback takes an answer and the second a failure. Cart and schedule are those of
    // the draw in which the button was pressed.
    Fetchrequests(
      Endpoints.CheckoutDetail,
      [['product_data', JSON.stringify(availabilityRequest(cart, schedule))]],
      (answer) => {
        if (!isShown.current) return;
        const result = readAvailability(answer);
        // The marks need no clearing here, as they were emptied when the check began.
        if (result.isAvailable) {
          setCheck('allowed');
          showSnackbar(CartMessages.available, SnackColours.confirmation);
          return;
        }
        // For three lines, flags of 1, 0, 1 mark just the second one. The button returns to the
        // check, so the customer can change the cart and ask again.
        setAvailability(result.flags);
        setCheck('unchecked');
        showSnackbar(CartMessages.someUnavailable, SnackColours.validation);
      },
      () => {
        // Makes the button usable again. No line is marked, because a failed request says nothing
        // about the products.
        if (isShown.current) setCheck('unchecked');
      },
      true,
      true,
    );
  };

  // A press while the spinner is shown is ignored, so an impatient customer does not send the same
  // question twice.
  const Checkavailibility = () => {
    if (check === 'checking') return;
    void Checkval();
  };

  // The removal from storage is started but not awaited; the clock loses its colour at once. The
  // picker's value goes back to the present, or the next opening would offer the dropped time.
  const forgetSchedule = () => {
    void removeScheduleKeys();
    setPickerValue(outletNow());
    setSchedule(NO_SCHEDULE);
  };

  // Taken anew at each opening, because the screen may have been open for a long time and its
  // first value would then allow moments already past.
  const openPicker = () => {
    setEarliest(outletNow());
    setIsPickerOpen(true);
  };

  // Decides by what is in storage and not by the state on screen. With nothing stored the picker
  // opens directly; otherwise the customer is asked, and "Cancel" changes nothing.
  const _showDateTimePicker = async () => {
    const stored = await readSchedule();
    if (stored === null) {
      openPicker();
      return;
    }
    showDialog({
      title: ScheduleDialog.title,
      message: ScheduleDialog.message,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Update', onPress: openPicker },
        { text: 'Remove', onPress: forgetSchedule },
      ],
    });
  };

  // A new time makes any earlier answer worthless, so marks and permission go first. The record is
  // built from the local fields of the picked Date: 5 January 2027, 9:04:03 becomes "2027-01-05"
  // and "09:04:03". The write to storage follows without being awaited.
  const _handleDatePicked = (picked: Date) => {
    const chosen = scheduleFor(picked);
    setAvailability([]);
    setCheck('unchecked');
    setSchedule(chosen.record);
    setPickerValue(picked);
    setIsPickerOpen(false);
    void writeSchedule(chosen);
  };

  // The removal dialog is created from a memoised handler; it must act on the cart of its moment.
  const cartNow = useRef(cart);
  // Follows every change of the cart after it is drawn. Deletefromcart also sets the reference
  // itself, so a second removal that comes before this effect has run still starts from the
  // shortened cart.
  useEffect(() => {
    cartNow.current = cart;
  }, [cart]);

  const Deletefromcart = useCallback(
    async (productId: CartLine['Productid']) => {
      setAvailability([]);
      // The new cart is worked out first, then stored, and only then shown. If storing fails, the
      // steps below do not run and the line stays on the screen, in step with what is kept.
      const change = removeCartLine(cartNow.current, productId);
      await applyCartChange(change);
      if (!isShown.current) return;
      cartNow.current = change.cart;
      setCart(change.cart);
      // The schedule belongs to the order, so it goes with the last line.
      if (change.cart === null) {
        setLoad('empty');
        setSchedule(NO_SCHEDULE);
      }
      showSnackbar(CartMessages.removed, SnackColours.confirmation);
      // Comes after the change has been stored, so an opener that reloads from storage finds the
      // new cart.
      callOnGoBack();
    },
    [callOnGoBack, isShown],
  );

  // Only the product id is handed on, not the cart, so "Yes" works on the cart as it is when
  // pressed, even if the dialog has been open for a while.
  const Removeitem = useCallback(
    (line: CartLine) => {
      showDialog({
        title: RemoveDialog.title,
        message: RemoveDialog.message(line.Productname),
        buttons: [
          { text: 'Yes', onPress: () => void Deletefromcart(line.Productid) },
          { text: 'No', style: 'cancel' },
        ],
      });
    },
    [Deletefromcart],
  );

  // Taken out as a plain value so that goToProductDetail changes with the outlet only. Depending
  // on the whole cart would give every line a new handler after each removal.
  const outletId = cart?.Outletid;
  const goToProductDetail = useCallback(
    (line: CartLine) => {
      // Hands over the line's own figures and the cart's outlet, together with the opener's
      // callback, which would otherwise be lost one screen further on.
      navigation.navigate(Routes.Productdetail, {
        id: line.Productid,
        Offerid: line.Offerid,
        name: line.Productname,
        discount: line.Discount,
        catid: line.Catid,
        price: line.Productprice,
        actualPrice: line.ProductActualPrice,
        Routcheck: shouldGoBack ? 'Previous' : 'Cart',
        ShareUrl: line.Shareurl,
        outlet: outletId,
        onGoBack: callOnGoBack,
      });
    },
    [navigation, shouldGoBack, outletId, callOnGoBack],
  );

  // Offered only while the check stands at "allowed"; there is no second test here, so a new
  // caller would have to keep to that.
  const Checkout = () => navigation.navigate(Routes.Checkout, { pointName });

  // Kept between draws, so that a state change of the screen redraws no line it does not touch.
  const renderLine = useCallback<ListRenderItem<CartLine>>(
    ({ item, index }) => (
      <CartLineCard
        line={item}
        currency={currency}
        isUnavailable={availability[index] === 0}
        onUpdate={goToProductDetail}
        onRemove={Removeitem}
      />
    ),
    [currency, availability, goToProductDetail, Removeitem],
  );

  const isScheduled = schedule.Date !== '';
  // A cart reached through a reset (after a login on the way, or back from a payment) has no back
  // arrow of its own; a phone goes back with its back button or gesture, a page installed on a
  // home screen has neither, so the web build always offers the way back to the menu.
  const showsBack = shouldGoBack || (Platform.OS === 'web' && navigation.canGoBack());
  // The clock is left out while loading and for an empty cart, where there is nothing to schedule.
  // Its name changes with its colour, so the state can also be heard by a screen reader.
  const header = (
    <View style={styles.header}>
      {showsBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <Feather name="arrow-left" size={24} color={Theme.secondryColor} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" aria-level={1} style={styles.title}>
        YOUR CART
      </Text>
      {load === 'cart' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isScheduled ? 'Change the order schedule' : 'Schedule the order'}
          onPress={() => void _showDateTimePicker()}
          hitSlop={8}
          testID="schedule-clock"
        >
          <Feather
            testID="clock-icon"
            name="clock"
            size={24}
            color={isScheduled ? Theme.primaryColor : Theme.secondryColor}
          />
        </Pressable>
      ) : null}
    </View>
  );

  let body;
  // Loading has to be tested first, because the cart is null then too and the customer would
  // briefly be told that it is empty.
  if (load === 'loading') body = renderLoadingView();
  else if (load === 'empty' || cart === null) body = renderNorecordView(CartMessages.emptyCart);
  else {
    // Sub-total and discount are null when there is no saving, and their rows are then left out.
    // With a discount the three rows read, for example, 24.00, 1.00 and 23.00.
    const summary = cartSummary(cart);
    // The list redraws its cells when its props change, and a new set of flags leaves data
    // untouched; extraData names the flags as something the cells depend on as well. The totals
    // are the list's footer, so they scroll with the lines while the button below stays in place.
    body = (
      <>
        <FlatList
          data={cart.Data}
          keyExtractor={lineKey}
          extraData={availability}
          renderItem={renderLine}
          ListFooterComponent={
            <View style={styles.totals}>
              {summary.subTotal !== null ? (
                <TotalRow label="Sub Total" value={`${currency} ${summary.subTotal}`} />
              ) : null}
              {summary.totalDiscount !== null ? (
                <TotalRow label="Total Discount" value={`${currency} ${summary.totalDiscount}`} />
              ) : null}
              <TotalRow label="Grand Total" value={`${currency} ${summary.grandTotal}`} isBold />
            </View>
          }
        />
        {check === 'allowed' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Proceed to Checkout"
            onPress={Checkout}
            style={[Theme.Buttonstyle.buttonContainer, styles.bottomButton]}
          >
            <Text style={Theme.Buttonstyle.buttonText}>
              <Feather name="shopping-cart" size={16} color={Theme.primaryColor} />
              {CartMessages.proceedLabel}
            </Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CartMessages.checkLabel}
            aria-busy={check === 'checking'}
            onPress={Checkavailibility}
            style={[Theme.Buttonstyle.buttonContainer, styles.bottomButton]}
          >
            {check === 'checking' ? (
              <ActivityIndicator color={Theme.primaryColor} accessibilityLabel="Checking" />
            ) : (
              <Text style={Theme.Buttonstyle.buttonText}>{CartMessages.checkLabel}</Text>
            )}
          </Pressable>
        )}
      </>
    );
  }

  // The picker starts at the later of its value and the earliest moment. A schedule for 13:00
  // reopened at 15:00 the same day starts at 15:00, since its old time lies before the minimum.
  return (
    <View style={styles.screen}>
      {header}
      {body}
      <DateTimePickerModal
        isVisible={isPickerOpen}
        mode="datetime"
        date={pickerValue > earliest ? pickerValue : earliest}
        minimumDate={earliest}
        onConfirm={_handleDatePicked}
        onCancel={() => setIsPickerOpen(false)}
      />
    </View>
  );
}

/**
 * The value arrives as finished text with its currency, so nothing is rounded or formatted here.
 */
function TotalRow({
  label,
  value,
  isBold = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
}) {
  return (
    <View style={styles.totalRow}>
      <Text style={[styles.totalText, isBold ? styles.bold : null]}>{label}</Text>
      <Text style={[styles.totalText, isBold ? styles.bold : null]}>{value}</Text>
    </View>
  );
}

/**
 * Android draws the header's shadow from elevation and iOS from the shadow properties, so both
 * sets are needed for the same look.
 */
const styles = createTextStyles({
  screen: { flex: 1, backgroundColor: '#f7f7f7', marginTop: Platform.OS === 'ios' ? 20 : 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { marginRight: 12 },
  title: {
    flex: 1,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 18,
    fontWeight: 'bold',
  },
  totals: { backgroundColor: '#fff', margin: 10, padding: 10, borderRadius: 8 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  totalText: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 14 },
  bold: { fontWeight: 'bold' },
  bottomButton: { margin: 12 },
});
