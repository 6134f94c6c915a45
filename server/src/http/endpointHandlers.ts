/**
 * Every endpoint's handler, gathered from the domain folders beside their logic: the registry the
 * server answers with unless a test gives its own.
 */

import {
  passwordReset,
  registerUser,
  resendCode,
  userLogin,
  verifyCode,
} from '../accounts/accountHandlers';
import {
  checkMembershipStatus,
  membershipDetail,
  updateMembershipCard,
} from '../accounts/membershipHandlers';
import { changePassword, updateProfile, userProfileInfo } from '../accounts/profileHandlers';
import { updateProfilePicture } from '../accounts/profilePictureHandlers';
import { aboutPage, contactUs, privacyPage, termsPage } from '../content/pageHandlers';
import {
  allDeals,
  favouriteProducts,
  recipesList,
  rewardDetail,
  timelineList,
} from '../discovery/discoveryHandlers';
import {
  announcementsList,
  likeOrDislikeOffer,
  offerDetail,
  offersList,
  shareOffer,
  trendingProducts,
} from '../discovery/offerHandlers';
import { searchOutletsHandler, searchProductsHandler } from '../discovery/searchHandlers';
import { chooseDefaultLocation, deleteLocation, saveLocation } from '../locations/locationHandlers';
import { outletMenu, toggleFavouriteProduct } from '../menu/menuHandlers';
import {
  outletInfo,
  outletRating,
  outletReviews,
  reportOutlet,
  submitReview,
} from '../menu/outletPageHandlers';
import { productAddOns } from '../menu/productAddOnsHandlers';
import { notificationList } from '../notifications/notificationListHandlers';
import { checkoutDetail } from '../ordering/checkoutHandlers';
import {
  checkoutInfo,
  distanceWiseCharges,
  promoCodeDiscount,
} from '../ordering/checkoutPricingHandlers';
import { placeOrder } from '../ordering/placeOrderHandlers';
import {
  addOrderRating,
  driverLiveLocation,
  orderDetail,
  userOrders,
} from '../orders/orderHandlers';

import type { HandlerRegistry } from './handlerTypes';

export type {
  FormHandler,
  HandlerContext,
  HandlerRegistry,
  UploadBody,
  UploadedFile,
  UploadHandler,
} from './handlerTypes';

/**
 * Keys must match those of EndpointPaths letter for letter, mixed casing included; they are keys,
 * not request paths. Both maps are Partial, so a forgotten endpoint still compiles, while a
 * misspelled key in this literal is a type error. The split follows the handler's arguments: a
 * form handler gets the fields, the resolved CommonParams and the context, an upload handler only
 * the multipart body and the context. ProfilePicUpdate is therefore rejected by the compiler under
 * `form`. A newly added key gets the defaults in endpoints.ts: needsCustomerToken answers true,
 * and customerFieldsOf names both `user_id` and `customer_id`, unless the key is listed there as
 * an exception, as VerifyCode and Announcements are.
 */
export const endpointHandlers: HandlerRegistry = {
  form: {
    CHECK_MEMBERSHIP_STATUS: checkMembershipStatus,
    UserLogin: userLogin,
    RegisterUser: registerUser,
    VerifyCode: verifyCode,
    Resendcode: resendCode,
    PasswordReset: passwordReset,
    Locationsave: saveLocation,
    Locationdefault: chooseDefaultLocation,
    Locationdelete: deleteLocation,
    OutletCatProducts: outletMenu,
    AddDelFavourite: toggleFavouriteProduct,
    ProductAddOnItems: productAddOns,
    CheckoutDetail: checkoutDetail,
    CheckoutInfo: checkoutInfo,
    DistanceWiseCharges: distanceWiseCharges,
    PromoCodeDiscount: promoCodeDiscount,
    PlaceOrder: placeOrder,
    UserOrders: userOrders,
    OrderDetail: orderDetail,
    AddOrderRating: addOrderRating,
    GET_DRIVER_LIVE_LOCATION: driverLiveLocation,
    UserProfileInfo: userProfileInfo,
    ProfileInfoUpdate: updateProfile,
    UpdatePassword: changePassword,
    GET_MEMBERSHIP_DETAIL: membershipDetail,
    UPDATE_MEMBERSHIP_CARD: updateMembershipCard,
    About: aboutPage,
    Privacy: privacyPage,
    Terms: termsPage,
    Contactus: contactUs,
    OutletInfo: outletInfo,
    Reportoutlet: reportOutlet,
    Getratings: outletRating,
    Getreviews: outletReviews,
    Submitreviews: submitReview,
    Getnotifications: notificationList,
    Getalldeals: allDeals,
    Gettimeline: timelineList,
    Whatsdetail: recipesList,
    Reward: rewardDetail,
    Getoutlets: searchOutletsHandler,
    Getproducts: searchProductsHandler,
    FavouriteProducts: favouriteProducts,
    Offers: offersList,
    Trendingfood: trendingProducts,
    Announcements: announcementsList,
    Offerdetail: offerDetail,
    LikeDislikeOffer: likeOrDislikeOffer,
    ShareOffer: shareOffer,
  },
  upload: {
    ProfilePicUpdate: updateProfilePicture,
  },
};
