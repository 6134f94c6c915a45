/**
 * The about, privacy and terms pages the client renders as HTML, and the picture they show. The
 * texts are this server's own: the only parts that vary are the brand's name, taken from the
 * fixed demo brands and checked to be plain words when this module loads, and the picture's
 * address on this server, which is escaped although its host has passed a strict pattern.
 */

import type { FastifyInstance } from 'fastify';

import { encodePng } from '../http/png';
import { BRANDS } from '../menu/demoMenu';
import { escapeHtml } from '../ordering/paymentPages';

/**
 * These names are the keys of `PAGES`, whose `Record` type demands a builder for each one, so a
 * name added here without its page fails to compile.
 */
export type ContentPage = 'about' | 'privacy' | 'terms';

/** Where the pages' picture is served on this server. */
export const CONTENT_PICTURE_PATH = '/content/banner.png';

/**
 * Sets both the size of the drawn PNG and the width and height attributes in the pages, so the two
 * stay equal when it changes.
 */
const PICTURE_SIZE = { width: 320, height: 120 } as const;

/**
 * None of these characters has a meaning in HTML, which is why the builders can put the name into
 * text and into the `alt` attribute without escaping it. A name such as "Fish & Chips" fails on
 * the ampersand.
 */
const PLAIN_NAME = /^[A-Za-z0-9 ]{1,60}$/;
/**
 * Stands in for a brand id that `BRANDS` does not list. It goes into the pages unescaped like a
 * real name, so it must keep to plain words too.
 */
const FALLBACK_NAME = 'our restaurant';

/**
 * Built once, when the module loads, so a brand renamed later in the database still appears here
 * under its demo name.
 */
const BRAND_NAMES: ReadonlyMap<number, string> = new Map(
  BRANDS.map((brand) => {
    // Throwing here stops the module from loading, so a name with markup in it is noticed at
    // startup and never reaches a page.
    if (!PLAIN_NAME.test(brand.name)) {
      throw new Error(
        `Demo data: the brand name "${brand.name}" must be plain words for its pages`,
      );
    }
    return [brand.id, brand.name];
  }),
);

/** Where the pages' links lead: the documentation domain, so no real site is named. */
const SITE = 'https://www.example.com';

/**
 * Both arguments go into the markup exactly as given: the caller must pass a plain name and a
 * picture address that is already escaped.
 */
type PageBuilder = (name: string, picture: string) => string;

/**
 * Holds functions instead of finished texts because the name and the picture's address are known
 * only per call.
 */
