/*
 * Follows a guest's cart between the screen, the browser's localStorage and the availability
 * request. One journey builds a pizza, schedules it, logs in midway and reloads. The other plants
 * an unreadable second line directly in storage and checks that a reload removes it, corrects the
 * totals and reports it a single time. Both end by comparing what the cart bar shows with what is
 * stored.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { GLISAN, saveGpsLocation, tomorrowAtOne } from './support/journeys';

/**
 * The stored cart as far as these tests read it. The outer Data holds the cart's lines and the
 * inner Data the choices of one line, such as a size or a topping. Prices are strings with two
 * decimals, while quantities are numbers.
 */
interface StoredCart {
  Grandprice: string;
  Quantity: number;
  Outletid: string;
  Data: { Productname: string; Totalprice: string; Data: { Name: string; Quantity: number }[] }[];
}

/**
 * Reads the cart once, without retrying, so call it after an expectation that shows the app has
 * finished writing. Answers null when no cart is stored; the shape is assumed, not checked.
 */
async function storedCart(page: Page): Promise<StoredCart | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('@Cart:key') ?? 'null'));
}

test.describe('a guest who orders a pizza', () => {
  // Grants the permission up front, so no browser prompt interrupts saving the location.
  test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

  test('customises it, schedules the cart for tomorrow, logs in on the way and may check out', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });
    await saveGpsLocation(page);

    await page.getByRole('tab', { name: 'Pizza' }).click();
    await page.getByRole('button', { name: 'Margherita' }).click();
    await expect(page.getByText('Choose your size')).toBeVisible();
    const addItem = page.getByRole('button', { name: /^Add Item/ });
    // Nothing is chosen yet, so the price starts at zero; the size brings in the pizza's own
    // price.
    await expect(addItem).toHaveAccessibleName('Add Item USD 0.00');
    await page.getByRole('checkbox', { name: 'Medium' }).click();
    // The amount is raised before the topping is ticked, so the tick must pick up the 2 already
    // set. Medium alone costs 12.50, as the second journey shows, so the two mushrooms add 2.40
    // and give 14.90.
    await page.getByRole('button', { name: 'Increase Mushrooms' }).click();
    await page.getByRole('checkbox', { name: 'Mushrooms' }).click();
    await expect(addItem).toHaveAccessibleName('Add Item USD 14.90');
    await addItem.click();

    // The count is of cart lines, not of choices: one pizza with two mushrooms is 1 Item.
    const cartBar = page.getByRole('button', { name: 'Cart, 1 Item USD 14.90' });
    await expect(cartBar).toBeVisible();
    await cartBar.click();
    await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
    await expect(page.getByText('Mushrooms')).toBeVisible();
    await expect(page.getByText('Quantity :  2')).toBeVisible();

    await page.getByRole('button', { name: 'Schedule the order' }).click();
    await page.getByLabel('Date and time').fill(await tomorrowAtOne(page));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('button', { name: 'Change the order schedule' })).toBeVisible();
    // Kept for later, because the date sent to the server must be the very one stored here.
    const schedule = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('@Schedualtime:key') ?? 'null'),
    );
    expect(schedule).toMatchObject({
      Date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      Time: '13:00:00',
    });

    // A guest is sent to log in first and comes back to the cart.
    await page.getByRole('button', { name: 'Check Availibility' }).click();
    await page.getByPlaceholder('* Email').fill('demo@zuroradezuv.test');
    await page.getByPlaceholder('* Password').fill('demo1234');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();

    // The wait is set up before the click; a fast answer could otherwise arrive before anyone
    // listens for it.
    const checked = page.waitForResponse('**/checkout-detail');
    await page.getByRole('button', { name: 'Check Availibility' }).click();
    // The body is a URL-encoded form in which product_data is itself a JSON string, hence the two
    // rounds of parsing.
    const sent = new URLSearchParams((await checked).request().postData() ?? '');
    // The outlet goes out as the number 1, although the stored cart holds it as the string '1'.
    expect(JSON.parse(sent.get('product_data') ?? 'null')).toMatchObject({
      order_type: 'schedule',
      date: schedule.Date,
      time: '13:00:00',
      outlet_id: 1,
    });
    await expect(page.getByText('Your products are available you can checkout')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Proceed to Checkout' })).toBeVisible();

    // The cart lives in the store: a reload brings it back on the menu's cart bar.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Cart, 1 Item USD 14.90' })).toBeVisible({
      timeout: 8000,
    });
    // toMatchObject ignores extra properties but compares array lengths, so this also proves there
    // is one line with exactly two choices.
    expect(await storedCart(page)).toMatchObject({
      Grandprice: '14.90',
      Quantity: 1,
      Outletid: '1',
      Data: [
        {
          Productname: 'Margherita',
          Totalprice: '14.90',
          Data: [
            { Name: 'Medium', Quantity: 1 },
            { Name: 'Mushrooms', Quantity: 2 },
          ],
        },
      ],
    });
  });
});

test.describe('a returning guest whose cart holds a line that cannot be read', () => {
  test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

  test('keeps the other line, is told once, and the cart bar stays', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });
    await saveGpsLocation(page);
    await page.getByRole('tab', { name: 'Pizza' }).click();
    await page.getByRole('button', { name: 'Margherita' }).click();
    await page.getByRole('checkbox', { name: 'Medium' }).click();
    await page.getByRole('button', { name: /^Add Item/ }).click();
    await expect(page.getByRole('button', { name: 'Cart, 1 Item USD 12.50' })).toBeVisible();

    // A second line as an earlier version wrote it: its size has no product id.
    await page.evaluate(() => {
      const cart = JSON.parse(localStorage.getItem('@Cart:key') ?? 'null');
      const [line] = cart.Data;
      // Copies the good line, so that the emptied product ids of its choices are what sets it
      // apart besides its own id and name.
      const ghost = {
        ...line,
        Productid: 9999,
        Productname: 'Ghost pizza',
        Data: line.Data.map((choice: object) => ({ ...choice, Productid: '' })),
      };
      // The totals are raised to fit two lines, 2 × 12.50 = 25.00. The 12.50 and 1 found after the
      // reload therefore show that the app worked them out again.
      const broken = { ...cart, Grandprice: '25.00', Quantity: 2, Data: [line, ghost] };
      localStorage.setItem('@Cart:key', JSON.stringify(broken));
    });
    // A locator is looked up anew at each use, so this one serves both reloads.
    const message = page.getByText('An item in your cart could not be read and was removed');

    await page.reload();
    const cartBar = page.getByRole('button', { name: 'Cart, 1 Item USD 12.50' });
    await expect(cartBar).toBeVisible({ timeout: 8000 });
    await expect(message).toBeVisible();
    // The one-element Data array fails the match if the ghost line is still stored.
    expect(await storedCart(page)).toMatchObject({
      Grandprice: '12.50',
      Quantity: 1,
      Data: [{ Productname: 'Margherita', Data: [{ Name: 'Medium' }] }],
    });

    // The store was rewritten: the next start finds nothing to drop and says nothing.
    await page.reload();
    await expect(cartBar).toBeVisible({ timeout: 8000 });
    // toBeHidden also passes on a page that has not rendered yet, so the cart bar is awaited
    // first.
    await expect(message).toBeHidden();
    await cartBar.click();
    await expect(page.getByText('Margherita')).toBeVisible();
    await expect(page.getByText('Ghost pizza')).toBeHidden();
  });
});
