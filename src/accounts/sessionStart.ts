import { CommonActions, type NavigationAction } from '@react-navigation/native';
import * as v from 'valibot';

import type { ServerAnswer } from '../core/request';
import { answerOutlet, numberAsText, parseStoredJson, keptTextOrNumber } from '../core/schema';
import {
  hasReadyStatus,
  LocationFlow,
  readKey,
  StartupFlag,
  StorageKeys,
  writeKey,
  type SessionRecord,
  type StartupFlagValue,
} from '../core/storage';
import { Routes, type RouteName } from '../shell/routes';

/** The root stack's navigation, as much of it as the account flows use. */
export interface RootNavigator {
  dispatch(action: NavigationAction): void;
}

/** Where a login was asked for (the `Locationcheck` parameter); it decides where a session starts. */
export const LoginOrigin = {
  Loginguest: 'Loginguest',
  Cart: 'Cart',
  Report: 'Report',
  Writereview: 'Writereview',
  Contactus: 'Contactus',
} as const;

/** The single route the stack is reset to, the route then opened, and the start-up flag to write. */
export interface SessionRoute {
  base: RouteName;
  target: RouteName;
  params?: Record<string, unknown>;
  flag: StartupFlagValue | null;
}

const toAddLocation: SessionRoute = {
  base: Routes.AddLocation,
  target: Routes.AddLocation,
  flag: StartupFlag.Location,
};

/** A location list record whose `Status` is 1: the customer has somewhere to deliver to. */
export function hasReadyLocations(record: unknown): boolean {
  return hasReadyStatus(record);
}

/** Reads "@Location:key" and parses it; absent or unreadable gives undefined. */
export async function readLocationRecord(): Promise<unknown> {
  const stored = await readKey(StorageKeys.Location);
  return stored === null ? undefined : parseStoredJson(stored);
}

/**
 * Where a login or a verified sign-up ends. Without an outlet the customer must first add a
 * location, and the start-up flag is left as it was. The outlet report and the reviews get back
 * the outlet they were opened for, with its name for their header when the login was given one.
 */
export function chooseSessionRoute(
  origin: unknown,
  locationRecord: unknown,
  hasOutlet: boolean,
  outletIdParam?: unknown,
  outletNameParam?: unknown,
): SessionRoute {
  if (!hasOutlet) return { ...toAddLocation, flag: null };
  const name = outletNameParam === undefined ? {} : { Name: outletNameParam };
  switch (origin) {
    case LoginOrigin.Cart:
      return { base: Routes.Home, target: Routes.Cart, flag: null };
    case LoginOrigin.Loginguest:
      return hasReadyLocations(locationRecord)
        ? { base: Routes.Home, target: Routes.Home, flag: StartupFlag.Home }
        : toAddLocation;
    case LoginOrigin.Report:
      return {
        base: Routes.Home,
        target: Routes.Outletreport,
        params: { Outletid: outletIdParam, ...name },
        flag: null,
      };
    case LoginOrigin.Writereview:
      return {
        base: Routes.Home,
        target: Routes.ReviewsTab,
        params: { Outletid: outletIdParam, index: 2, ...name },
        flag: null,
      };
    default:
      return { base: Routes.Home, target: Routes.Home, flag: null };
  }
}

/**
 * Where a code verification ends: it goes by the stored locations alone, knows only the cart as a
 * way back, and always writes the start-up flag.
 */
export function chooseVerifiedRoute(origin: unknown, locationRecord: unknown): SessionRoute {
  if (!hasReadyLocations(locationRecord)) return toAddLocation;
  return {
    base: Routes.Home,
    target: origin === LoginOrigin.Cart ? Routes.Cart : Routes.Home,
    flag: StartupFlag.Home,
  };
}

/** The account id as the server gave it, number or text. */
export function accountId(value: unknown): string | number {
  return v.parse(keptTextOrNumber, value);
}

const answerText = v.fallback(numberAsText, '');

/** The customer's details in a login or sign-up answer; a missing detail is the empty text. */
const AccountAnswerSchema = v.object({
  name: answerText,
  phone: answerText,
  email: answerText,
  customer_image: answerText,
  token: answerText,
});

/**
 * The Session record for an answer, fields in their stored order; a server that issues a session
 * token gets it back as the last field, which the request layer sends as the bearer header.
 */
export function sessionRecordFrom(answer: ServerAnswer, userId: string | number): SessionRecord {
  const account = v.parse(AccountAnswerSchema, answer);
  const record: SessionRecord = {
    Status: 'true',
    Userid: userId,
    Username: account.name,
    Userphone: account.phone,
    Useremail: account.email,
    Userimage: account.customer_image,
  };
  if (account.token !== '') record.Token = account.token;
  return record;
}

/** The answer's outlet id as stored text, or null when it names none. */
export const outletOf = answerOutlet;

/**
 * Stores the session and the answer's locations and reads the location list back. An empty list
 * (or none at all) keeps what a guest stored before, so their saved addresses survive the login.
 */
async function storeAccount(answer: ServerAnswer, userId: string | number): Promise<unknown> {
  await writeKey(StorageKeys.Session, JSON.stringify(sessionRecordFrom(answer, userId)));
  await writeKey(StorageKeys.Wheregolocation, LocationFlow.Loginguest);
  const { Locations } = answer;
  if (Locations !== undefined && Locations !== null) {
    const locations = JSON.stringify(Locations);
    if (locations !== '[]') await writeKey(StorageKeys.Location, locations);
  }
  return readLocationRecord();
}

/** Opens the chosen route over a stack of one base route, so back never returns into the flow. */
function openRoute(navigation: RootNavigator, route: SessionRoute): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.base }] }));
  navigation.dispatch(CommonActions.navigate(route.target, route.params));
}

/**
 * The session start of a login or a verified sign-up: stores the session, the locations, the
 * outlet and the start-up flag, then routes by the login's origin.
 */
export async function startSession(
  answer: ServerAnswer,
  userId: string | number,
  origin: unknown,
  outletIdParam: unknown,
  navigation: RootNavigator,
  outletNameParam?: unknown,
): Promise<void> {
  const locationRecord = await storeAccount(answer, userId);
  const outlet = outletOf(answer);
  if (outlet !== null) await writeKey(StorageKeys.Outletid, outlet);
  const route = chooseSessionRoute(
    origin,
    locationRecord,
    outlet !== null,
    outletIdParam,
    outletNameParam,
  );
  if (route.flag !== null) await writeKey(StorageKeys.Switchsplash, route.flag);
  openRoute(navigation, route);
}

/** The session start of a code verification, whose answer names the account as `id`. */
export async function startVerifiedSession(
  answer: ServerAnswer,
  origin: unknown,
  navigation: RootNavigator,
): Promise<void> {
  const locationRecord = await storeAccount(answer, accountId(answer.id));
  const outlet = outletOf(answer);
  if (outlet !== null) await writeKey(StorageKeys.Outletid, outlet);
  const route = chooseVerifiedRoute(origin, locationRecord);
  if (route.flag !== null) await writeKey(StorageKeys.Switchsplash, route.flag);
  openRoute(navigation, route);
}