const PAGES: Record<ContentPage, PageBuilder> = {
  about: (name, picture) => `<h1>About ${name}</h1>
<img src="${picture}" alt="${name}" width="${PICTURE_SIZE.width}" height="${PICTURE_SIZE.height}" />
<p>${name} is a neighbourhood kitchen: pizza from our own dough, burgers, salads and desserts,
cooked to order for you to eat in, take away or have delivered.</p>
<h2>What we stand for</h2>
<ul>
<li>Dough made fresh every morning</li>
<li>Vegetables from farms near the city</li>
<li>Delivery within ten kilometres of each kitchen</li>
</ul>
<h2>Our kitchens</h2>
<p>Each of our kitchens cooks the whole menu, and each keeps its own weekly hours, shown on its
info page in the app. At lunchtime every kitchen is open, every day of the week.</p>
<h2>Allergies</h2>
<p>Our dishes are cooked in kitchens that handle gluten, milk, eggs, nuts and sesame. Please tell
us about an allergy in the order note, and ask our staff about a dish before you order it.</p>
<h2>Working with us</h2>
<p>We are always glad to hear from cooks, riders and farmers near our kitchens. Write to us from
the contact page of the app.</p>
<h2>Find out more</h2>
<p>Read our kitchen news on <a href="${SITE}/about">our website</a>.</p>`,

  privacy: (name, picture) => `<h1>Privacy Policy</h1>
<img src="${picture}" alt="${name}" width="${PICTURE_SIZE.width}" height="${PICTURE_SIZE.height}" />
<p>${name} keeps only what it needs to take and deliver your orders.</p>
<h2>What we keep</h2>
<ul>
<li>Your name, email address and phone number, to run your account</li>
<li>Your delivery addresses, to bring your orders</li>
<li>Your orders and reviews, to show them to you again</li>
</ul>
<h2>What we never do</h2>
<p>We do not sell your details, and your password is stored only as a salted hash.</p>
<h2>Who sees your details</h2>
<p>The kitchen that cooks your order sees your name, the order and its note; the rider who
brings it sees your name, phone number and delivery address, for that order only.</p>
<h2>How long we keep them</h2>
<p>Your account and orders are kept while the account is open. When you close it, your details
are deleted within thirty days; the order records that tax law asks us to keep stay without
your name.</p>
<h2>Your choices</h2>
<ul>
<li>Change your name, phone number and picture in the profile settings</li>
<li>Turn order and promotion messages off in your phone's settings</li>
<li>Ask us for a copy of what we keep about you</li>
</ul>
<h2>Questions</h2>
<p>Read the <a href="${SITE}/privacy">full privacy notice</a> or write to us from the contact
page of the app.</p>`,

  terms: (name, picture) => `<h1>Terms and Conditions</h1>
<img src="${picture}" alt="${name}" width="${PICTURE_SIZE.width}" height="${PICTURE_SIZE.height}" />
<p>By ordering from ${name} you agree to these terms.</p>
<h2>Orders</h2>
<ul>
<li>Prices include the taxes shown at checkout</li>
<li>An order can be cancelled until the kitchen accepts it</li>
<li>Delivery times are estimates and may change at busy hours</li>
</ul>
<h2>Payments</h2>
<p>Online payments are taken when the order is placed; cash is paid on collection or delivery.</p>
<h2>Delivery</h2>
<p>We deliver within the area of each kitchen, to the address you choose at checkout. The
delivery charge depends on the distance and is shown before you order.</p>
<h2>Cancellations and refunds</h2>
<p>An order cancelled before the kitchen accepts it is refunded in full. If something is missing
or wrong, tell us within a day and we put it right or refund that part of the order.</p>
<h2>Allergies</h2>
<p>Please read the allergy notice on the about page before you order, and tell us about an
allergy in the order note.</p>
<h2>Your account</h2>
<p>Keep your password to yourself. Reviews you write must be your own and about your own
visit or order; we may remove a review that is not.</p>
<h2>More</h2>
<p>The <a href="${SITE}/terms">complete terms</a> are on our website.</p>`,
};

/** The page's HTML for the brand, with the picture at its absolute address on this server. */
export function contentPageHtml(page: ContentPage, brandId: number, pictureUrl: string): string {
  // The address is escaped here because it lands inside a double-quoted `src`; the name needs
  // none, being either checked at load or the fixed fallback.
  return PAGES[page](BRAND_NAMES.get(brandId) ?? FALLBACK_NAME, escapeHtml(pictureUrl));
}

/** A plate on a tablecloth: a warm band, a white disc and a darker rim, drawn once. */
function drawBanner(): Buffer {
  const { width, height } = PICTURE_SIZE;
  // Three bytes for each pixel, row after row from the top: 320 * 120 * 3 = 115,200 bytes.
  const rgb = new Uint8Array(width * height * 3);
  const centre = { x: width / 2, y: height / 2 };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Measured from the centre (160, 60). The pixel (160, 20) is 40 away, so it falls on the
      // rim.
      const distance = Math.hypot(x - centre.x, y - centre.y);
      // Squares of 20 pixels alternate by the parity of column plus row: (0, 0) gives 0 and is a
      // check, (20, 0) gives 1 and is not, (20, 20) gives 2 and is one again.
      const isCheck = (Math.floor(x / 20) + Math.floor(y / 20)) % 2 === 0;
      // The order of the tests matters: the rim's test is only `< 44` because distances under 38
      // have already gone to the white disc.
      const colour =
        distance < 38
          ? [255, 255, 255]
          : distance < 44
            ? [205, 205, 205]
            : isCheck
              ? [228, 87, 46]
              : [244, 162, 97];
      // The offset counts whole rows first. The last pixel (319, 119) starts at (119 * 320 + 319)
      // * 3 = 115,197 and fills the final three bytes.
      rgb.set(colour, (y * width + x) * 3);
    }
  }
  return encodePng(width, height, rgb);
}

/**
 * Undefined until the picture is first asked for, then kept for the life of the process.
 */
let banner: Buffer | undefined;

/**
 * Has to run before the server starts listening, since Fastify takes no new routes after that.
 */
export function registerContentPicture(app: FastifyInstance): void {
  app.get(CONTENT_PICTURE_PATH, async (_request, reply) => {
    // Drawing is synchronous, so no second request can slip in between the test and the
    // assignment. If drawing throws, the variable stays undefined and the next request tries
    // again.
    banner ??= drawBanner();
    return reply
      .type('image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(banner);
  });
}
