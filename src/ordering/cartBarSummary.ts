import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useIsShown } from '../core/views/useIsShown';

import { cartLineCount, cartTotal, type CartRecord } from './cartRecord';
import { readCart } from './cartStore';

/** `Quantity` and `Grandprice` of the cart record, for a cart bar. */
export interface CartBarSummary {
  lineCount: number;
  total: string;
}

export function cartBarSummaryOf(record: CartRecord): CartBarSummary {
  return { lineCount: cartLineCount(record), total: cartTotal(record) };
}

/** The text of a cart bar: the line count, then the currency unit and the total. */
export function cartBarText(cart: CartBarSummary, currency: string): string {
  return `${cart.lineCount} Item ${currency} ${cart.total}`;
}

/**
 * The cart record's summary, read again each time the screen gains focus and whenever `refresh`
 * is called; null while no cart record exists.
 */
export function useCartBarSummary(): { cart: CartBarSummary | null; refresh: () => void } {
  const [cart, setCart] = useState<CartBarSummary | null>(null);
  const isShown = useIsShown();

  const refresh = useCallback(() => {
    void readCart().then((record) => {
      if (isShown.current) setCart(record === null ? null : cartBarSummaryOf(record));
    });
  }, [isShown]);

  useFocusEffect(refresh);
  return { cart, refresh };
}
