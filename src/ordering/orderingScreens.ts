import { Routes } from '../shell/routes';

import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';
import { OrdersuccessScreen } from './OrdersuccessScreen';
import { PaymentpageScreen } from './PaymentpageScreen';
import { ProductdetailScreen } from './ProductdetailScreen';

/** The root stack routes served by this folder, with their screens. */
export const orderingScreens = {
  [Routes.Productdetail]: ProductdetailScreen,
  [Routes.Cart]: CartScreen,
  [Routes.Checkout]: CheckoutScreen,
  [Routes.Paymentpage]: PaymentpageScreen,
  [Routes.Ordersuccess]: OrdersuccessScreen,
} as const;
