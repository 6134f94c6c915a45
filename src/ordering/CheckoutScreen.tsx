/*
 * Turns the stored cart into a placed order. The first show reads the currency unit, cart,
 * locations and session and asks the server for the checkout info; the page appears once info and
 * session are both there. The customer's choices then feed one derived price, which the summary
 * shows and the sent order carries. Answers pass through a gate that compares the choices they
 * were asked for with the current ones, so a choice must be told to the gate before a request
 * depending on it is asked. Placing runs as a single flight, which has to be ended on early exits
 * and failures too.
 */
import Feather from '@expo/vector-icons/Feather';
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import * as v from 'valibot';

import {
  BrandConfig,
  createTextStyles,
  Endpoints,
  requiresPickupTime,
  Theme,
} from '../core/config';
import { parseAmount } from '../core/money';
import {
  CATCH_ERROR,
  Fetchrequests,
  useAnswerGate,
  useSending,
  type Flight,
} from '../core/request';
import { onlyText } from '../core/schema';
import {
  DEFAULT_CURRENCY_UNIT,
  decodeLocationList,
  getDefCurrencyUnit,
  isDefaultLocation,
  isLoggedIn,
  isLooseOne,
  readKey,
  readOutletTimeZone,
  readRequestContext,
  StorageKeys,
  type LocationEntry,
  type SessionRecord,
} from '../core/storage';
import { renderHangTightView, renderLoadingView, SelectField } from '../core/views';
import { zonedDeviceDate } from '../core/zonedTime';
import {
  LocationService,
  PlaceSearchModal,
  type LatLng,
  type PlaceSearchModalHandle,
} from '../locations';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList, type RouteName } from '../shell/routes';

import type { CartRecord } from './cartRecord';
import { readCart, readSchedule, removeCart } from './cartStore';
import {
  asOrderType,
  buildOrderObject,
  cartCategoryIds,
  decodeCheckoutInfo,
  readDeliveryCharge,
  readOrderLimit,
  readPlacedOrder,
  readPromoAnswer,
  type CheckoutInfo,
} from './checkoutInfo';
import { OrderSummary } from './components/OrderSummary';
import { TipControls } from './components/TipControls';
import { ADD_NEW_LOCATION, CheckoutMessages, SnackColours } from './messages';
import { ATTEMPT_HEADER, dropOrderAttempt, orderAttemptKey } from './orderAttempt';
import {
  customTip,
  percentTip,
  priceOrder,
  type DeliveryCharge,
  type OrderType,
  type Promo,
  type Tip,
} from './pricing';
import { clockOf, deliverySlots, NO_SLOT } from './slots';

type CheckoutScreenProps = StackScreenProps<RootStackParamList, 'Checkout'>;

/**
 * Kept as text because it is compared with the Val of a payment type. It is the selection until
 * the checkout info names a default, and after placing it decides whether the payment page or the
 * success page follows.
 */
const ONLINE_PAYMENT = '2';
/**
 * Stands for a charge that is not needed, not asked for or not back yet. Its status is not
 * 'passed', so a delivery order cannot go out while this value is set.
 */
const NO_DELIVERY: DeliveryCharge = { status: 'none', charge: null };
/**
 * Shown only while no tip is set. A percent tip empties the custom field and its placeholder
 * alike, so the field is blank beside the highlighted button.
 */
const CUSTOM_TIP_PLACEHOLDER = 'custom tip';

/** The requests whose answers feed the price or the order's choices. */
type CheckoutQuestion = 'info' | 'delivery' | 'promo' | 'address';

/** The choices those answers are asked for; an answer to other choices is dropped. */
interface CheckoutChoices {
  /**
   * Null until the stored cart has been read during the first show.
   */
  cart: CartRecord | null;
  orderType: OrderType | '';
  /**
   * The Type of an entry in the locations list, not its address.
   */
  location: string;
  /**
   * The text as typed, so each keystroke in the promo field changes this choice.
   */
  promoCode: string;
}

/**
 * Has to agree with the initial state of the screen, because the gate is told only of later
 * changes.
 */
const NO_CHOICES: CheckoutChoices = { cart: null, orderType: '', location: '', promoCode: '' };

/**
 * A titled block of the page. The spinner sits beside the title and the children stay in place, so
 * the fields remain usable while a request runs.
 */
