/**
 * Every screen state through axe-core: no critical or serious violation anywhere. The brand's own
 * colours are the brand's choice, so a contrast failure of an element drawn in one of them is
 * recorded with its ratio instead of failing the scan; every other contrast failure counts.
 */
import { writeFile } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { BrandTable, DEFAULT_BRAND_INDEX } from '../src/core/config/brandTable';

import { screens } from './support/firstLoadScreens';
import { expect, test as base } from './support/fixtures';
import {
  addMargherita,
  checkOutCart,
  customerAtHome,
  GLISAN,
  newCustomer,
  pick,
  saveGpsLocation,
  scheduleForTomorrow,
  signUpAndVerify,
} from './support/journeys';

const brand = BrandTable[DEFAULT_BRAND_INDEX]!;
/**
 * Lower case on both sides of the comparison: scan lowers the colours axe reports before it looks
 * them up here.
 */
const BRAND_COLOURS = new Set(
  [brand.primaryColor, brand.secondryColor, brand.Tertiarycolor, brand.primaryColorTRGB].map(
    (colour) => colour.toLowerCase(),
  ),
);

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

/**
 * One broken rule on one screen, with the selectors of the elements that broke it. Contrast
 * failures in a brand colour are not among the targets; they become BrandContrast records.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  targets: string[];
}

/**
 * A contrast failure that is recorded but does not fail the test: one record per element, with
 * both colours and the measured ratio, so that the exception stays visible in axe.json.
 */
interface BrandContrast {
  screen: string;
  target: string;
  foreground: string;
  background: string;
  ratio: number;
}

/**
 * The part of axe's contrast data that is read here. Every field is optional because the same cast
 * is applied to the nodes of other rules, whose data has another shape or is absent.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** What one test scanned: its screens, what failed on them, and the brand's contrast exceptions. */
class Scanner {
  readonly screens: string[] = [];
  readonly findings: Finding[] = [];
  readonly brandContrast: BrandContrast[] = [];

  constructor(private readonly page: Page) {}

  /**
   * Reads the page as it stands, so the caller must first bring the screen into the state it wants
   * judged; `screen` is only the label in the report. Nothing fails here: results pile up in the
   * three arrays until report judges them together, so one bad screen does not hide the ones after
   * it.
   */
  async scan(screen: string) {
    // Animations (fades of the modals, the drawer's slide) are over before the page is read.
    await this.page.waitForTimeout(1000);
    const results = await new AxeBuilder({ page: this.page }).analyze();
    // Added only once the analysis has succeeded, so the count of screens covers those really
    // read.
    this.screens.push(screen);
    for (const violation of results.violations) {
      // axe may give no impact; such a violation counts as minor and so cannot block.
      const impact = (violation.impact ?? 'minor') as Impact;
      // Collects only the elements that count as failures. One violation can hold both kinds, for
      // example two elements in a brand colour and one in plain grey: two go to brandContrast and
      // one stays here.
      const targets: string[] = [];
      for (const node of violation.nodes) {
        const target = node.target.join(' ');
        const data = node.any[0]?.data as ContrastData | undefined;
        // One brand colour is enough, as text or as background. The rule id is checked first, so
        // the exception never covers anything but contrast.
        const isBrand =
          violation.id === 'color-contrast' &&
          [data?.fgColor, data?.bgColor].some((colour) =>
            BRAND_COLOURS.has(String(colour).toLowerCase()),
          );
        if (isBrand) {
          this.brandContrast.push({
            screen,
            target,
            foreground: String(data?.fgColor),
            background: String(data?.bgColor),
            ratio: Number(data?.contrastRatio),
          });
        } else {
          targets.push(target);
        }
      }
      // When all elements of a violation were brand exceptions, no empty finding is left behind.
      if (targets.length > 0) this.findings.push({ screen, rule: violation.id, impact, targets });
    }
  }

  /** Records the figure and fails on any critical or serious violation. */
  async report() {
    const byImpact: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    // Counts elements, not rules: a serious finding with three targets adds 3 to serious.
    for (const finding of this.findings) byImpact[finding.impact] += finding.targets.length;
    const figure = { screensScanned: this.screens.length, violationsByImpact: byImpact };
    test.info().annotations.push({ type: 'axe', description: JSON.stringify(figure) });
    const body = JSON.stringify(
      {
        ...figure,
        screens: this.screens,
        findings: this.findings,
        brandContrast: this.brandContrast,
      },
      null,
      2,
    );
    // The file and the attachment are written before the check below, because a failed expect
    // throws and the full list would otherwise be lost just when it is needed.
    await writeFile(test.info().outputPath('axe.json'), body);
    await test.info().attach('axe.json', { contentType: 'application/json', body });
    // Moderate and minor findings stay in the report but do not fail the test.
    const blocking = this.findings.filter(
      (finding) => finding.impact === 'critical' || finding.impact === 'serious',
    );
    // Comparing with an empty list, and not a count with 0, prints the blocking findings in the
    // failure message.
    expect(blocking).toEqual([]);
  }
}

