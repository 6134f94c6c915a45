import type { FastifyRequest } from 'fastify';

import { Messages, Refusal } from './answers';
import type { UploadBody, UploadedFile } from './endpointHandlers';

/**
 * Largest whole upload body, in bytes. Multipart bodies are read as a stream, outside the server's
 * body limit for forms, so the limit is checked here against the declared length; a body sent
 * without one is held to UPLOAD_LIMITS part by part.
 */
export const UPLOAD_BODY_LIMIT = 5 * 1024 * 1024;

/** A profile picture cropped to 300 by 300 is far below these. */
export const UPLOAD_LIMITS = {
  fileSize: UPLOAD_BODY_LIMIT,
  files: 1,
  fields: 20,
  fieldSize: 16 * 1024,
  fieldNameSize: 100,
  parts: 21,
} as const;

function declaresTooMuch(request: FastifyRequest): boolean {
  const length = Number(request.headers['content-length']);
  return Number.isFinite(length) && length > UPLOAD_BODY_LIMIT;
}

function hasStatusCode(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'statusCode' in error;
}

/**
 * Reads a whole multipart body into fields and in-memory files, within UPLOAD_LIMITS. The
 * multipart parser reports a broken body (no boundary, a cut-off part) with plain errors; those
 * are the sender's fault, so they become a refusal rather than a server fault.
 */
export async function readUpload(request: FastifyRequest): Promise<UploadBody> {
  if (declaresTooMuch(request)) {
    throw new Refusal(Messages.uploadTooLarge, 413);
  }
  try {
    return await collectParts(request);
  } catch (error) {
    if (error instanceof Refusal || hasStatusCode(error)) {
      throw error;
    }
    throw new Refusal(Messages.badMultipart, 400);
  }
}

async function collectParts(request: FastifyRequest): Promise<UploadBody> {
  const fields = new Map<string, string[]>();
  const files: UploadedFile[] = [];
  for await (const part of request.parts({ limits: UPLOAD_LIMITS })) {
    if (part.type === 'file') {
      files.push({
        fieldName: part.fieldname,
        fileName: part.filename,
        mimeType: part.mimetype,
        data: await part.toBuffer(),
      });
      continue;
    }
    if (part.valueTruncated || part.fieldnameTruncated) {
      throw new Refusal('A field of the upload is too long', 413);
    }
    if (typeof part.value !== 'string') {
      throw new Refusal('The fields of an upload must be plain text', 400);
    }
    const values = fields.get(part.fieldname);
    if (values) {
      values.push(part.value);
    } else {
      fields.set(part.fieldname, [part.value]);
    }
  }
  return { fields, files };
}
