import { useEffect, useState } from 'react';

import { useIsShown } from '../views/useIsShown';

import { DEFAULT_CURRENCY_UNIT } from './keys';
import { getDefCurrencyUnit } from './outletCache';

/** The stored currency unit, the default one until it is read or when none is stored. */
export function useCurrencyUnit(): string {
  const [currency, setCurrency] = useState(DEFAULT_CURRENCY_UNIT);
  const isShown = useIsShown();
  useEffect(() => {
    getDefCurrencyUnit((unit) => {
      if (isShown.current) setCurrency(unit);
    });
  }, [isShown]);
  return currency;
}
