import { Fetchrequests, type BodyPairs } from '../request';

import type { PageFetch } from './usePagedList';

/** Asks one endpoint for every page, each with the body the screen builds for its number. */
export function fetchPages<S>(
  url: string,
  bodyOf: (page: number) => BodyPairs,
  withLocation: boolean,
  withUser: boolean,
): PageFetch<S> {
  return (page, reply) =>
    Fetchrequests(url, bodyOf(page), reply.onAnswer, reply.onFailure, withLocation, withUser);
}
