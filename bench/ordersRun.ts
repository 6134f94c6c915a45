/**
 * One run of the order list figure: the bench customer's complete orders (seeded beforehand) are
 * scrolled from the first to the last, one step a frame, so every page comes in by load-more;
 * the longest frame of the whole scroll counts, the page loads included. The run stops unless the
 * list's own scroll box is held to the screen and moves: a list as tall as its content would
 * draw every row at once and ask for its pages without being scrolled, timing nothing real.
 */
import type { Browser } from '@playwright/test';

import { openBenchPage } from './browser';
import { returningCustomerStorage } from './menuRun';
import type { BenchCustomer } from './standIn';

export interface OrdersRunResult {
  longestFrame: number;
  frames: number;
}

const SCROLL_STEP_PX = 200;

export async function runOrders(
  browser: Browser,
  baseUrl: string,
  customer: BenchCustomer,
  oldestOrderId: string,
): Promise<OrdersRunResult> {
  const { context, page } = await openBenchPage(
    browser,
    baseUrl,
    returningCustomerStorage(customer),
  );
  try {
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 20_000 });
    await page.getByText('Orders Tab', { exact: true }).click();
    await page.getByRole('tab', { name: 'Complete Orders' }).click();
    await page.getByTestId('CompleteOrder-list').getByTestId('order-row').first().waitFor();
    await page.waitForTimeout(500);
    return await page.evaluate(
      async ([lastRow, step]) => {
        const list = document.querySelector('[data-testid="CompleteOrder-list"]');
        if (!list) throw new Error('No order list');
        if (list.scrollHeight <= list.clientHeight) {
          throw new Error(
            `The order list does not scroll: its box is ${list.clientHeight} px for ${list.scrollHeight} px of rows`,
          );
        }
        const top = list.scrollTop;
        window.bench.startFrames();
        const deadline = performance.now() + 120_000;
        while (!list.querySelector(lastRow) && performance.now() < deadline) {
          list.scrollTop += step;
          await window.bench.frames(1);
        }
        const record = window.bench.stopFrames();
        if (list.scrollTop <= top) throw new Error('The order list did not move when scrolled');
        if (!list.querySelector(lastRow)) throw new Error(`${lastRow} never drawn`);
        return { longestFrame: record.longest, frames: record.frames };
      },
      [`[aria-label^="Order # ${oldestOrderId},"]`, SCROLL_STEP_PX] as const,
    );
  } finally {
    await context.close();
  }
}
