import { EndpointPaths } from './endpointPaths';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// An endpoint with no path of its own (the site's root) names no address of the server's.
const ownPaths = Object.values(EndpointPaths).filter((path) => path !== '');

/**
 * The paths the server answers itself (its API and payment pages, the `/__` developer and push
 * routes, uploaded and content pictures): the web build's service worker never answers a page load
 * for them, and no screen of the web build takes an address among them.
 */
export const SERVER_ADDRESSES: readonly RegExp[] = [
  new RegExp(`^/(?:${ownPaths.map(escaped).join('|')})(?:[/?]|$)`),
  /^\/__/,
  /^\/uploads\//,
  /^\/content\//,
];
