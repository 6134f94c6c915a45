import { drawerBackground, menuDescriptionLines, requiresPickupTime } from './companyRules';
import { EndpointPaths } from './endpointPaths';
import { buildEndpoints } from './Endpoints';

const base = 'https://orders.example.test/';

describe('endpoint table', () => {
  const endpoints = buildEndpoints(base);

  it.each([
    ['Server', ''],
    ['Domain', ''],
    ['HomeSlider', 'slider-types'],
    ['Locationsave', 'customer-location'],
    ['Locationdefault', 'customer-default-location'],
    ['Locationdelete', 'customer-location-delete'],
    ['Getareas', 'get-areas'],
    ['Announcements', 'get-announcements-list'],
    ['Offers', 'get-offers-list'],
    ['Offerdetail', 'get-offers-detail'],
    ['Trendingfood', 'trending-products'],
    ['Getratings', 'get-restaurant-rating'],
    ['Whatsdetail', 'get-recipies-list'],
    ['Getreviews', 'get-restaurant-reviews'],
    ['Submitreviews', 'submit-restaurant-reviews'],
    ['Reportoutlet', 'report-restaurant'],
    ['Getnotifications', 'get-notifications-list'],
    ['Getcategories', 'outlet-types'],
    ['Getoutlets', 'search-for-resturants'],
    ['Getproducts', 'get-search-products'],
    ['Gettimeline', 'get-timelines-list'],
    ['CheckoutDetail', 'checkout-detail'],
    ['CheckoutInfo', 'checkout-info'],
    ['DistanceWiseCharges', 'distance-wise-charges'],
    ['PromoCodeDiscount', 'promo-code-discount'],
    ['PlaceOrder', 'place-order'],
    ['FollowOutlets', 'favourite-outlets'],
    ['AddOutletFollow', 'outlet-favourite'],
    ['FavouriteProducts', 'user-favourites-products'],
    ['AddDelFavourite', 'user-favourite-products-add-or-delete'],
    ['PasswordReset', 'password-reset-email'],
    ['UserLogin', 'user-login-action'],
    ['ProfileInfoUpdate', 'user-profile-info-update'],
    ['OrderDetail', 'order-detail'],
    ['AddOrderRating', 'insert-order-rating'],
    ['UserOrders', 'get-user-orders'],
    ['ProfilePicUpdate', 'user-profile-pic-update'],
    ['UserProfileInfo', 'user-profile-info'],
    ['RegisterUser', 'register-user-data'],
    ['UpdatePassword', 'customer-password-reset'],
    ['VerifyCode', 'code-verification'],
    ['OutletCatProducts', 'outlet-categories-product'],
    ['ProductAddOnItems', 'product-add-on-and-items'],
    ['Getalldeals', 'get-all-deals'],
    ['OutletInfo', 'get-outlet-info'],
    ['LikeDislikeOffer', 'offer-like-or-dislike'],
    ['ShareOffer', 'offer-share'],
    ['Shareproduct', 'product-share'],
    ['CHECK_MEMBERSHIP_STATUS', 'check-membership-status'],
    ['GET_MEMBERSHIP_DETAIL', 'get-membership-detail'],
    ['UPDATE_MEMBERSHIP_CARD', 'update-membership-card'],
    ['Resendcode', 'resend-user-email'],
    ['GET_DRIVER_LIVE_LOCATION', 'get-driver-live-location'],
    ['PaymentWebviewUrl', 'payment'],
    ['PaymentCancelurl', 'payment-cancel'],
    ['PaymentErrorUrl', 'payment-error'],
    ['PaymentAccepturl', 'payment-success'],
    ['Privacy', 'app-privacy-policy'],
    ['Terms', 'app-terms-and-conditions'],
    ['About', 'app-about-us'],
    ['Contactus', 'app-contact-us'],
    ['Reward', 'get-reward-detail'],
  ] as const)('%s is the base URL followed by %p', (key, path) => {
    expect(endpoints[key]).toBe(base + path);
  });

  it('has no key beyond the known ones, and no path twice', () => {
    expect(Object.keys(endpoints)).toHaveLength(62);
    const paths = Object.values(EndpointPaths).filter((path) => path !== '');
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('company rules', () => {
  const brand = (companyid: string) => ({ companyid, primaryColor: '#123456' });

  it.each([
    ['18', '#123456', 5, false],
    ['9', '#B61817', 5, false],
    ['09', '#B61817', 5, false],
    ['11', '#123456', 2, false],
    ['12', '#123456', 5, true],
    ['120', '#123456', 5, false],
  ])(
    'company %p: drawer %p, %p description lines, pick-up time %p',
    (id, drawer, lines, pickup) => {
      expect(drawerBackground(brand(id))).toBe(drawer);
      expect(menuDescriptionLines(brand(id))).toBe(lines);
      expect(requiresPickupTime(brand(id))).toBe(pickup);
    },
  );
});
