import type { IncomingHttpHeaders } from 'node:http';

import type { Outbox } from '../accounts/outbox';
import type { SqliteDatabase } from '../db/db';

import type { Answer } from './answers';
import type { CommonParams } from './commonParams';
import type { FormEndpointKey, UploadEndpointKey } from './endpoints';
import type { FormFields } from './formBody';

/** The web client's push devices, as far as handlers need them. */
export interface PushDevices {
  /** Links a device token this server handed out to a customer; false for any other token. */
  linkCustomer(token: string, customerId: number): boolean;
}

/** What a handler may use besides its parameters; built afresh for every request. */
export interface HandlerContext {
  db: SqliteDatabase;
  /** The current time; tests pass their own clock. */
  now: () => Date;
  /** Where verification and reset codes go instead of e-mail and SMS. */
  outbox: Outbox;
  /** Folder of uploaded pictures, served under /uploads/. */
  uploadsDir: string;
  /** The absolute URL of a path of this server ("/uploads/a.png"), as the request addressed it. */
  absoluteUrl: (path: string) => string;
  /**
   * The customer whose live session token the request's Authorization header carries, or null.
   * For calls that name their customer inside a JSON field rather than by `user_id`.
   */
  sessionCustomer: () => number | null;
  /** Where a device's push token is linked to the customer who logs in or signs up on it. */
  push: PushDevices;
  /**
   * The request's headers, names in lower case as Node gives them (a repeated header's values
   * joined with ", "), for calls that read one of their own, such as `idempotency-key`.
   */
  headers: Readonly<IncomingHttpHeaders>;
}

export type FormHandler = (
  params: FormFields,
  common: CommonParams,
  ctx: HandlerContext,
) => Answer | Promise<Answer>;

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

export interface UploadBody {
  fields: FormFields;
  files: readonly UploadedFile[];
}

export type UploadHandler = (upload: UploadBody, ctx: HandlerContext) => Answer | Promise<Answer>;

/**
 * Handlers by endpoint key. An endpoint without a handler answers "Not available yet". Form
 * handlers receive the parameters already checked for a known company; the upload endpoint
 * carries none of the common parameters, so its handler gets the raw multipart fields.
 */
export interface HandlerRegistry {
  form: Partial<Record<FormEndpointKey, FormHandler>>;
  upload: Partial<Record<UploadEndpointKey, UploadHandler>>;
}
