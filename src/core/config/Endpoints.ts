import { BrandConfig } from './BrandConfig';
import { EndpointPaths, type EndpointKey } from './endpointPaths';

export type EndpointTable = Readonly<Record<EndpointKey, string>>;

/** Every endpoint's full URL: the base URL (which ends with "/") followed by the server's path. */
export function buildEndpoints(weburl: string): EndpointTable {
  const table = {} as Record<EndpointKey, string>;
  for (const key of Object.keys(EndpointPaths) as EndpointKey[]) {
    table[key] = weburl + EndpointPaths[key];
  }
  return Object.freeze(table);
}

export const Endpoints: EndpointTable = buildEndpoints(BrandConfig.Weburl);
