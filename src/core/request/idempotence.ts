import { EndpointPaths, type EndpointKey } from '../config/endpointPaths';

/**
 * Calls that change something on the server. After a transport failure such a request may have
 * reached the server before the connection broke, so sending it again could apply it twice (a
 * second order, a favourite toggled back): these are never sent a second time.
 */
const CHANGING_CALLS: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'PlaceOrder',
  'RegisterUser',
  'VerifyCode',
  'UserLogin',
  'PasswordReset',
  'Resendcode',
  'UpdatePassword',
  'ProfileInfoUpdate',
  'ProfilePicUpdate',
  'UPDATE_MEMBERSHIP_CARD',
  'Locationsave',
  'Locationdefault',
  'Locationdelete',
  'Submitreviews',
  'AddOrderRating',
  'Reportoutlet',
  'Contactus',
  'AddDelFavourite',
  'LikeDislikeOffer',
  'ShareOffer',
  'AddOutletFollow',
  'Shareproduct',
]);

/** The endpoint key a URL calls, judged by the path after the base URL. */
export function endpointKeyOf(url: string, weburl: string): EndpointKey | null {
  if (!url.startsWith(weburl)) return null;
  const path = url.slice(weburl.length);
  if (path === '') return null;
  const keys = Object.keys(EndpointPaths) as EndpointKey[];
  return keys.find((key) => EndpointPaths[key] === path) ?? null;
}

/** Whether a failed call may be sent once more: only known calls that change nothing. */
export function isSafeToRepeat(url: string, weburl: string): boolean {
  const key = endpointKeyOf(url, weburl);
  return key !== null && !CHANGING_CALLS.has(key);
}
