import { Endpoints, Theme } from '../core/config';
import {
  CATCH_ERROR,
  Fetchrequests,
  useSending,
  type BodyPairs,
  type ServerAnswer,
} from '../core/request';
import { useIsShown } from '../core/views';
import { decodeOutletMenu } from '../menu';
import {
  addOnItemsBody,
  applyCartChange,
  decodeAddOnResponse,
  readCart,
  type AddOnResponse,
  type CartLine,
} from '../ordering';
import { showDialog } from '../platform/dialogs';
import { showSnackbar } from '../platform/snackbar';

import { OrderAgainTexts, OrderSnackColours } from './messages';
import {
  collectLines,
  leftOutMessage,
  orderAgainCart,
  orderAgainLine,
  orderedLines,
  todaysParams,
} from './orderAgain';
import type { OrderDetail } from './orderDetail';

/** A call's end: its answer, a refusal, or a lost connection (the request layer said which). */
type Reply = { answer: ServerAnswer } | { refused: true } | { lost: true };

function ask(url: string, body: BodyPairs): Promise<Reply> {
  return new Promise((resolve) =>
    Fetchrequests(
      url,
      body,
      (answer) => resolve({ answer }),
      (reason) => resolve(reason === CATCH_ERROR ? { lost: true } : { refused: true }),
      true,
      true,
    ),
  );
}

/** The order's lines priced today, or why there are none to offer. */
type Preparation =
  | { kind: 'ready'; lines: CartLine[]; leftOut: string[]; pointName: string }
  /** The request layer has told the customer already. */
  | { kind: 'stopped' }
  | { kind: 'unreadable' };

async function prepare(order: OrderDetail, outletId: string): Promise<Preparation> {
  const ordered = orderedLines(order);
  if (ordered.length === 0) return { kind: 'unreadable' };
  const menuReply = await ask(Endpoints.OutletCatProducts, [
    ['outlet_id', outletId],
    ['is_ad', 'false'],
  ]);
  if (!('answer' in menuReply)) return { kind: 'stopped' };
  const menu = decodeOutletMenu(menuReply.answer);
  if (menu === null) return { kind: 'unreadable' };
  const paramsOf = ordered.map((line) => todaysParams(menu, outletId, line));
  // Only products still on the menu are asked about: the others are left out without a call.
  const addOns = await Promise.all(
    paramsOf.map(async (params): Promise<AddOnResponse | null | 'lost'> => {
      if (params === null) return null;
      const reply = await ask(Endpoints.ProductAddOnItems, addOnItemsBody(params));
      if ('answer' in reply) return decodeAddOnResponse(reply.answer);
      // A refused product is one the server no longer offers; a lost answer stops it all, so
      // that no line is left out only because the connection dropped.
      return 'refused' in reply ? null : 'lost';
    }),
  );
  const readable = addOns.filter((answer) => answer !== 'lost');
  if (readable.length !== addOns.length) return { kind: 'stopped' };
  const outcomes = ordered.map((line, index) =>
    orderAgainLine(line, paramsOf[index] ?? null, readable[index] ?? null),
  );
  return { kind: 'ready', ...collectLines(outcomes), pointName: menu.outlet_detail.name };
}

/**
 * "Order again" for the shown order: its lines, priced from the outlet's menu of today, become the
 * cart of the order's outlet, and the cart opens. A cart that holds lines already is replaced only
 * after the customer agrees. From the press until the cart is written (or the customer declines)
 * a second press does nothing, so one press is one cart change.
 */
export function useOrderAgain(
  order: OrderDetail | null,
  outletId: string,
  openCart: (pointName: string) => void,
): { onOrderAgain: () => void; isSending: boolean } {
  const { send, isSending } = useSending();
  const isShown = useIsShown();

  const onOrderAgain = () => {
    if (order === null) return;
    send(async (flight) => {
      const prepared = await prepare(order, outletId);
      if (!isShown.current || prepared.kind === 'stopped') return flight.end();
      if (prepared.kind === 'unreadable') {
        flight.end();
        showSnackbar(OrderAgainTexts.failed, Theme.secondryColor);
        return;
      }
      const message = leftOutMessage(prepared.leftOut);
      const existing = await readCart();
      const change = orderAgainCart(existing, outletId, prepared.lines);
      if (change === null) {
        flight.end();
        if (message !== null) showSnackbar(message, OrderSnackColours.notice);
        return;
      }
      const putInCart = async () => {
        try {
          await applyCartChange(change);
          if (!isShown.current) return;
          openCart(prepared.pointName);
          if (message !== null) showSnackbar(message, OrderSnackColours.notice);
        } finally {
          flight.end();
        }
      };
      if (existing === null) {
        await putInCart();
        return;
      }
      showDialog({
        title: OrderAgainTexts.replaceTitle,
        message: OrderAgainTexts.replaceMessage,
        buttons: [
          { text: OrderAgainTexts.cancel, style: 'cancel', onPress: flight.end },
          { text: OrderAgainTexts.replace, onPress: () => void putInCart() },
        ],
      });
    });
  };

  return { onOrderAgain, isSending };
}
