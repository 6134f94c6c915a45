/*
 * Gathers the handler functions of the sibling modules into one registry that maps endpoint keys
 * to the code that answers them. A request's key picks the handler, which then gets the checked
 * parameters and the context, or the multipart body in the case of an upload. The handler types
 * are passed on from here too, so other modules can take both from one place. Nothing runs at load
 * beyond building the table, and the table keeps no state between calls.
 */
import { passwordReset, registerUser, resendCode, userLogin, verifyCode } from './accounts';
import { checkoutDetail } from './checkout';
import { checkoutInfo, distanceWiseCharges, promoCodeDiscount } from './checkoutPricing';
import { allDeals, favouriteProducts, recipesList, rewardDetail, timelineList } from './discovery';
import { chooseDefaultLocation, deleteLocation, saveLocation } from './locations';
import { checkMembershipStatus, membershipDetail, updateMembershipCard } from './membership';
import { outletMenu, toggleFavouriteProduct } from './menu';
import { notificationList } from './notificationList';
import {
  announcementsList,
  likeOrDislikeOffer,
  offerDetail,
  offersList,
  shareOffer,
  trendingProducts,
} from './offers';
import { addOrderRating, driverLiveLocation, orderDetail, userOrders } from './orders';
import { outletInfo, outletRating, outletReviews, reportOutlet, submitReview } from './outletPages';
import { aboutPage, contactUs, privacyPage, termsPage } from './pages';
import { placeOrder } from './placeOrder';
import { productAddOns } from './productAddOns';
import { changePassword, updateProfile, userProfileInfo } from './profile';
import { updateProfilePicture } from './profilePicture';
import { searchOutletsHandler, searchProductsHandler } from './search';
import type { HandlerRegistry } from './types';

export type {
  FormHandler,
  HandlerContext,
  HandlerRegistry,
  UploadBody,
  UploadedFile,
  UploadHandler,
} from './types';

/**
 * The keys are matched exactly, capitals included, and their spelling follows no single style, so
 * copy them from the endpoint list instead of tidying them. Some differ from the handler's name:
 * Whatsdetail leads to recipesList and Getoutlets to searchOutletsHandler. Both halves of the
 * registry are partial, so removing an entry still compiles and the endpoint then answers that it
 * is not available yet. An entry must sit in the half that fits its endpoint, since form handlers
 * take three arguments and upload handlers two.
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
