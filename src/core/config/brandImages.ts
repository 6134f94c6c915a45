import type { ImageSourcePropType } from 'react-native';

import demoGuest from '../../../assets/brands/demo/guest.png';
import demoSplash from '../../../assets/brands/demo/splash.png';
import zuroradezuvGuest from '../../../assets/brands/zuroradezuv/guest.png';
import zuroradezuvSplash from '../../../assets/brands/zuroradezuv/splash.png';

import type { BrandImageSet } from './brandTable';

export interface BrandImages {
  /** Full-screen splash picture. */
  splashbg: ImageSourcePropType;
  /** Picture on the landing screen. */
  guestimage: ImageSourcePropType;
}

export const brandImages: Record<BrandImageSet, BrandImages> = {
  zuroradezuv: { splashbg: zuroradezuvSplash, guestimage: zuroradezuvGuest },
  demo: { splashbg: demoSplash, guestimage: demoGuest },
};