/** The scanner of a test, whose figure is recorded, and checked, even when a step fails. */
const test = base.extend<{ scanner: Scanner }>({
  scanner: async ({ page }, use) => {
    const scanner = new Scanner(page);
    await use(scanner);
    // Runs as teardown, after the test body. A test that stopped before its first scan has nothing
    // to report, so it gets neither a file nor a check.
    if (scanner.screens.length > 0) await scanner.report();
  },
});

// Applies to every test in the file. The position and its permission are what the location steps
// rely on; the 15 seconds limit single actions such as a click, unless a call passes its own
// timeout.
test.use({ geolocation: GLISAN, permissions: ['geolocation'], actionTimeout: 15_000 });

const openDrawerItem = async (page: Page, item: string) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(item, { exact: true }).click();
};

/**
 * Loads the app anew, which drops open dialogs, drawers and navigation history, so that each
 * section starts from the same state. The longer wait leaves time for the start-up before home
 * appears.
 */
const backToHome = async (page: Page) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 8000 });
};

/**
 * Opens a route by name through an object the app puts on the page's global scope. The function
 * runs in the browser and cannot see this scope, so the route and its parameters are passed as an
 * argument. If the object is absent the result is undefined, and the expect below fails.
 */
const openRoute = async (page: Page, route: string, params?: Record<string, unknown>) => {
  const opened = await page.evaluate(
    ([name, given]) =>
      (
        globalThis as {
          zuroradezuv?: { open(route: string, params?: Record<string, unknown>): boolean };
        }
      ).zuroradezuv?.open(name, given),
    [route, params] as const,
  );
  expect(opened).toBe(true);
};

test('the start-up, account and location screens of a new customer', async ({
  page,
  request,
  scanner,
}) => {
  // Each scan pauses for a second before its analysis, so a test with many screens needs a longer
  // limit.
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByLabel('Splash')).toBeVisible();
  await scanner.scan('splash');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
  await scanner.scan('landing');

  await page.getByRole('link', { name: 'Terms of Service' }).click();
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  await expect(page.getByText('complete terms')).toBeVisible();
  await scanner.scan('terms');
  await page.goBack();
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  await expect(page.getByText('full privacy notice')).toBeVisible();
  await scanner.scan('privacy');
  await page.goBack();

  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByPlaceholder('* Password')).toBeVisible();
  await scanner.scan('login');
  // Sent with empty fields on purpose, to bring up the form's refusal for the next scan.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await scanner.scan('login refused empty');
  await page.getByRole('link', { name: 'Reset here' }).click();
  await expect(page.getByRole('textbox').first()).toBeVisible();
  await scanner.scan('forgot password');

  const customer = newCustomer('Alma Access');
  await page.goto('/');
  await page.getByRole('button', { name: 'SIGNUP' }).click({ timeout: 8000 });
  await expect(page.getByPlaceholder('* Full name')).toBeVisible();
  await scanner.scan('sign-up');
  await signUpAndVerify(page, request, customer);
  await expect(page.getByRole('button', { name: 'Save Location' })).toBeVisible();
  // Waiting for the address text means the scan reads the form already filled from the position
  // set above.
  await expect(page.getByText('1100 NW Glisan St, Portland, OR 97209, USA')).toBeVisible();
  await scanner.scan('add location');
  await saveGpsLocation(page);
  await scanner.scan('restaurant home');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Profile Settings', { exact: true })).toBeVisible();
  await scanner.scan('drawer open');
  // The dialog is only opened and scanned; the log-out is never confirmed.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeVisible();
  await scanner.scan('log-out dialog');
});

