/*
 * Shows one product or deal, lets the customer shape it, and writes the result to the cart as one
 * line. The server's answer is decoded and merged into a fresh form, and what the cart already
 * holds is then restored over it; only after that do the controls appear. Each toggle, count and
 * quantity change replaces the form in state, so the price on the button and the line that is
 * written come from the same form. Adding reads the cart again, and either writes the change and
 * leaves or asks first when the cart belongs to another outlet.
 */
import Feather from '@expo/vector-icons/Feather';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { BrandConfig, createTextStyles, Endpoints, Theme } from '../core/config';
import { formatMoney } from '../core/money';
import { Fetchrequests } from '../core/request';
import { DEFAULT_CURRENCY_UNIT, getDefCurrencyUnit } from '../core/storage';
import { renderHangTightView, renderLoadingView, useIsShown } from '../core/views';
import { showDialog } from '../platform/dialogs';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList } from '../shell/routes';

import { addToCart, replaceCartForOutlet, type CartLine } from './cartRecord';
import { applyCartChange, readCart } from './cartStore';
import { AddOnGroups } from './components/AddOnGroups';
import { QuantityCounter } from './components/QuantityCounter';
import { OtherOutletDialog, SnackColours } from './messages';
import {
  addOnItemsBody,
  addToCartRefusal,
  Counterchange,
  decodeAddOnResponse,
  finishedLine,
  handleChange,
  Productquantity,
  readProductParams,
  restoreFromCart,
  startProductForm,
  withAddOns,
  type AddOnResponse,
  type ItemRef,
  type ProductForm,
} from './productLine';

type ProductdetailScreenProps = StackScreenProps<RootStackParamList, 'Productdetail'>;

/** Loading, loaded with add-on groups, loaded without any, or failed. */
type LoadState = 'loading' | 'groups' | 'plain' | 'hangtight';

// The failed-load view as an element, so the retry handler is handed over and not called early.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return renderHangTightView(onRetry);
}

/**
 * A product or deal customised and put into the cart. The line lives only here until "Add Item"
 * writes it; leaving any other way leaves the cart as it was.
 */
