/**
 * Every answer is one JSON object: `status` 1 on success, `status` 0 with a `message` that the
 * client shows to the customer as sent.
 */
export interface SuccessAnswer {
  status: 1;
  [field: string]: unknown;
}

export interface RefusalAnswer {
  status: 0;
  message: string;
}

export type Answer = SuccessAnswer | RefusalAnswer;

/** `status` comes first in the JSON text; the fields may not carry their own. */
export function success(fields: Record<string, unknown> & { status?: never } = {}): SuccessAnswer {
  return { status: 1, ...fields };
}

export function refusal(message: string): RefusalAnswer {
  return { status: 0, message };
}

/**
 * Thrown anywhere below a route to refuse the call. It carries the HTTP status to send with the
 * refusal: 200 for refusals the customer should read (the client shows the message), an error
 * status for requests that break the protocol.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly statusCode = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const Messages = {
  notAvailable: 'Not available yet',
  unknownCompany: 'Unknown company',
  invalidUserId: 'The user_id must be a whole number',
  unknownEndpoint: 'Unknown endpoint',
  unknownPath: 'Nothing is served at this address',
  usePost: 'This endpoint answers POST requests only',
  formExpected: 'This endpoint expects an application/x-www-form-urlencoded body',
  multipartExpected: 'This endpoint expects a multipart/form-data body',
  unsupportedContentType:
    'Unsupported content type: send application/x-www-form-urlencoded (multipart/form-data for uploads)',
  bodyTooLarge: 'The request body is too large',
  badContentLength: 'The request body does not match its Content-Length',
  badAddress: 'The request address is malformed',
  badRequest: 'The request could not be read',
  uploadTooLarge: 'The upload is too large or has too many parts',
  badMultipart: 'The multipart body could not be read',
  serverFault: 'Something went wrong on the server; please try again',
  shuttingDown: 'The server is restarting; please try again in a moment',
  requestTimeout: 'The request took too long to arrive',
  headersTooLarge: 'The request headers are too large',
  badHttp: 'The request is not valid HTTP',
  localOnly: 'Developer tools answer only requests from this machine',
  loginAgain: 'Please login again',
} as const;
