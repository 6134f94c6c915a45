import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { cartLineCount, cartTotal, readCart } from '../ordering';

/** `Quantity` and `Grandprice` of the cart record, for a cart bar. */
export interface CartSummary {
  lineCount: number;
  total: string;
}

/**
 * The cart record's summary, read again each time the screen gains focus and whenever `refresh`
 * is called; null while no cart record exists.
 */
export function useCartSummary(): { cart: CartSummary | null; refresh: () => void } {
  const [cart, setCart] = useState<CartSummary | null>(null);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    void readCart().then((record) => {
      if (!isShown.current) return;
      setCart(
        record === null ? null : { lineCount: cartLineCount(record), total: cartTotal(record) },
      );
    });
  }, []);

  useFocusEffect(refresh);
  return { cart, refresh };
}