export function ProductdetailScreen({ navigation, route }: ProductdetailScreenProps) {
  // The parameters are read once: the screen itself rewrites "ShareUrl" after the load.
  const [params] = useState(() => readProductParams(route.params, BrandConfig.Weburl));
  const [load, setLoad] = useState<LoadState>('loading');
  // The initialiser is passed as a function, so the starting form is built at mount and not on
  // every render.
  const [form, setForm] = useState<ProductForm>(() => startProductForm(params));
  const [response, setResponse] = useState<AddOnResponse | null>(null);
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  const isShown = useIsShown();
  // A ref and not state: a second tap can arrive before a re-render, and it must already see the
  // new value.
  const isAdding = useRef(false);

  // Loads in two steps, the add-on answer and then the cart, and publishes nothing until both are
  // in. It depends on the saved params, not on route.params, so the setParams call below does not
  // give it a new identity and set off another load.
  const fetchAddOns = useCallback(() => {
    Fetchrequests(
      Endpoints.ProductAddOnItems,
      addOnItemsBody(params),
      (answer) => {
        const decoded = decodeAddOnResponse(answer);
        // Built from params and not from the form in state, so the callback needs no form
        // dependency and a retry cannot carry over old choices.
        const loaded = withAddOns(startProductForm(params), decoded);
        if (decoded.shareUrl !== null) navigation.setParams({ ShareUrl: decoded.shareUrl });
        void readCart().then((cart) => {
          // The screen may have been left while the cart was being read; its state is then not
          // touched.
          if (!isShown.current) return;
          // Form, response and load state are set together, so the groups are not drawn before the
          // restored choices are in place.
          setForm(restoreFromCart(loaded, cart));
          setResponse(decoded);
          setLoad(decoded.hasGroups ? 'groups' : 'plain');
        });
      },
      () => {
        if (isShown.current) setLoad('hangtight');
      },
      true,
      true,
    );
  }, [isShown, navigation, params]);

  // The currency and the add-ons load independently. Prices show the default unit until the stored
  // one arrives, and a failed add-on load does not hold the currency back.
  useEffect(() => {
    getDefCurrencyUnit((unit) => {
      if (isShown.current) setCurrency(unit);
    });
    fetchAddOns();
  }, [fetchAddOns, isShown]);

  // Goes back to the loading view and an untouched form before asking again, so the failed view
  // disappears at once.
  const onRetry = () => {
    setLoad('loading');
    setForm(startProductForm(params));
    fetchAddOns();
  };

  // Works on the rendered form and not in a state updater, because the outcome may be a refusal
  // that has to be shown as a message. A refused toggle leaves the form as it was.
  const onToggle = (ref: ItemRef) => {
    const outcome = handleChange(form, ref);
    if ('refusal' in outcome) showSnackbar(outcome.refusal, SnackColours.validation);
    else setForm(outcome.form);
  };

  // The updater receives the latest form, which lets the callback keep one identity with no
  // dependencies and lets quick successive counts build on each other.
  const onCount = useCallback((ref: ItemRef, quantity: number) => {
    setForm((current) => Counterchange(current, ref, quantity));
  }, []);

  const onProductQuantity = (quantity: number) => {
    setForm((current) => Productquantity(current, quantity));
  };

  // When the customer came from the cart, this pops back to that screen and merges no new params
  // into it. Otherwise the opener's callback runs before the screen closes. The early return keeps
  // the two ways from both navigating.
  const leave = () => {
    if (params.Routcheck === 'Cart') {
      navigation.dispatch(StackActions.popTo(Routes.Cart, undefined, { merge: true }));
      return;
    }
    const onGoBack = route.params?.onGoBack;
    if (typeof onGoBack === 'function') onGoBack();
    navigation.goBack();
  };

  // The customer agreed to empty the other outlet's cart: the new cart holds this line alone.
  const Rmovestorage = async (line: CartLine) => {
    // The write is awaited before leaving, so the screen that appears next can read the new cart.
    // The change also carries removeSchedule, since the old outlet's schedule goes with its cart.
    await applyCartChange(replaceCartForOutlet(params.outlet, line));
    leave();
  };

  // The order matters: refuse an incomplete form, take the lock, fix the line, read the cart, then
  // write or ask.
  const Addtocart = async () => {
    const refusal = addToCartRefusal(form);
    if (refusal !== null) {
      showSnackbar(refusal, SnackColours.validation);
      return;
    }
    // A second tap while the first write runs would only write the same line again.
    if (isAdding.current) return;
    // Set before the first await; set any later, two quick taps could both get past the check
    // above.
    isAdding.current = true;
    const line = finishedLine(form);
    // The cart is read now and not reused from the load, as it may have changed since. With a
    // stored cart of outlet 7 and this product from outlet 9, the outcome is a conflict and
    // nothing is written.
    const outcome = addToCart(await readCart(), params.outlet, line);
    if (outcome.outletConflict) {
      // Released before the dialog opens, so the button works again after Cancel. OK writes the
      // line captured at the tap.
      isAdding.current = false;
      showDialog({
        title: OtherOutletDialog.title,
        message: OtherOutletDialog.message,
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void Rmovestorage(line) },
        ],
      });
      return;
    }
    await applyCartChange(outcome);
    isAdding.current = false;
    leave();
  };

  let body;
  if (load === 'loading') body = renderLoadingView();
  else if (load === 'hangtight') body = <HangTight onRetry={onRetry} />;
  else if (load === 'groups' && response !== null) {
    // A size group hides the product counter; without one, the counter offers 1 to 100 below the
    // groups.
    body = (
      <>
        <AddOnGroups
          groups={response.groups}
          form={form}
          currency={currency}
          onToggle={onToggle}
          onCount={onCount}
        />
        {form.hasSizeGroup ? null : (
          <View style={styles.productCounter}>
            <QuantityCounter
              accessibilityLabel="product quantity"
              value={form.line.Productquantity}
              min={1}
              max={100}
              width={100}
              height={100}
              showBorder
              fontSize={20}
              btnFontSize={30}
              color={Theme.primaryColorTRGB}
              numColor={Theme.secondryColor}
              onNumChange={onProductQuantity}
            />
          </View>
        )}
      </>
    );
  } else {
    body = (
      <View style={styles.stepper}>
        <RoundButton
          sign="-"
          label="Decrease product quantity"
          onPress={() => onProductQuantity(form.line.Productquantity - 1)}
        />
        <Text
          accessibilityLabel={`product quantity ${form.line.Productquantity}`}
          style={styles.stepperNumber}
        >
          {form.line.Productquantity}
        </Text>
        <RoundButton
          sign="+"
          label="Increase product quantity"
          onPress={() => onProductQuantity(form.line.Productquantity + 1)}
        />
      </View>
    );
  }

  // The add button stays hidden while loading or failed, so a form that has not been restored
  // cannot be written over the customer's earlier line.
  const isLoaded = load === 'groups' || load === 'plain';
  const priceText = formatMoney(currency, form.price);
  return (
    <View style={styles.screen}>
      <ScrollView testID="product-detail" contentContainerStyle={styles.page}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {params.name}
        </Text>
        {params.image !== '' ? (
          <Image
            source={{ uri: params.image }}
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {response?.description ? <Text style={styles.text}>{response.description}</Text> : null}
        {response?.productDetail ? <Text style={styles.text}>{response.productDetail}</Text> : null}
        {body}
      </ScrollView>
      {isLoaded ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Add Item ${priceText}`}
          onPress={() => void Addtocart()}
          style={[Theme.Buttonstyle.buttonContainer, styles.addButton]}
        >
          <Text style={Theme.Buttonstyle.buttonText}>
            <Feather name="shopping-cart" size={16} color={Theme.primaryColor} />
            {` Add Item ${priceText}`}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function RoundButton({
  sign,
  label,
  onPress,
}: {
  sign: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.round}
    >
      <Text style={styles.roundSign}>{sign}</Text>
    </Pressable>
  );
}

/**
 * The round buttons get a radius of 22, half their side of 44, which makes them circles.
 */
const styles = createTextStyles({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { padding: 12, paddingBottom: 24 },
  title: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 20,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  image: { width: '100%', height: 230, borderRadius: 10, backgroundColor: '#eee' },
  text: { color: Theme.secondryColor, fontFamily: Theme.defaultFont, marginTop: 8 },
  productCounter: { alignItems: 'center', marginTop: 20 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  stepperNumber: {
    minWidth: 48,
    textAlign: 'center',
    fontSize: 20,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColorTRGB,
  },
  roundSign: { fontSize: 24, color: Theme.primaryColor },
  addButton: { margin: 12 },
});
