/*
 * Shows one offer, whose texts, picture and opener callback arrive in the route params, and
 * fetches the products it applies to. Opening the screen starts two independent readings, the
 * currency unit and the products, and the isShown ref drops replies that come after it has gone.
 * Likes and shares each go through their own useSending, so one does not hold up the other.
 * Successful toggles are counted in a ref, which the beforeRemove listener reads to decide whether
 * the opener should reload.
 */
import Feather from '@expo/vector-icons/Feather';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Endpoints, Theme } from '../core/config';
import { debugLog } from '../core/log';
import { Fetchrequests, useSending } from '../core/request';
import { DEFAULT_CURRENCY_UNIT, getDefCurrencyUnit } from '../core/storage';
import { shareContent } from '../platform/share';
import { showSnackbar } from '../platform/snackbar';
import { Routes, type RootStackParamList } from '../shell/routes';

import { OfferProductCard } from './components/OfferProductCard';
import { GiftTexts } from './giftLists';
import {
  decodeOfferProducts,
  offerLikeBody,
  offerLikeMessage,
  offerProductParams,
  offerProductsBody,
  offerShareBody,
  offerShareContent,
  readOfferParams,
  type OfferProduct,
} from './offerDetail';

export type OfferdetailScreenProps = StackScreenProps<RootStackParamList, 'Offerdetail'>;

/** The picture's height is its width divided by this. */
const PICTURE_RATIO = 1.7;
/** A product card takes this share of the screen width. */
const CARD_SHARE = 0.8;
/**
 * Stands in where a request must be given a callback but nothing is to happen.
 */
const doNothing = () => undefined;

/**
 * One offer: its picture and texts, the products it applies to, a like button and, in the header,
 * a share button. Leaving after a changed like asks the opener to reload its list.
 */
