import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import * as v from 'valibot';

import { createTextStyles, Endpoints, Theme } from '../core/config';
import { Fetchrequests } from '../core/request';
import { onlyText } from '../core/schema';
import { renderHangTightView, renderLoadingView2, useIsShown } from '../core/views';
import { isPaidStatus, orderDetailBody } from '../orders';
import { onAppReturn } from '../platform/appReturn';
import { openUrl } from '../platform/linking';
import { canWatchAddress, WebPage, type WebPageHandle } from '../platform/webview';
import { Routes, type RootStackParamList } from '../shell/routes';

import { removeCart } from './cartStore';
import { PaymentInOwnTab } from './components/PaymentInOwnTab';
import { readOrdersuccessParams } from './OrdersuccessScreen';
import { paymentOutcome } from './paymentAddress';

type PaymentpageScreenProps = StackScreenProps<RootStackParamList, 'Paymentpage'>;

// The failed-load view as an element, so the retry handler is handed over and not called early.
function HangTight({ onRetry }: { onRetry: () => void }) {
  return <View style={styles.cover}>{renderHangTightView(onRetry)}</View>;
}

export const PAYMENT_PAGE_TITLE = 'Payment page';
export const GO_BACK_TO_CART = 'Go back to cart';

/**
 * The server's web payment page for an order placed with online payment. The screen learns how
 * the payment ended from the addresses the page goes to: on success the cart is gone and the
 * customer thanked; on an error the cart stays and the customer may go back to it to try again.
 *
 * A page whose addresses the app cannot watch (in a browser, a page of another origin than the
 * app's, which its server may not even let the app frame) opens in its own tab instead. When the
 * customer comes back, or asks, the order is looked up: paid ends as a success address does, not
 * paid as an error address does.
 */
export function PaymentpageScreen({ navigation, route }: PaymentpageScreenProps) {
  const url = v.parse(onlyText, route.params?.url);
  const [isLoading, setIsLoading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  // Where "Go back to cart" leads once the page has ended; without an address nothing can be
  // paid here, so the way back is offered at once.
  const [returnRoute, setReturnRoute] = useState<typeof Routes.Cart | null>(
    url === '' ? Routes.Cart : null,
  );
  const page = useRef<WebPageHandle>(null);
  // The page reports its success address more than once; the customer leaves on the first.
  const hasSucceeded = useRef(false);
  const opensInOwnTab = useMemo(() => url !== '' && !canWatchAddress(url), [url]);
  const [hasOpened, setHasOpened] = useState(false);
  const [isChecking, setIsChecking] = useState(false);
  const [isNotPaid, setIsNotPaid] = useState(false);
  // A return to the app and a press of the button may come together: one look-up at a time.
  const isCheckingNow = useRef(false);
  const isShown = useIsShown();

  const finishPaid = () => {
    if (hasSucceeded.current) return;
    hasSucceeded.current = true;
    const success = readOrdersuccessParams(route.params);
    // The order is paid whatever the store does: a cart that could not be removed must not keep
    // the customer from the success screen.
    void removeCart()
      .catch(() => undefined)
      .then(() =>
        navigation.dispatch(
          CommonActions.reset({
            index: 1,
            routes: [{ name: Routes.Home }, { name: Routes.Ordersuccess, params: success }],
          }),
        ),
      );
  };

  const _onNavigationStateChange = (address: string) => {
    if (hasSucceeded.current) return;
    const outcome = paymentOutcome(address, Endpoints.Server);
    if (outcome === 'error') {
      setReturnRoute(Routes.Cart);
      return;
    }
    if (outcome === 'other') {
      setReturnRoute(null);
      return;
    }
    finishPaid();
  };

  const openPaymentPage = () => {
    setHasOpened(true);
    // The page is being paid again: the way back comes again with the next look-up.
    setIsNotPaid(false);
    setReturnRoute(null);
    openUrl(url).catch(() => undefined);
  };

  const checkPayment = () => {
    if (isCheckingNow.current || hasSucceeded.current) return;
    isCheckingNow.current = true;
    setIsChecking(true);
    const { Orderid, outletId } = readOrdersuccessParams(route.params);
    Fetchrequests(
      Endpoints.OrderDetail,
      orderDetailBody(String(Orderid ?? ''), String(outletId ?? '')),
      (answer) => {
        isCheckingNow.current = false;
        if (!isShown.current) return;
        setIsChecking(false);
        if (isPaidStatus(answer.payment_status)) {
          finishPaid();
          return;
        }
        setIsNotPaid(true);
        setReturnRoute(Routes.Cart);
      },
      // The request layer has shown why; the customer may check again.
      () => {
        isCheckingNow.current = false;
        if (isShown.current) setIsChecking(false);
      },
      true,
      true,
    );
  };

  // Coming back to the app from the payment page's tab is the moment to look.
  const onReturn = useEffectEvent(() => {
    if (hasOpened) checkPayment();
  });
  useEffect(() => (opensInOwnTab ? onAppReturn(() => onReturn()) : undefined), [opensInOwnTab]);

  const Sendback = () => {
    if (returnRoute === null) return;
    navigation.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: Routes.Home }, { name: returnRoute }] }),
    );
  };

  const reload = () => {
    setHasFailed(false);
    page.current?.reload();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          Payment
        </Text>
      </View>
      <View style={styles.page}>
        {opensInOwnTab ? (
          <PaymentInOwnTab
            hasOpened={hasOpened}
            isChecking={isChecking}
            isNotPaid={isNotPaid}
            onOpen={openPaymentPage}
            onCheck={checkPayment}
          />
        ) : null}
        {url !== '' && !opensInOwnTab ? (
          <WebPage
            ref={page}
            url={url}
            title={PAYMENT_PAGE_TITLE}
            onAddressChange={_onNavigationStateChange}
            onLoadStart={() => setIsLoading(true)}
            onLoadEnd={() => setIsLoading(false)}
            onLoadError={() => {
              setIsLoading(false);
              setHasFailed(true);
            }}
          />
        ) : null}
        {/* The page stays mounted under the "Hang tight" view, so that Retry can reload it. */}
        {hasFailed ? <HangTight onRetry={reload} /> : null}
        {isLoading && !hasFailed ? renderLoadingView2() : null}
      </View>
      {returnRoute !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={GO_BACK_TO_CART}
          onPress={Sendback}
          style={[Theme.Buttonstyle.buttonContainer, styles.backButton]}
        >
          <Text style={Theme.Buttonstyle.buttonText}>{GO_BACK_TO_CART}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = createTextStyles({
  screen: { flex: 1, backgroundColor: '#fff', marginTop: Platform.OS === 'ios' ? 20 : 0 },
  header: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  title: {
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
    fontSize: 18,
    fontWeight: 'bold',
  },
  page: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, zIndex: 100 },
  backButton: { margin: 12 },
});