function Section({
  title,
  isBusy = false,
  children,
}: {
  title: string;
  isBusy?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
          {title}
        </Text>
        {isBusy ? (
          <ActivityIndicator size="small" color={Theme.primaryColor} accessibilityLabel="Busy" />
        ) : null}
      </View>
      {children}
    </View>
  );
}

// The failed-load view as an element, so the retry handler is handed over and not called in render.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * The cart turned into an order: contact number, order type with the delivery location, promo,
 * payment type, tip and note, the summary from the price engine, and the order sent once.
 */
export function CheckoutScreen({ navigation }: CheckoutScreenProps) {
  // For such a brand the page adds the pick-up time field and the notes for the chosen order type,
  // and an order without a slot is held back.
  const isPickUpBrand = requiresPickupTime(BrandConfig);
  // Pick-up slots start from the moment the checkout opened, on the outlet's clock once its zone
  // is read from the outlet's menu.
  const [openedInstant] = useState(() => new Date());
  // A ref and not state: the answer handler in loadInfo reads it when the answer arrives, by which
  // time the first load may have replaced it with the outlet's clock, and no render depends on it.
  const openedAt = useRef(clockOf(openedInstant));
  // Set at the end of the first load, after the session was read. The page waits for this as well
  // as isLoaded, because the info request and the session read can finish in either order.
  const [hasArrived, setHasArrived] = useState(false);
  const [isLoaded, setIsLoaded] = useState(false);
  // Set only when the connection failed while loading the info. A refusal by the server counts as
  // loaded instead.
  const [isInfoLost, setIsInfoLost] = useState(false);
  const [cart, setCart] = useState<CartRecord | null>(null);
  const [session, setSession] = useState<SessionRecord | null>(null);
  const [locations, setLocations] = useState<LocationEntry[]>([]);
  // Holds a location's Type, which is also the picker's value and the key by which the entry is
  // found for pricing and for the order.
  const [chosenLocation, setChosenLocation] = useState('');
  const [houseNumber, setHouseNumber] = useState('');
  const [orderType, setOrderType] = useState<OrderType | ''>('');
  const [info, setInfo] = useState<CheckoutInfo | null>(null);
  const [paymentType, setPaymentType] = useState(ONLINE_PAYMENT);
  const [mobileNumber, setMobileNumber] = useState('');
  const [note, setNote] = useState('');
  // Keeps the lone NO_SLOT entry until the checkout info brings windows from which slots can be
  // computed.
  const [slots, setSlots] = useState<string[]>([NO_SLOT]);
  const [slot, setSlot] = useState(NO_SLOT);
  const [hasOrderTypeError, setHasOrderTypeError] = useState(false);
  const [hasSlotError, setHasSlotError] = useState(false);
  const [showsLocations, setShowsLocations] = useState(false);
  const [delivery, setDelivery] = useState<DeliveryCharge>(NO_DELIVERY);
  const [orderLimit, setOrderLimit] = useState<string | null>(null);
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  // A discount of 0 means that no promo applies. The type is the currency unit for a fixed amount
  // and '%' for a percentage.
  const [promo, setPromo] = useState<Promo>({ discount: 0, type: DEFAULT_CURRENCY_UNIT });
  const [promoCode, setPromoCode] = useState('');
  const [tip, setTip] = useState<Tip | null>(null);
  // The number of the highlighted percent button; 0 means none, as with a custom tip or no tip.
  const [tipButton, setTipButton] = useState(0);
  const [customTipText, setCustomTipText] = useState('');
  // A ref, so that callbacks created in an earlier render still see the current value. They check
  // it before they set state or navigate.
  const isShown = useRef(true);
  // Taken at the press, before anything is awaited, so that a second press sends no second order.
  const placing = useSending();
  const placeSearch = useRef<PlaceSearchModalHandle>(null);
  // The lazy initialiser keeps one LocationService for the life of the screen instead of building
  // a new one on every render.
  const [service] = useState(() => new LocationService());
  const answers = useAnswerGate<CheckoutQuestion, CheckoutChoices>(NO_CHOICES);
  const { ask, settle, choose } = answers;
  // On only while the current delivery charge or promo request is on its way.
  const isBusy = answers.isWaiting('delivery', 'promo');

  // Each choice an answer may depend on is told to the gate in the same step as it is set, so an
  // answer arriving before the next render already sees it changed.
  const chooseOrderType = (type: OrderType | '') => {
    setOrderType(type);
    choose({ orderType: type });
  };
  const chooseLocation = (type: string) => {
    setChosenLocation(type);
    choose({ location: type });
  };
  // Runs on each keystroke in the promo field, so typing on while a code is being checked makes
  // the pending answer stale.
  const choosePromoCode = (code: string) => {
    setPromoCode(code);
    choose({ promoCode: code });
  };

  // Replaces the whole stack, so going back cannot return to this checkout. Home is at the bottom:
  // for Loginguest the routes are Home and Loginguest with index 1, while for Home itself there is
  // one route with index 0, not Home twice.
  const clearAndMoveTo = (route: RouteName) => {
    const routes: { name: RouteName }[] = [{ name: Routes.Home }];
    if (route !== Routes.Home) routes.push({ name: route });
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  };

  // Shared by the successful and the refused load. The info is set before isLoaded, and a null
  // default payment leaves the current payment type selected.
  const takeInfo = useCallback((decoded: CheckoutInfo) => {
    setInfo(decoded);
    if (decoded.defaultPayment !== null) setPaymentType(decoded.defaultPayment);
    setIsLoaded(true);
  }, []);

  const loadInfo = useCallback(
    (record: CartRecord) => {
      // Takes the "Hang tight" view away at once, so that a retry shows the loading view until its
      // own answer arrives.
      setIsInfoLost(false);
      // Only the latest load of the checkout info for this cart is taken.
      const stamp = ask('info', ['cart']);
      Fetchrequests(
        Endpoints.CheckoutInfo,
        [
          ['outlet_id', String(record.Outletid)],
          ['orderamount', String(record.Grandprice)],
          ['cat_ids', JSON.stringify(cartCategoryIds(record))],
        ],
        (answer) => {
          if (!isShown.current || !settle(stamp)) return;
          const decoded = decodeCheckoutInfo(answer);
          takeInfo(decoded);
          // Windows are measured from openedAt, which is why the first load settles the outlet's
          // clock before it calls loadInfo. A null result leaves the current slots alone.
          const computed = deliverySlots(openedAt.current, decoded.windows);
          if (computed !== null) setSlots(computed);
        },
        (reason) => {
          // A refusal still opens the page with what its answer holds; a lost connection shows
          // "Hang tight", whose "Retry" asks again.
          if (!isShown.current || !settle(stamp)) return;
          if (reason === CATCH_ERROR) setIsInfoLost(true);
          else takeInfo(decodeCheckoutInfo(reason));
        },
        true,
        true,
      );
    },
    [takeInfo, ask, settle],
  );

  // Order matters in this effect: the currency unit comes first, then cart, outlet clock,
  // locations and info request, and last the session.
  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false, and React can run an
    // effect again after its cleanup, as Strict Mode does in development. Without this line the
    // second run would ignore its own answers.
    isShown.current = true;
    const initload = async () => {
      const record = await readCart();
      if (!isShown.current) return;
      // Without a cart there is nothing to check out, so the load ends here and none of the later
      // reads or requests start.
      if (record === null) {
        clearAndMoveTo(Routes.Home);
        return;
      }
      setCart(record);
      // Must come before loadInfo, whose stamp covers the cart. Told afterwards, the new cart
      // would make the answer to that request look stale.
      choose({ cart: record });
      // Only a brand that asks for a pick-up time shows the slots, so only it reads the outlet's
      // zone, which parses the whole cached menu.
      if (isPickUpBrand) {
        // Awaited before the info request goes out, so that the slots are computed on the outlet's
        // clock and not on the device's.
        openedAt.current = clockOf(
          zonedDeviceDate(openedInstant, await readOutletTimeZone(record.Outletid)),
        );
      }
      // Nothing stored, or a list whose status is not the expected one, leads to Loginguest
      // instead of to the info request.
      const stored = await readKey(StorageKeys.Location);
      const list = stored === null ? null : decodeLocationList(stored);
      if (list !== null && isLooseOne(list.Status)) {
        const defaults = list.Locations.filter(isDefaultLocation);
        // If several entries are marked as default, the last one wins: with defaults at positions
        // 0 and 2, the entry at position 2 is chosen. With none marked the index is -1 and the
        // result undefined, which the next check handles.
        const chosen = defaults[defaults.length - 1];
        if (chosen !== undefined) {
          chooseLocation(v.parse(onlyText, chosen.Type));
          setHouseNumber(v.parse(onlyText, chosen.Flatflor));
          setLocations(list.Locations);
          // Not awaited: the request runs while the session is read below, and the render guard
          // waits for both.
          loadInfo(record);
        } else {
          showSnackbar(CheckoutMessages.noDefaultLocation, SnackColours.validation);
          clearAndMoveTo(Routes.Loginguest);
        }
      } else {
        clearAndMoveTo(Routes.Loginguest);
      }
      // Read after the locations because only the contact fields and the order itself need it; the
      // price does not depend on the session.
      const { Session } = await readRequestContext();
      if (!isShown.current) return;
      if (isLoggedIn(Session)) {
        setSession(Session);
        setMobileNumber(Session.Userphone);
      } else {
        // Opens the login with navigate and not with a reset, so the stack is not replaced here.
        navigation.navigate(Routes.Login, { Locationcheck: 'Cart' });
      }
      setHasArrived(true);
    };
    // The load starts inside the callback, so the currency is set before the cart and the info can
    // produce a first price.
    getDefCurrencyUnit((unit) => {
      if (!isShown.current) return;
      setCurrency(unit);
      // Only the unit is replaced. The updater form keeps the discount, whatever it is at that
      // moment.
      setPromo((current) => ({ ...current, type: unit }));
      void initload();
    });
    return () => {
      isShown.current = false;
    };
    // The first show runs once; later changes of the navigation object do not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Derived and never set by hand, so summary and sent order come from the same figures. It is
  // null until both cart and info are there; afterwards a change to any of the listed inputs
  // prices the order again.
  const pricing = useMemo(
    () =>
      cart === null || info === null
        ? null
        : priceOrder({
            cart,
            record: info.record,
            orderType,
            paymentType,
            currency,
            delivery,
            promo,
            tip,
          }),
    [cart, info, orderType, paymentType, currency, delivery, promo, tip],
  );

  // Prices delivery to the entry whose Type matches. The list can be passed in because state set
  // in the same step is not visible in this closure: an address just added would not be found in
  // locations yet.
  const Getdeliveryprice = (locationType: string, list: LocationEntry[] = locations) => {
    if (cart === null) return;
    // Drops the previous charge before anything else, so a charge for one location is never shown
    // for another, and the order is held back until the new answer arrives.
    setDelivery(NO_DELIVERY);
    const entry = list.find((location) => location.Type === locationType);
    const lat = entry?.Lat;
    const long = entry?.Long;
    // Catches an entry that was not found as well as one without usable coordinates. The order
    // type is emptied, so the customer has to choose it again before the order can be placed.
    if (!lat || !long) {
      showSnackbar(CheckoutMessages.updateLocation, SnackColours.validation);
      chooseOrderType('');
      return;
    }
    // Set only after the coordinates have been checked, and before ask, so that the stamp below is
    // taken for the new location.
    chooseLocation(locationType);
    // The charge belongs to this delivery to this location; once the customer has chosen another
    // type or location, its answer is dropped with everything it would show or change.
    const stamp = ask('delivery', ['cart', 'orderType', 'location']);
    Fetchrequests(
      Endpoints.DistanceWiseCharges,
      [
        ['outlet_id', String(cart.Outletid)],
        ['lat', String(lat)],
        ['long', String(long)],
        ['subtotal', String(cart.Grandprice)],
      ],
      (answer) => {
        if (!isShown.current || !settle(stamp)) return;
        const charge = readDeliveryCharge(answer);
        // The location field is shown even when the charge cannot be read, so that the customer
        // can pick another address.
        setShowsLocations(true);
        if (charge === null) {
          setDelivery({ status: 'failed', charge: null });
          return;
        }
        showSnackbar(CheckoutMessages.deliveryCalculated, SnackColours.confirmation);
        setDelivery({ status: 'passed', charge });
      },
      (reason) => {
        if (!isShown.current || !settle(stamp)) return;
        setDelivery({ status: 'failed', charge: null });
        // With the connection lost there is no verdict on the location, so the order type is
        // emptied and the location field hidden; choosing delivery again repeats the request. A
        // refusal keeps both and shows the order limit if the answer holds one.
        if (reason === CATCH_ERROR) {
          chooseOrderType('');
          setShowsLocations(false);
          return;
        }
        setOrderLimit(readOrderLimit(reason));
        setShowsLocations(true);
      },
      false,
      false,
    );
  };

  // Switches the order type and resets what was bound to the old one. The new type is told to the
  // gate first, so the delivery request started below is stamped with it.
  const Ordertypeselect = (value: string) => {
    const type = asOrderType(value);
    chooseOrderType(type);
    // A promo is granted for one order type, so both discount and code go. Clearing them also
    // brings the promo field back, since it is hidden while a discount applies.
    setPromo({ discount: 0, type: currency });
    choosePromoCode('');
    setHasOrderTypeError(false);
    if (type === 'delivery') {
      // With no stored locations there is nothing to price, so the picker opens with its entry for
      // adding one. Otherwise the location already chosen is priced straight away.
      if (locations.length === 0) setShowsLocations(true);
      else Getdeliveryprice(chosenLocation);
      return;
    }
    // Any other type has no delivery charge; leaving the old one in place would carry it into the
    // new price.
    setDelivery(NO_DELIVERY);
    setShowsLocations(false);
  };

  // The entry for adding a location is an action and not a place: it opens the search and leaves
  // the chosen location as it is until an address has been found.
  const Locationtypepick = (value: string) => {
    if (value === ADD_NEW_LOCATION) placeSearch.current?.setModalVisible(true);
    else Getdeliveryprice(value);
  };

  const geoPosToAddress = (position: LatLng | null) => {
    if (!position || !position.lat || !position.lng) return;
    // The address is looked up for the delivery being chosen; when the customer has meanwhile
    // chosen another order type, it is neither added nor priced.
    const stamp = ask('address', ['orderType']);
    service.geoPosToAddress(
      position,
      (address) => {
        if (!isShown.current || !settle(stamp)) return;
        // Built in the shape of a stored entry so that picker, pricing and order treat it alike.
        // The Type is numbered from the list's length, so with two locations present the new one
        // is "New address 3". It is added to this screen's state only.
        const entry: LocationEntry = {
          Lat: position.lat,
          Long: position.lng,
          City: address.locality,
          Type: `New address ${locations.length + 1}`,
          Country: address.country,
          Area: '',
          Flatflor: '',
          Address: address.formattedAddress,
          Default: false,
        };
        const list = [...locations, entry];
        setLocations(list);
        // The new list is handed over because locations still holds the old one here; looking the
        // entry up there would end in the message about missing coordinates.
        Getdeliveryprice(entry.Type ?? '', list);
      },
      (message) => {
        if (isShown.current && settle(stamp)) showSnackbar(message, SnackColours.validation);
      },
    );
  };

  // Reached from the "Apply" button and from the keyboard's submit key. A blank code is answered
  // here without a request.
  const Promocheck = () => {
    if (cart === null) return;
    if (promoCode.trim() === '') {
      showSnackbar(CheckoutMessages.noPromoCode, SnackColours.validation);
      return;
    }
    // The promo is granted for this code on this order type; an answer arriving after either
    // changed would put a discount on an order it was not asked for.
    const stamp = ask('promo', ['cart', 'orderType', 'promoCode']);
    const body: [string, string][] = [
      ['outlet_id', String(cart.Outletid)],
      ['promo_code', promoCode],
      ['order_price', String(cart.Grandprice)],
    ];
    // The order type is sent for everything but delivery; for delivery the field is left out
    // altogether.
    if (orderType !== 'delivery') body.push(['order_type', orderType]);
    body.push(['customer_id', String(session?.Userid ?? '')]);
    Fetchrequests(
      Endpoints.PromoCodeDiscount,
      body,
      (answer) => {
        if (!isShown.current || !settle(stamp)) return;
        const { message, discount, isPercent } = readPromoAnswer(answer);
        // A null discount means the code was not granted. Its message is shown in red and the
        // promo stays as it was.
        if (discount !== null) {
          setPromo({ discount, type: isPercent ? '%' : currency });
          showSnackbar(message, SnackColours.confirmation);
        } else {
          showSnackbar(message, 'red');
        }
      },
      () => {
        // Nothing is shown on a failed request, but the stamp still has to be settled, or the
        // question would stay open and the spinners would go on turning.
        if (isShown.current) settle(stamp);
      },
      false,
      true,
    );
  };

  // The percent buttons work as toggles: with button 2 highlighted, pressing 2 again removes the
  // tip and sets the number to 0, while pressing 3 replaces the tip. The custom text is emptied
  // either way, so only one kind of tip is in force.
  const onTipButton = (button: number, percent: number) => {
    if (cart === null) return;
    setCustomTipText('');
    if (tipButton === button) {
      setTip(null);
      setTipButton(0);
      return;
    }
    // Worked out on the cart's Grandprice, so delivery charge and promo do not change the tip.
    setTip(percentTip(percent, cart.Grandprice));
    setTipButton(button);
  };

  const onCustomTip = (text: string) => {
    if (cart === null) return;
    setCustomTipText(text);
    const outcome = customTip(text, cart.Grandprice, currency);
    // The text field has already taken the new text; this outcome leaves the tip and the
    // highlighted button untouched.
    if (outcome.change === 'none') return;
    setTipButton(0);
    if (outcome.change === 'set') {
      setTip(outcome.tip);
      return;
    }
    // Neither unchanged nor set, so the tip is removed. The message is optional, and without one
    // the tip goes silently.
    setTip(null);
    if (outcome.message !== null) showSnackbar(outcome.message, SnackColours.validation);
  };

  /** Whether the order may go out; otherwise says what is missing, or asks for a login. */
  const isReadyToPlace = (): boolean => {
    if (orderType === '') {
      showSnackbar(CheckoutMessages.noOrderType, SnackColours.validation);
      setHasOrderTypeError(true);
      return false;
    }
    // Both the NO_SLOT entry and an empty value count as no choice. The checks run from the top,
    // so the customer is told of one missing thing at a time.
    if (isPickUpBrand && (slot === NO_SLOT || slot === '')) {
      showSnackbar(CheckoutMessages.noPickUpTime, SnackColours.validation);
      setHasSlotError(true);
      return false;
    }
    // Only 'passed' lets a delivery go out; a charge still on its way and a failed one are both
    // held back here.
    if (orderType === 'delivery' && delivery.status !== 'passed') {
      showSnackbar(CheckoutMessages.noDeliveryCharge, SnackColours.validation);
      return false;
    }
    if (mobileNumber.trim() === '') {
      showSnackbar(CheckoutMessages.noPhone, SnackColours.validation);
      return false;
    }
    // Checked last, so the customer is sent to the login only when the rest of the order is
    // complete.
    if (session === null) {
      navigation.navigate(Routes.Login, { Locationcheck: 'Cart' });
      return false;
    }
    return true;
  };

  // Runs as the flight started by the button press. Each way out has to end that flight, since the
  // button is replaced by a spinner while sending: the early return and the failure call end
  // themselves, and the answer handler is wrapped by ending.
  const Checkout = async (flight: Flight) => {
    // The checks after the first only narrow the types: a loaded page has all of them.
    if (!isReadyToPlace() || orderType === '' || session === null || !cart || !pricing) {
      flight.end();
      return;
    }
    // Read at the press and not on opening, so the order carries the schedule as it is stored now;
    // without one, null is sent.
    const schedule = await readSchedule();
    const order = buildOrderObject({
      paymentType,
      session,
      mobileNumber,
      pricing,
      orderType,
      pickUpTime: slot,
      note,
      schedule: schedule?.record ?? null,
      promoCode,
      promo,
      deliveryLocation:
        orderType === 'delivery'
          ? (locations.find((location) => location.Type === chosenLocation) ?? null)
          : null,
      houseNumber,
      cart,
    });
    // The same order text keeps its attempt key, so pressing again after a failure, or the
    // browser's own resend, cannot store the order twice.
    const orderText = JSON.stringify(order);
    // Depends on the exact text that is sent, so the order is turned into text once and that same
    // string is used for the key and for the request.
    const attemptKey = await orderAttemptKey(orderText);
    Fetchrequests(
      Endpoints.PlaceOrder,
      [['order_data', orderText]],
      flight.ending((answer) => {
        // The server has answered this attempt with success, so its key is given up and not kept
        // for a later order with the same text.
        void dropOrderAttempt();
        const placed = readPlacedOrder(answer);
        const ids = {
          Orderid: placed.Orderid,
          userId: session.Userid,
          outletId: placed.Outletid,
          showId: placed.Outletid_show,
          order_message: info?.orderMessage ?? '',
        };
        // An online payment still has to be made, so the cart is not removed on this branch; the
        // ids travel along to the payment page.
        if (paymentType === ONLINE_PAYMENT) {
          const url = `${Endpoints.PaymentWebviewUrl}/${placed.paymentPath}/${BrandConfig.companyid}`;
          navigation.navigate(Routes.Paymentpage, { url, ...ids });
          return;
        }
        // The finally moves on even when removing the cart fails, because the order is already
        // placed. The reset puts the success page at index 1 above Home, so going back does not
        // lead to this checkout.
        void removeCart().finally(() =>
          navigation.dispatch(
            CommonActions.reset({
              index: 1,
              routes: [{ name: Routes.Home }, { name: Routes.Ordersuccess, params: ids }],
            }),
          ),
        );
      }),
      () => flight.end(),
      false,
      false,
      { [ATTEMPT_HEADER]: attemptKey },
    );
  };

  // Has to stand before the loading guard: after a lost connection the info is still null, so that
  // guard would show the loading view and the retry could not be reached.
  if (isInfoLost && cart !== null) {
    return (
      <View style={styles.screen}>
        <HangTight onRetry={() => loadInfo(cart)} />
      </View>
    );
  }
  // Past this point info and cart are known to be set, which the rest of the render relies on.
  if (!hasArrived || !isLoaded || info === null || cart === null) {
    return <View style={styles.screen}>{renderLoadingView()}</View>;
  }

  const typeNotes = isPickUpBrand
    ? info.notes.filter((entry) => entry.order_type === orderType)
    : [];
  // True only for a readable discount other than zero: 5 gives true, 0 gives false, and an amount
  // that cannot be parsed gives undefined, which is not false and so counts as no promo. The promo
  // field is hidden while this is true.
  const promoApplies = parseAmount(promo.discount)?.eq(0) === false;
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="checkout-page"
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          Checkout
        </Text>
        <Section title="Contact Information">
          <Text style={styles.label}>Name</Text>
          <Text style={styles.value}>{session?.Username ?? ''}</Text>
          <Text style={styles.label}>Email</Text>
          <Text style={styles.value}>{session?.Useremail ?? ''}</Text>
          <Text style={styles.label}>Mobile No.</Text>
          <TextInput
            accessibilityLabel="Mobile No."
            style={styles.input}
            value={mobileNumber}
            onChangeText={setMobileNumber}
            placeholder="* Your mobile number"
            placeholderTextColor={Theme.placeholderColor}
            autoComplete="tel"
            keyboardType="phone-pad"
          />
        </Section>
        <Section title="Order Type" isBusy={isBusy}>
          {info.orderTypes.length > 0 ? (
            <SelectField
              label="Order type"
              placeholder="Select order type"
              items={info.orderTypes.map((type) => ({ label: type.Type, value: type.Val }))}
              selectedValue={orderType}
              onValueChange={Ordertypeselect}
              isInvalid={hasOrderTypeError}
            />
          ) : null}
          {typeNotes.map((entry, index) => (
            <Text key={`${index}-${entry.note}`} style={styles.note}>
              {entry.note}
            </Text>
          ))}
          {showsLocations ? (
            <>
              <SelectField
                label="Delivery location"
                placeholder={ADD_NEW_LOCATION}
                items={[
                  ...locations.map((location) => ({
                    label: String(location.Type ?? ''),
                    value: String(location.Type ?? ''),
                  })),
                  { label: ADD_NEW_LOCATION, value: ADD_NEW_LOCATION },
                ]}
                selectedValue={chosenLocation}
                onValueChange={Locationtypepick}
                isInvalid={delivery.status === 'failed'}
              />
              {delivery.status === 'failed' && orderLimit !== null ? (
                <Text style={styles.limit}>
                  {CheckoutMessages.orderLimit(currency, orderLimit)}
                </Text>
              ) : null}
              <TextInput
                accessibilityLabel="House No. / Apt No. "
                style={styles.input}
                value={houseNumber}
                onChangeText={setHouseNumber}
                placeholder="House No. / Apt No. "
                placeholderTextColor={Theme.placeholderColor}
                autoComplete="address-line2"
              />
            </>
          ) : null}
        </Section>
        {isPickUpBrand ? (
          <Section title="Abholzeit">
            <SelectField
              label="Pick-up time"
              items={slots.map((label) => ({ label, value: label }))}
              selectedValue={slot}
              onValueChange={(value) => {
                setSlot(value);
                // The mark set by a refused press goes away as soon as a slot is picked; the next
                // press checks the value itself.
                setHasSlotError(false);
              }}
              isInvalid={hasSlotError}
            />
          </Section>
        ) : null}
        {info.record.isCoupon && !promoApplies ? (
          <Section title="Promo Code" isBusy={isBusy}>
            <View style={styles.promoRow}>
              <TextInput
                accessibilityLabel="Promo code"
                style={[styles.input, styles.promoInput]}
                value={promoCode}
                onChangeText={choosePromoCode}
                placeholder="Enter promo code"
                placeholderTextColor={Theme.placeholderColor}
                autoComplete="off"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={Promocheck}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Apply"
                onPress={Promocheck}
                style={styles.apply}
              >
                <Text style={styles.applyText}>Apply</Text>
              </Pressable>
            </View>
          </Section>
        ) : null}
        <Section title="Payment information">
          {info.paymentTypes !== null ? (
            <SelectField
              label="Payment type"
              items={info.paymentTypes.map((type) => ({ label: type.Type, value: type.Val }))}
              selectedValue={paymentType}
              onValueChange={setPaymentType}
            />
          ) : null}
        </Section>
        {orderType !== '' ? (
          <Section title="Optional Tip">
            <TipControls
              highlighted={tipButton}
              customText={customTipText}
              placeholder={tip === null ? CUSTOM_TIP_PLACEHOLDER : ''}
              onPercent={onTipButton}
              onCustomChange={onCustomTip}
            />
          </Section>
        ) : null}
        <Section title="Note">
          <TextInput
            accessibilityLabel="Note"
            style={[styles.input, styles.noteInput]}
            value={note}
            onChangeText={setNote}
            placeholder="Ex. No onions, Allergies, Cash change..."
            placeholderTextColor={Theme.placeholderColor}
            multiline
            numberOfLines={4}
          />
        </Section>
        <View style={styles.section}>
          {orderType !== '' ? (
            <View style={styles.sectionTitleRow}>
              <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
                Order Summary
              </Text>
              {isBusy ? (
                <ActivityIndicator
                  size="small"
                  color={Theme.primaryColor}
                  accessibilityLabel="Updating the summary"
                />
              ) : null}
            </View>
          ) : null}
          {pricing !== null ? <OrderSummary rows={pricing.rows} /> : null}
        </View>
      </ScrollView>
      {placing.isSending ? (
        <View style={styles.placing}>
          <ActivityIndicator color={Theme.primaryColor} accessibilityLabel="Placing the order" />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Checkout"
          onPress={() => placing.send(Checkout)}
          style={[Theme.Buttonstyle.buttonContainer, styles.checkout]}
        >
          <Text style={Theme.Buttonstyle.buttonText}>
            <Feather name="shopping-cart" size={16} color={Theme.primaryColor} />
            {' Checkout'}
          </Text>
        </Pressable>
      )}
      <PlaceSearchModal ref={placeSearch} onLatLng={geoPosToAddress} />
    </View>
  );
}

