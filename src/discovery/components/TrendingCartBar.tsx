import { CartBar, type CartBarSummary } from '../../ordering';

interface TrendingCartBarProps {
  cart: CartBarSummary;
  currency: string;
  onOpenCart: () => void;
}

/** The text of the trending tab's cart bar; the total follows the currency unit directly. */
export function trendingCartText(cart: CartBarSummary, currency: string): string {
  return `${cart.lineCount} Item ${currency}${cart.total}`;
}

/** The full-width bar under the trending list that sums up the cart and opens it. */
export function TrendingCartBar({ cart, currency, onOpenCart }: TrendingCartBarProps) {
  return (
    <CartBar
      text={trendingCartText(cart, currency)}
      onOpenCart={onOpenCart}
      textTestID="trending-cart-text"
    />
  );
}
