import { Platform } from 'react-native';
import * as v from 'valibot';

import { showDialog } from '../../platform/dialogs';
import { showSnackbar } from '../../platform/snackbar';
import { BrandConfig, Endpoints, Theme } from '../config';
import { debugLog, maskPasswords } from '../log';
import { anyJsonObject, looseOne, numberAsText, parseStoredJson, readField } from '../schema';
import {
  isLoggedIn,
  readableOutletId,
  readKey,
  readRequestContext,
  StorageKeys,
  type RequestContext,
} from '../storage';

import { joinPairs, encodeFormValue, type BodyPairs } from './formBody';
import { isSafeToRepeat } from './idempotence';

/** What a server answer looks like to the request layer: a JSON object with a `status`. */
export type ServerAnswer = Record<string, unknown>;

/** The failure callback gets the refused answer, or this text after a transport failure. */
export const CATCH_ERROR = 'Catcherror';
export type FailureReason = ServerAnswer | typeof CATCH_ERROR;

export const REQUEST_TIMEOUT_MS = 30_000;
const NOT_JSON_MESSAGE = 'Something went wrong';

class TransportError extends Error {}

/** A success answer: loose "status == 1", so 1, "1" and true pass. */
const SuccessSchema = v.object({ status: looseOne });

/** The refusal's message: a text, or a number as its text; the general message otherwise. */
const RefusalSchema = v.object({ message: v.fallback(numberAsText, NOT_JSON_MESSAGE) });

async function post(url: string, init: RequestInit): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, method: 'POST', signal: controller.signal });
    if (!response.ok) throw new TransportError(`The server answered with HTTP ${response.status}`);
    return await response.text();
  } catch (error) {
    if (error instanceof TransportError) throw error;
    if (controller.signal.aborted) throw new TransportError('The server did not answer in time');
    throw new TransportError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/** A success-status answer: JSON object, or a refusal when the body is anything else. */
function parseAnswer(text: string): ServerAnswer {
  return (
    readField(anyJsonObject, parseStoredJson(text)) ?? { status: 0, message: NOT_JSON_MESSAGE }
  );
}

/**
 * The header that names the logged-in customer to a server that issued a session token. The token
 * never reaches the debug log, which writes URLs and bodies only.
 */
function authorization(context: RequestContext): Record<string, string> {
  const token = isLoggedIn(context.Session) ? context.Session.Token : undefined;
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** The common parameters, appended to the caller's body from the store as it is at send time. */
function commonParameters(
  context: RequestContext,
  outletId: string,
  withLocation: boolean,
  withUser: boolean,
): string {
  const parts: [string, string | number][] = [
    ['company_id', BrandConfig.companyid],
    ['outlet_id', outletId],
  ];
  if (withUser) parts.push(['user_id', isLoggedIn(context.Session) ? context.Session.Userid : 0]);
  if (withLocation) {
    const [entry] = context.Location;
    parts.push(['user_location_data', entry ? JSON.stringify(entry) : 'null']);
  }
  parts.push(['device', Platform.OS === 'ios' ? 'Iphone' : 'Android']);
  parts.push(['Deviceid', context.Deviceid ?? 'null']);
  return parts.map(([name, value]) => `&${name}=${encodeFormValue(value)}`).join('');
}

// Whether the alert of a failed second attempt is on the screen. A screen that polls while the
// device is offline fails every few seconds; the customer gets one alert, and the next only after
// closing it, instead of a pile of the same alert.
let isRepeatAlertShown = false;

/**
 * Sends the body once more after a transport failure; its answer only reaches the log, and a
 * failure is shown in an alert unless one is already shown.
 */
function repeatQuietly(url: string, body: string, auth: Record<string, string>): void {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded', ...auth };
  post(url, { headers, body }).then(
    (text) => debugLog('second attempt answered', url, text),
    (error: Error) => {
      debugLog('second attempt failed', url, error.message);
      if (isRepeatAlertShown) return;
      isRepeatAlertShown = true;
      showDialog({
        title: error.message,
        buttons: [{ text: 'OK' }],
        onClose: () => {
          isRepeatAlertShown = false;
        },
      });
    },
  );
}

/**
 * Sends one server call. Exactly one of the two callbacks runs, once: `onSuccess` with the answer
 * when its `status` is 1; otherwise `onFailure` with the refused answer (whose `message` has
 * already been shown), or with "Catcherror" after a transport failure (whose error text has been
 * shown). The profile picture upload takes a multipart body, sent as it is. `extraHeaders` go
 * with the request besides the layer's own (which win on a clash), as the order's attempt key
 * does; like every header they stay out of the debug log.
 */
export function Fetchrequests(
  url: string,
  body: BodyPairs | FormData,
  onSuccess: (answer: ServerAnswer) => void,
  onFailure: (reason: FailureReason) => void,
  withLocation: boolean,
  withUser: boolean,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  void send(url, body, withLocation, withUser, extraHeaders).then((outcome) => {
    if (outcome.kind === 'answer') {
      if (v.is(SuccessSchema, outcome.answer)) return onSuccess(outcome.answer);
      showSnackbar(v.parse(RefusalSchema, outcome.answer).message, Theme.secondryColor);
      return onFailure(outcome.answer);
    }
    showSnackbar(outcome.message, Theme.secondryColor);
    return onFailure(CATCH_ERROR);
  });
}

type Outcome = { kind: 'answer'; answer: ServerAnswer } | { kind: 'transport'; message: string };

async function send(
  url: string,
  body: BodyPairs | FormData,
  withLocation: boolean,
  withUser: boolean,
  extraHeaders: Readonly<Record<string, string>>,
): Promise<Outcome> {
  const isUpload = url === Endpoints.ProfilePicUpdate;
  const context = await readRequestContext();
  let init: RequestInit;
  let formText = '';
  if (isUpload) {
    debugLog('request', url, '(multipart form)');
    // The browser must write the multipart boundary itself; a phone's HTTP client adds it to
    // the type it is given.
    const type: Record<string, string> =
      Platform.OS === 'web' ? {} : { 'Content-Type': 'multipart/form-data' };
    init = {
      headers: { ...extraHeaders, ...type, ...authorization(context) },
      body: body as FormData,
    };
  } else {
    const outletId = readableOutletId(await readKey(StorageKeys.Outletid)) || 'null';
    formText =
      joinPairs(body as BodyPairs) + commonParameters(context, outletId, withLocation, withUser);
    debugLog('request', url, maskPasswords(formText));
    init = {
      headers: {
        ...extraHeaders,
        'Content-Type': 'application/x-www-form-urlencoded',
        'Cache-Control': 'no-cache',
        ...authorization(context),
      },
      body: formText,
    };
  }
  try {
    const text = await post(url, init);
    debugLog('answer', url, text);
    return { kind: 'answer', answer: parseAnswer(text) };
  } catch (error) {
    const message = (error as Error).message;
    debugLog('transport failure', url, message);
    if (!isUpload && isSafeToRepeat(url, BrandConfig.Weburl)) {
      repeatQuietly(url, formText, { ...extraHeaders, ...authorization(context) });
    }
    return { kind: 'transport', message };
  }
}

export const RequestService = { Fetchrequests };