export function OfferdetailScreen({ navigation, route }: OfferdetailScreenProps) {
  // The memo keeps the same offer object while the params stay the same. The loading effect below
  // depends on it, so a new object per render would ask for the products again after each state
  // change.
  const offer = useMemo(() => readOfferParams(route.params), [route.params]);
  // The hook follows window changes, and the sizes are derived from it on each render: a width of
  // 340 gives a picture 340 / 1.7 = 200 high.
  const { width } = useWindowDimensions();
  // At a width of 400 a card is 320 wide. The list snaps every 320 and pads each side by (400 -
  // 320) / 2 = 40, which centres the first and the last card.
  const cardWidth = Math.round(width * CARD_SHARE);
  // Null means that no answer has come and shows the indicator; an empty array is an answer and
  // draws an empty list.
  const [products, setProducts] = useState<OfferProduct[] | null>(null);
  // The offer only gives the starting value; from then on successful toggles decide, and a later
  // change of params does not reset it.
  const [isLiked, setIsLiked] = useState(offer.IsMyLiked);
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  // The like counter: successful toggles since the screen opened, read when it is left.
  const toggles = useRef(0);
  const isShown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run, after a change of offer, has turned it
    // off.
    isShown.current = true;
    getDefCurrencyUnit((unit) => {
      if (isShown.current) setCurrency(unit);
    });
    Fetchrequests(
      Endpoints.Offerdetail,
      offerProductsBody(offer),
      (answer) => {
        // Products stay null after a failed request, so this is the only place that ends the
        // indicator.
        if (isShown.current) setProducts(decodeOfferProducts(answer));
      },
      // The indicator stays; the request layer has said what went wrong.
      doNothing,
      true,
      true,
    );
    return () => {
      isShown.current = false;
    };
  }, [offer]);

  // The header arrow and the device back button both remove the screen from the stack.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // The count is of toggles, not of the net change: a like followed by an unlike gives 2 and
        // still reloads. The opener may have passed no callback, hence the optional call.
        if (toggles.current > 0) offer.onReloadData?.();
      }),
    [navigation, offer],
  );

  // The like is a toggle and a share is counted: one request per press, and no second while the
  // first is on its way.
  const liking = useSending();
  // Only send is needed here, since the share button has no busy look; the like row also reads
  // isSending.
  const { send: sendShare } = useSending();

  const onShare = useCallback(() => {
    // Both outcomes of the notice are wrapped by the flight, so a failure ends it just as a
    // success does and the button does not stay blocked. The share sheet itself is not part of the
    // flight.
    sendShare((flight) => {
      // The notice's reply is not used, so the share sheet does not wait for it.
      Fetchrequests(
        Endpoints.ShareOffer,
        offerShareBody(offer),
        flight.ending(doNothing),
        flight.ending(doNothing),
        true,
        true,
      );
      // The sheet's promise is not awaited, so its rejection is caught here and logged; otherwise
      // it would go unhandled.
      shareContent(offerShareContent(offer)).catch((error: unknown) =>
        debugLog('sharing the offer failed', error),
      );
    });
  }, [offer, sendShare]);

  // A layout effect puts the button into the header before the screen is painted. It runs again
  // when onShare changes, so the header does not keep a handler for an earlier offer.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={onShare}
          style={styles.share}
        >
          <Feather name="share-2" size={22} color={Theme.secondryColor} />
        </Pressable>
      ),
    });
  }, [navigation, onShare]);

  const onToggleLike = () => {
    // The value at the time of the press decides both the snackbar colour and the new state, so
    // the two describe the same toggle.
    const wasLiked = isLiked;
    liking.send((flight) =>
      Fetchrequests(
        Endpoints.LikeDislikeOffer,
        offerLikeBody(offer),
        flight.ending((answer) => {
          // A reply that comes after the screen has gone shows no snackbar and touches no state.
          if (!isShown.current) return;
          // Red marks a like taken away, green a like given.
          showSnackbar(offerLikeMessage(answer), wasLiked ? 'red' : 'green');
          setIsLiked(!wasLiked);
          // Counted on success only. A ref needs no render, and the listener registered earlier
          // still reads the current number.
          toggles.current += 1;
        }),
        flight.ending(doNothing),
        true,
        true,
      ),
    );
  };

  const onAdded = useCallback(() => showSnackbar(GiftTexts.added, 'green'), []);

  const onOpenProduct = useCallback(
    (product: OfferProduct) => {
      // Taking the id into a constant lets the null check narrow its type; the product passed on
      // below is rebuilt with that non-null id.
      const { product_id: id } = product;
      if (id === null) {
        // The date is appended directly, with no space in between.
        showSnackbar(`${GiftTexts.notOrderable}${offer.Date}`, 'green');
        return;
      }
      navigation.navigate(
        Routes.Productdetail,
        offerProductParams({ ...product, product_id: id }, offer, onAdded),
      );
    },
    [navigation, offer, onAdded],
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <StatusBar hidden />
      <Image
        testID="offer-picture"
        source={{ uri: offer.Headerimage }}
        style={[styles.picture, { width, height: width / PICTURE_RATIO }]}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title}>{offer.Title}</Text>
      <Text style={styles.description}>{offer.Description}</Text>
      <Text style={styles.date}>Offer from : {offer.Date}</Text>
      {products === null ? (
        <ActivityIndicator
          testID="offer-products-loading"
          accessibilityLabel="Loading the products"
          size="small"
          color={Theme.primaryColor}
          style={styles.indicator}
        />
      ) : (
        <FlatList
          testID="offer-products"
          horizontal
          data={products}
          keyExtractor={(_product, index) => String(index)}
          renderItem={({ item }) => (
            <OfferProductCard
              product={item}
              discount={offer.Discount}
              currency={currency}
              width={cardWidth}
              onOpen={onOpenProduct}
            />
          )}
          snapToInterval={cardWidth}
          snapToAlignment="start"
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2 }}
        />
      )}
      <View style={styles.likeRow}>
        {liking.isSending ? (
          <ActivityIndicator
            testID="offer-like-busy"
            accessibilityLabel="Sending"
            size="small"
            color={Theme.primaryColor}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isLiked ? 'Unlike' : 'Like'}
            // The phone's reader reads the state, a browser's reads a toggle button's aria-pressed.
            accessibilityState={{ selected: isLiked }}
            aria-pressed={isLiked}
            onPress={onToggleLike}
            style={[styles.like, isLiked ? styles.liked : styles.notLiked]}
          >
            <Feather name="thumbs-up" size={22} color={isLiked ? '#fff' : Theme.secondryColor} />
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  content: { paddingBottom: 20 },
  picture: {
    borderBottomLeftRadius: 60,
    borderBottomRightRadius: 60,
    backgroundColor: Theme.Tertiarycolor,
  },
  title: {
    textAlign: 'center',
    fontSize: 20,
    marginTop: 14,
    marginHorizontal: 16,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  description: {
    textAlign: 'center',
    fontSize: 13,
    marginTop: 6,
    marginHorizontal: 16,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  date: {
    fontSize: 13,
    marginTop: 8,
    marginHorizontal: 16,
    color: Theme.secondryColor,
    fontFamily: Theme.defaultFont,
  },
  indicator: { marginVertical: 20 },
  likeRow: { alignItems: 'center', marginTop: 16, minHeight: 56, justifyContent: 'center' },
  like: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liked: { backgroundColor: Theme.primaryColor },
  notLiked: { backgroundColor: '#fff', borderWidth: 1, borderColor: Theme.secondryColor },
  share: { paddingHorizontal: 14 },
});
