/** The brand's content pages and the contact form. */

import { Messages, refusal, success } from '../http/answers';
import { firstValue } from '../http/formBody';
import type { FormHandler } from '../http/handlerTypes';
import { callerOf } from '../menu/menuHandlers';

import { CONTENT_PICTURE_PATH, contentPageHtml, type ContentPage } from './contentPages';

/** Longest contact message, in characters. */
export const MAX_CONTACT_MESSAGE = 5000;

export const ContactMessages = {
  empty: 'Please write your message',
  tooLong: `Your message may have at most ${MAX_CONTACT_MESSAGE.toLocaleString('en-US')} characters`,
  thanks: 'Thank you, we will get back to you soon',
} as const;

const pageHandler =
  (page: ContentPage): FormHandler =>
  (_params, common, ctx) =>
    success({
      data: contentPageHtml(page, common.brand.id, ctx.absoluteUrl(CONTENT_PICTURE_PATH)),
    });

export const aboutPage = pageHandler('about');
export const privacyPage = pageHandler('privacy');
export const termsPage = pageHandler('terms');

/** Characters as the customer counts them: an emoji is one, not two UTF-16 units. */
const characterCount = (text: string): number => [...text].length;

/**
 * Keeps a message for the restaurant. Guests may write too (their `user_id` is 0); a message
 * from a customer is kept with the customer, whose token the central check has matched.
 */
export const contactUs: FormHandler = (params, common, ctx) => {
  const caller = callerOf(common, ctx);
  if (caller.kind === 'stranger') {
    return refusal(Messages.loginAgain);
  }
  const message = (firstValue(params, 'user_message') ?? '').trim();
  if (message === '') {
    return refusal(ContactMessages.empty);
  }
  if (characterCount(message) > MAX_CONTACT_MESSAGE) {
    return refusal(ContactMessages.tooLong);
  }
  ctx.db
    .prepare(
      'INSERT INTO contact_messages (brand_id, customer_id, text, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      common.brand.id,
      caller.kind === 'customer' ? caller.id : null,
      message,
      ctx.now().toISOString(),
    );
  return success({ message: ContactMessages.thanks });
};
