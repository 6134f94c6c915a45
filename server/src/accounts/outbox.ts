export type MessageKind = 'verification' | 'password-reset';

export interface OutboxMessage {
  /** The e-mail address or mobile number the code went to. */
  to: string;
  kind: MessageKind;
  code: string;
  /** When it was sent, as an ISO 8601 text. */
  time: string;
}

/** Enough for a developer's session; older messages fall off the end. */
export const OUTBOX_CAPACITY = 200;

/**
 * This stand-in's stand-in for e-mail and SMS: the codes it would send are kept here, in memory
 * only and in plain text, for the developer to read at GET /__dev/outbox. The database holds only
 * hashes of them. Nothing here is ever logged.
 */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  send(message: OutboxMessage): void {
    this.messages.unshift(message);
    this.messages.length = Math.min(this.messages.length, OUTBOX_CAPACITY);
  }

  /** Newest first. */
  list(): readonly OutboxMessage[] {
    return [...this.messages];
  }
}