test('the first-load screens, the drawer screens and the discovery screens of a customer', async ({
  page,
  request,
  scanner,
}) => {
  test.setTimeout(240_000);
  await customerAtHome(page, request, 'Ada Audit');

  // Each entry brings its own way to open the screen and an element that shows it has loaded. The
  // named step tells in the report which screen failed.
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      await backToHome(page);
      await screen.open(page);
      await expect(screen.loaded(page).first()).toBeVisible();
      await scanner.scan(screen.name);
    });
  }

  // Pairs a drawer item with a button of the screen it leads to; seeing the button proves that the
  // screen has opened before it is scanned.
  const drawerScreens: [string, string][] = [
    ['Delivery Locations', 'Add new'],
    ['Update Password', 'Update'],
    ['Contact Us', 'Submit'],
  ];
  for (const [item, button] of drawerScreens) {
    await backToHome(page);
    await openDrawerItem(page, item);
    await expect(page.getByRole('button', { name: button }).first()).toBeVisible();
    await scanner.scan(item);
  }

  await backToHome(page);
  await openDrawerItem(page, 'Orders Tab');
  await page.getByRole('tab', { name: 'Complete Orders' }).click();
  // This customer has placed no order, so it is the empty list that gets scanned.
  await expect(page.getByText('No orders yet').first()).toBeVisible();
  await scanner.scan('complete orders');

  await backToHome(page);
  await page.getByRole('tab', { name: 'Pizza' }).click();
  await scanner.scan('menu, pizza category');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await page.waitForTimeout(800);
  await scanner.scan('outlet report');

  await backToHome(page);
  await page.getByRole('button', { name: 'Reviews', exact: true }).click();
  for (const name of ['Reviews', 'Write a review']) {
    const tab = page.getByRole('tab', { name });
    // A tab that is not there is passed over, where the click would wait for it and then fail.
    if ((await tab.count()) === 0) continue;
    await tab.click();
    await scanner.scan(`reviews: ${name}`);
  }

  await backToHome(page);
  await page.getByRole('button', { name: "What's new", exact: true }).click();
  await page.getByRole('tab', { name: 'Recipies' }).click();
  await scanner.scan("what's new: recipes");

  await backToHome(page);
  await openRoute(page, 'Gift');
  await expect(page.getByRole('button', { name: /^Pizza Tuesday/ })).toBeVisible();
  for (const name of ['Announcements', 'Trending Food']) {
    await page.getByRole('tab', { name }).click();
    await page.waitForTimeout(500);
    await scanner.scan(`gifts: ${name}`);
  }
  // The loop above left another tab selected; the Pizza Tuesday offer is reached from Offers.
  await page.getByRole('tab', { name: 'Offers' }).click();
  await page.getByRole('button', { name: /^Pizza Tuesday/ }).click();
  await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await scanner.scan('offer detail');

  await backToHome(page);
  await openRoute(page, 'Reward', { Name: 'Rewards' });
  await page.waitForTimeout(800);
  await scanner.scan('rewards');

  await backToHome(page);
  await openRoute(page, 'SearchResult');
  await scanner.scan('search form');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByTestId('search-list')).toBeVisible();
  await scanner.scan('search results');

  await backToHome(page);
  await page.getByRole('button', { name: 'More deals' }).click();
  await page.getByRole('button', { name: /^Pizza Night for Two/ }).click();
  await expect(page.getByRole('checkbox', { name: 'Margherita' })).toBeVisible();
  await scanner.scan('deal detail');
});

test('the order flow from the product to the tracking map', async ({ page, request, scanner }) => {
  test.setTimeout(180_000);
  await customerAtHome(page, request, 'Otto Order');

  await page.getByRole('tab', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: /^Margherita/ }).click();
  await page.getByRole('checkbox', { name: 'Large' }).click();
  await scanner.scan('product detail, size chosen');
  // Leaves without adding anything: this visit only serves the scan, and the helper on the next
  // line puts the pizza in the cart.
  await page.goBack();
  await addMargherita(page, 'Large', 1);
  await page.getByRole('button', { name: /^Cart, / }).click();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
  await scanner.scan('cart');
  await page.getByRole('button', { name: /^Options for / }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
  await scanner.scan('cart line menu');
  // Closes the line's menu before the next button is used.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Schedule the order' }).click();
  await expect(page.getByLabel('Date and time')).toBeVisible();
  await scanner.scan('schedule picker');
  // The picker was opened only to be scanned; scheduleForTomorrow then sets the time from the
  // start.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await scheduleForTomorrow(page);
  await page.getByRole('button', { name: 'Check Availibility' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByRole('heading', { name: 'Contact Information' })).toBeVisible();
  // Opened by hand, not with pick, because the scan needs the list while it is open.
  await page.getByRole('button', { name: /^Order type: / }).click();
  await expect(page.getByRole('radio', { name: 'Delivery' })).toBeVisible();
  await scanner.scan('checkout, order type list');
  await page.getByRole('radio', { name: 'Delivery' }).click();
  // The message shows that the charge has arrived, so the scan sees the finished delivery form.
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  await scanner.scan('checkout, delivery');
  await pick(page, 'Payment type', 'Cash');
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  await scanner.scan('order placed');
  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(page.getByRole('heading', { name: /^Order # / })).toBeVisible();
  await scanner.scan('order detail');

  await backToHome(page);
  await openDrawerItem(page, 'Orders Tab');
  // The order placed above makes this the filled list; the previous test covers an empty one.
  await expect(page.getByRole('button', { name: /^Order # / }).first()).toBeVisible();
  await scanner.scan('active orders');
});

test('a guest reads the menu and an empty cart', async ({ page, scanner }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });
  await saveGpsLocation(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Login Or Signup', { exact: true })).toBeVisible();
  await scanner.scan('guest drawer');
  await page.getByText('Login Or Signup', { exact: true }).click();
  await scanner.scan('guest login in the drawer');
});

// A drawer that is merely moved off screen can still take keyboard focus. This opens and closes it
// once, then tabs through the page and checks that focus stays on something visible.
test('the drawer, while closed, is out of the tab order', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });
  await saveGpsLocation(page);
  const menu = page.getByRole('button', { name: 'Open menu' });
  await menu.click();
  await expect(page.getByText('Contact Us', { exact: true })).toBeVisible();
  await page.getByText('Home', { exact: true }).click();
  // Asks about the viewport and not about existence, since a closed drawer may stay in the
  // document.
  await expect(page.getByText('Contact Us', { exact: true })).not.toBeInViewport();
  // From the top of the page, as a keyboard user starts.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let stop = 0; stop < 6; stop += 1) {
    await page.keyboard.press('Tab');
    const shown = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      if (focused === null) return false;
      const box = focused.getBoundingClientRect();
      // True when some part of the box lies within the window's width. A drawer 300 px wide and
      // moved to -300 has its right edge at 0 and is refused.
      return box.right > 0 && box.left < window.innerWidth && box.width > 0;
    });
    expect(shown, `Tab stop ${stop + 1}`).toBe(true);
  }
});

