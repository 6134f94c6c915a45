import { EndpointPaths, type EndpointKey } from '../../../src/core/config/endpointPaths';

/** Keys whose path is a real endpoint; `Server` and `Domain` stand for the base address. */
export type ApiEndpointKey = {
  [K in EndpointKey]: (typeof EndpointPaths)[K] extends '' ? never : K;
}[EndpointKey];

/** The profile picture arrives as a multipart form, without the common parameters. */
export type UploadEndpointKey = Extract<ApiEndpointKey, 'ProfilePicUpdate'>;

export type FormEndpointKey = Exclude<ApiEndpointKey, UploadEndpointKey>;

export interface ApiEndpoint {
  key: ApiEndpointKey;
  path: string;
}

function isApiEndpointKey(key: EndpointKey): key is ApiEndpointKey {
  return EndpointPaths[key] !== '';
}

export const API_ENDPOINTS: readonly ApiEndpoint[] = (Object.keys(EndpointPaths) as EndpointKey[])
  .filter(isApiEndpointKey)
  .map((key) => ({ key, path: EndpointPaths[key] }));

const API_PATHS = new Set(API_ENDPOINTS.map((endpoint) => endpoint.path));

export function isUploadEndpoint(key: ApiEndpointKey): key is UploadEndpointKey {
  return key === 'ProfilePicUpdate';
}

/**
 * Calls made for an account before it has a session: they name it by `user_id` without a token.
 * Verification is guarded by the code itself, and a resend only goes to the account's own contact.
 */
const PRE_SESSION_ENDPOINTS: ReadonlySet<ApiEndpointKey> = new Set<ApiEndpointKey>([
  'VerifyCode',
  'Resendcode',
]);

export function needsCustomerToken(key: ApiEndpointKey): boolean {
  return !PRE_SESSION_ENDPOINTS.has(key);
}

/**
 * The fields by which a call names its customer. The announcements tab sends a fixed
 * `customer_id` of 1 with its first page, whoever is signed in; that call names its customer by
 * `user_id` only, and its handler reads no `customer_id`.
 */
export function customerFieldsOf(key: ApiEndpointKey): readonly string[] {
  return key === 'Announcements' ? ['user_id'] : ['user_id', 'customer_id'];
}

/** True for a request path ("/checkout-info", with or without a query) of an API endpoint. */
export function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return pathname.startsWith('/') && API_PATHS.has(pathname.slice(1));
}