/**
 * The promo and note fields combine input with a style of their own, placed later in the array so
 * that it wins where both set a property. The top alignment in noteInput takes effect on Android,
 * where multiline text would otherwise be centred vertically.
 */
const styles = createTextStyles({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { padding: 14, paddingBottom: 24 },
  title: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 22,
    fontWeight: 'bold',
  },
  section: { marginTop: 16 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  sectionTitle: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 16,
    fontWeight: 'bold',
    marginRight: 8,
  },
  label: { color: Theme.mutedTextColor, fontFamily: Theme.defaultFont, fontSize: 12, marginTop: 4 },
  value: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 15 },
  input: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 4,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  note: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, fontSize: 13, marginTop: 4 },
  limit: { color: Theme.warningTextColor, fontFamily: Theme.defaultFont, fontSize: 13 },
  // On a narrow screen or with large text the field shrinks, then "Apply" wraps under it, rather
  // than the field's own width pushing the button off the screen.
  promoRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  promoInput: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  apply: {
    flexShrink: 0,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Theme.primaryColor,
  },
  applyText: { color: '#fff', fontFamily: Theme.defaultFont },
  noteInput: { minHeight: 90, textAlignVertical: 'top' },
  placing: { padding: 16, alignItems: 'center' },
  checkout: { margin: 12 },
});