test('a check box toggles with Space as well as Enter', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });
  await saveGpsLocation(page);
  await page.getByRole('tab', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: /^Margherita/ }).click();
  const large = page.getByRole('checkbox', { name: 'Large' });
  // Focused without a click, so that the key press alone can change the box.
  await large.focus();
  await page.keyboard.press('Space');
  await expect(large).toBeChecked();
  const mushrooms = page.getByRole('checkbox', { name: 'Mushrooms' });
  await mushrooms.focus();
  await page.keyboard.press('Space');
  await expect(mushrooms).toBeChecked();
  // The same box goes back to unchecked, which shows that Enter toggles and does not merely check.
  await page.keyboard.press('Enter');
  await expect(mushrooms).not.toBeChecked();
});

const NARROW = [
  { name: '320 px wide', viewport: { width: 320, height: 700 }, fontScale: 1 },
  { name: '320 px wide with fonts doubled', viewport: { width: 320, height: 700 }, fontScale: 2 },
];

// Makes one test per entry, with the entry's name in the title to tell them apart.
for (const { name, viewport, fontScale } of NARROW) {
  test(`the checkout's promo and custom tip rows keep "Apply" on screen, ${name}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Set before the app is first opened, so every screen is laid out at this width from the
    // start.
    await page.setViewportSize(viewport);
    await signUpAndVerify(page, request, newCustomer('Nina Narrow'));
    await saveGpsLocation(page);
    await addMargherita(page, 'Large', 1);
    await checkOutCart(page);
    await pick(page, 'Order type', 'Delivery');
    await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
    if (fontScale !== 1) {
      // react-native-web writes every font size in pixels, which the browser's text size leaves
      // alone: each text's size is multiplied as the phone's font scale would.
      await page.evaluate((scale) => {
        const texts = Array.from(document.querySelectorAll<HTMLElement>('div, span, input'));
        // All sizes are read before any is written, because font size is inherited. Doubling a
        // parent from 14 to 28 px first would make a child that inherits it read 28 and end at 56.
        const sizes = texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
        texts.forEach((element, index) => {
          element.style.fontSize = `${(sizes[index] ?? 0) * scale}px`;
        });
      }, fontScale);
    }
    const kept = [
      page.getByRole('button', { name: 'Apply', exact: true }),
      page.getByLabel('Custom tip'),
      page.getByRole('button', { name: 'Tip 20%' }),
    ];
    for (const control of kept) {
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      // Playwright gives null for an element that is not visible, so this must hold before the box
      // is used.
      expect(box, String(control)).not.toBeNull();
      expect(box!.x, String(control)).toBeGreaterThanOrEqual(0);
      // The right edge counts as well as the left: a button at x 250 that is 80 px wide ends at
      // 330 and fails on a 320 px screen.
      expect(box!.x + box!.width, String(control)).toBeLessThanOrEqual(viewport.width);
      // Shrunk to nothing would be as unusable as pushed out.
      expect(box!.width, String(control)).toBeGreaterThanOrEqual(40);
    }
  });
}
