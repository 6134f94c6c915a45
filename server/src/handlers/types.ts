import type { Answer } from '../answers';
import type { CommonParams } from '../commonParams';
import type { SqliteDatabase } from '../db';
import type { FormEndpointKey, UploadEndpointKey } from '../endpoints';
import type { FormFields } from '../formBody';

export interface HandlerContext {
  db: SqliteDatabase;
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
