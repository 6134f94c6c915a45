/**
 * Writes the demo world into a new database. Each domain keeps its own demo rows beside its code
 * (the brand, outlets and menus in `menu/`, the ordering rules in `ordering/`, the customer and
 * membership cards in `accounts/`, and so on); this is the one place that assembles them.
 */
import type Database from 'better-sqlite3';

import { DEMO_CUSTOMER, DEMO_MEMBERSHIP_CARDS } from '../accounts/demoAccounts';
import { accountIdentifier, type IdentifierMode } from '../accounts/identity';
import { hashPassword } from '../accounts/passwords';
import {
  OUTLET_RECIPES,
  OUTLET_REWARDS,
  PRODUCT_DIETARY,
  TIMELINES,
} from '../discovery/demoDiscovery';
import { OUTLET_ANNOUNCEMENTS, OUTLET_OFFERS } from '../discovery/demoOffers';
import { DEMO_REVIEWS } from '../discovery/demoReviews';
import { DEMO_CUSTOMER_LOCATIONS } from '../locations/demoLocations';
import { adoptLocations } from '../locations/locations';
import { localDateText } from '../menu/availability';
import {
  BRANDS,
  CITY,
  DEMO_COMPANY_ID,
  OUTLETS,
  type GroupSeed,
  type OutletSeed,
} from '../menu/demoMenu';
import { PICKUP_WINDOWS } from '../ordering/demoRules';
import { DEMO_DRIVERS } from '../orders/demoDrivers';

/**
 * The password arrives as plain text. `seedDatabase` hashes it once, and only the hash is written
 * to the customer row.
 */
export interface SeedOptions {
  demoPassword: string;
}

/** Inserts the demo world into an empty schema, in one transaction. */
export function seedDatabase(db: Database.Database, options: SeedOptions): void {
  // Hashing happens before the transaction so the write lock is held only for the inserts.
  const passwordHash = hashPassword(options.demoPassword);
  // Preparing compiles the SQL against the live schema, so every table named in `prepareInserts`
  // has to exist by now; otherwise this throws before any row is written.
  const insert = prepareInserts(db);

  // `db.transaction` only wraps the callback; the `()` at the end runs it. A throw from any step,
  // such as an unknown product ref deep inside an outlet, rolls back everything, so a failed seed
  // leaves no half-built world. The callback must stay synchronous, because the commit happens as
  // soon as it returns.
  db.transaction(() => {
    // Brands go in first because the outlet, membership card and customer rows that follow all
    // carry a brand id.
    for (const brand of BRANDS) {
      insert.brand.run(
        brand.id,
        brand.name,
        brand.membershipStatus,
        brand.identifierMode,
        bit(brand.autoVerify),
      );
    }
    // Outlets come before the reviews, whose rows point back at them by `outletId`.
    for (const outlet of OUTLETS) {
      seedOutlet(insert, outlet);
    }
    // Every card is filed under the demo company, the same brand the demo customer gets. A card
    // without an expiry date stores NULL, since `undefined` is not a value SQLite can bind.
    for (const card of DEMO_MEMBERSHIP_CARDS) {
      insert.membershipCard.run(
        DEMO_COMPANY_ID,
        card.cardNo,
        card.status,
        card.expiresOn ?? null,
        card.discount,
      );
    }
    for (const review of DEMO_REVIEWS) {
      // Spreading `stars` fills four placeholders in order: `responce_time`, `taste`, `behaviour`,
      // `environment`. The array therefore needs exactly four entries: 2 values before it, 4 stars
      // and 3 after make the 9 the statement expects, and any other count makes `run` throw.
      // `review_day` is worked out from `writtenAt` with the city's time zone, while `created_at`
      // keeps `writtenAt` as given.
      insert.review.run(
        review.outletId,
        review.author,
        ...review.stars,
        review.text,
        localDateText(new Date(review.writtenAt), CITY.timeZone),
        review.writtenAt,
      );
    }
    // The stored identifier depends on the demo brand's identifier mode, so changing that mode in
    // the brand data changes what is written here. The statement itself sets `is_verified` to 1,
    // and `created_at` is the moment of seeding, so it differs from run to run.
    const customer = insert.customer.run(
      DEMO_COMPANY_ID,
      DEMO_CUSTOMER.name,
      DEMO_CUSTOMER.email,
      DEMO_CUSTOMER.phone,
      accountIdentifier(demoBrandMode(), DEMO_CUSTOMER),
      passwordHash,
      DEMO_CUSTOMER.membershipCard,
      new Date().toISOString(),
    );
    // This needs the id of the customer just inserted, so it has to follow that insert. It is
    // handed `db` instead of the prepared statements, but works on the same connection and so
    // inside the same transaction.
    adoptLocations(db, Number(customer.lastInsertRowid), DEMO_CUSTOMER_LOCATIONS);
    for (const driver of DEMO_DRIVERS) {
      insert.driver.run(driver.name, driver.phone, driver.vehicleNumber);
    }
  })();
}

/**
 * Finds the brand whose id is `DEMO_COMPANY_ID` and returns its mode. It throws when the two sets
 * of demo data disagree, which aborts the seed instead of storing a customer with an identifier
 * built on a guess.
 */
function demoBrandMode(): IdentifierMode {
  const brand = BRANDS.find((candidate) => candidate.id === DEMO_COMPANY_ID);
  if (!brand) {
    throw new Error(`Demo data: the demo company ${DEMO_COMPANY_ID} has no brand`);
  }
  return brand.identifierMode;
}

/**
 * Derived from the function's return value, so a statement added to `prepareInserts` is available
 * to the seeding helpers without a second declaration.
 */
type Inserts = ReturnType<typeof prepareInserts>;

/**
 * Each statement is compiled once and reused for all its rows. Nearly all use positional `?`
 * marks, so a change to a column list must be matched, in the same order, at the `run` call. The
 * outlet insert is long enough to use named parameters, which are matched by key instead.
 */
function prepareInserts(db: Database.Database) {
  return {
    brand: db.prepare(
      `INSERT INTO brands (id, name, membership_status, identifier_mode, auto_verify)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    outlet: db.prepare(
      `INSERT INTO outlets (id, brand_id, name, address, area, city, country, phone, latitude,
        longitude, currency_unit, time_zone, image, logo, toptext, order_message, deals_status,
        is_coupon, delivery_order_limit, lunch_start_time, lunch_end_time, dinner_start_time,
        dinner_end_time)
       VALUES (@id, @brandId, @name, @address, @area, @city, @country, @phone, @latitude,
        @longitude, @currencyUnit, @timeZone, @image, @logo, @toptext, @orderMessage, @dealsStatus,
        @isCoupon, @deliveryOrderLimit, @lunchStart, @lunchEnd, @dinnerStart, @dinnerEnd)`,
    ),
    timing: db.prepare(
      'INSERT INTO outlet_timings (outlet_id, weekday, opens_at, closes_at) VALUES (?, ?, ?, ?)',
    ),
    facility: db.prepare(
      'INSERT INTO outlet_facilities (outlet_id, name, icon, position) VALUES (?, ?, ?, ?)',
    ),
    deliveryBand: db.prepare(
      'INSERT INTO delivery_bands (outlet_id, max_distance_km, charge) VALUES (?, ?, ?)',
    ),
    category: db.prepare('INSERT INTO categories (outlet_id, name, position) VALUES (?, ?, ?)'),
    categoryTax: db.prepare(
      `INSERT INTO category_taxes (category_id, name, amount, kind, is_applicable)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    product: db.prepare(
      `INSERT INTO products (category_id, name, description, product_detail, image, price,
        discount_percent, is_trending, available_from, available_until, in_stock, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    deal: db.prepare(
      'INSERT INTO deals (outlet_id, title, description, image, price, position) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    group: db.prepare(
      `INSERT INTO addon_groups (product_id, deal_id, title, kind, min_select, max_select, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    item: db.prepare(
      `INSERT INTO addon_items (group_id, title, label, price, linked_product_id, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    tax: db.prepare(
      'INSERT INTO taxes (outlet_id, order_type, name, amount, kind, is_hidden) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    discount: db.prepare(
      'INSERT INTO discounts (outlet_id, order_type, name, amount, kind) VALUES (?, ?, ?, ?, ?)',
    ),
    charge: db.prepare(
      'INSERT INTO charges (outlet_id, name, amount, kind, position) VALUES (?, ?, ?, ?, ?)',
    ),
    promo: db.prepare(
      `INSERT INTO promo_codes (outlet_id, code, amount, kind, min_order, order_type, valid_from,
        valid_until, is_active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    note: db.prepare(
      'INSERT INTO outlet_notes (outlet_id, order_type, note, position) VALUES (?, ?, ?, ?)',
    ),
    orderType: db.prepare(
      'INSERT INTO order_types (outlet_id, value, label, position) VALUES (?, ?, ?, ?)',
    ),
    paymentType: db.prepare(
      'INSERT INTO payment_types (outlet_id, value, label, is_default, position) VALUES (?, ?, ?, ?, ?)',
    ),
    customer: db.prepare(
      `INSERT INTO customers (brand_id, name, email, phone, identifier, password_hash,
        membership_card, is_verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    ),
    driver: db.prepare('INSERT INTO drivers (name, phone, vehicle_number) VALUES (?, ?, ?)'),
    membershipCard: db.prepare(
      `INSERT INTO membership_cards (brand_id, card_no, status, expires_on, discount)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    dietary: db.prepare('INSERT INTO product_dietary (product_id, tag) VALUES (?, ?)'),
    timelinePost: db.prepare(
      `INSERT INTO timeline_posts (outlet_id, kind, title, description, image, posted_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    timelinePicture: db.prepare(
      'INSERT INTO timeline_pictures (post_id, image, position) VALUES (?, ?, ?)',
    ),
    recipe: db.prepare(
      `INSERT INTO recipes (outlet_id, title, image, description_html, position)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    reward: db.prepare(
      'INSERT INTO outlet_rewards (outlet_id, points_total, title, details) VALUES (?, ?, ?, ?)',
    ),
    offer: db.prepare(
      `INSERT INTO offers (outlet_id, title, description, image, discount_percent, starts_on,
        ends_on, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    offerItem: db.prepare(
      `INSERT INTO offer_items (offer_id, product_id, name, image, description, price, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    announcement: db.prepare(
      `INSERT INTO announcements (outlet_id, title, description, image, posted_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    review: db.prepare(
      `INSERT INTO outlet_reviews (outlet_id, author_name, responce_time, taste, behaviour,
        environment, text, review_day, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

/**
 * better-sqlite3 refuses to bind JavaScript booleans, so flags are turned into 0 or 1. An absent
 * flag becomes 0; callers whose default is true apply it first, as in `bit(product.inStock ??
 * true)`, which gives 1 for an absent value.
 */
const bit = (value: boolean | undefined): 0 | 1 => (value ? 1 : 0);

/**
 * Writes one outlet and everything that hangs off it. The outlet row goes first because the later
 * rows carry its id, and the menu precedes deals and offers because both look up product ids
 * collected while the menu is inserted.
 */
function seedOutlet(insert: Inserts, outlet: OutletSeed): void {
  // City, country, currency and time zone come from the shared `CITY`, so all outlets get the same
  // ones. `PICKUP_WINDOWS` has to supply `lunchStart`, `lunchEnd`, `dinnerStart` and `dinnerEnd`,
  // as nothing else here does and a named parameter without a value makes `run` throw.
  insert.outlet.run({
    id: outlet.id,
    brandId: DEMO_COMPANY_ID,
    name: outlet.name,
    address: outlet.address,
    area: outlet.area,
    city: CITY.city,
    country: CITY.country,
    phone: outlet.phone,
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    currencyUnit: CITY.currencyUnit,
    timeZone: CITY.timeZone,
    image: outlet.image,
    logo: outlet.logo,
    toptext: outlet.toptext,
    orderMessage: outlet.orderMessage,
    dealsStatus: outlet.dealsStatus,
    isCoupon: outlet.isCoupon,
    deliveryOrderLimit: outlet.deliveryOrderLimit,
    ...PICKUP_WINDOWS,
  });

  // `Object.entries` returns keys as strings, hence the `Number`. A weekday without hours gets no
  // row at all, not a row with empty times.
  for (const [weekday, hours] of Object.entries(outlet.timings)) {
    if (hours) {
      insert.timing.run(outlet.id, Number(weekday), hours[0], hours[1]);
    }
  }
  // Here and in the other lists below, `position` is the array index, so the order in the demo
  // data is the order stored, starting at 0.
  outlet.facilities.forEach((facility, position) =>
    insert.facility.run(outlet.id, facility.name, facility.icon, position),
  );
  for (const band of outlet.deliveryBands) {
    insert.deliveryBand.run(outlet.id, band.maxDistanceKm, band.charge);
  }

  // Deals name their items by product ref, so products go in first.
  const productIds = new Map<string, number>();
  outlet.menu.forEach((category, categoryPosition) => {
    // `lastInsertRowid` is typed as a number or a bigint, so it is converted before being used as
    // a parent id.
    const categoryId = Number(
      insert.category.run(outlet.id, category.name, categoryPosition).lastInsertRowid,
    );
    if (category.tax) {
      const { name, amount, kind, applicable } = category.tax;
      insert.categoryTax.run(categoryId, name, amount, kind, bit(applicable));
    }
    // Positions restart at 0 in each category. Optional fields get defaults: empty detail text, a
    // discount of 0, NULL for the availability times, and in stock unless the data says otherwise.
    category.products.forEach((product, position) => {
      const productId = Number(
        insert.product.run(
          categoryId,
          product.name,
          product.description,
          product.detail ?? '',
          product.image,
          product.price,
          product.discountPercent ?? 0,
          bit(product.trending),
          product.availableFrom ?? null,
          product.availableUntil ?? null,
          bit(product.inStock ?? true),
          position,
        ).lastInsertRowid,
      );
      // Registered before the product's own groups are seeded, so those groups may link to this
      // product or to an earlier one in the outlet. A link to a product further down the menu is
      // not in the map yet and throws. The map is new for each outlet, so refs never reach across
      // outlets.
      productIds.set(product.ref, productId);
      // Tags are looked up by ref alone, so products sharing a ref in different outlets get the
      // same tags.
      for (const tag of PRODUCT_DIETARY[product.ref] ?? []) {
        insert.dietary.run(productId, tag);
      }
      seedGroups(insert, product.groups ?? [], { productId, dealId: null }, productIds);
    });
  });

  outlet.deals.forEach((deal, position) => {
    const dealId = Number(
      insert.deal.run(outlet.id, deal.title, deal.description, deal.image, deal.price, position)
        .lastInsertRowid,
    );
    // The whole menu is in the map by now, so a deal can link to any product of this outlet,
    // whatever its category.
    seedGroups(insert, deal.groups, { productId: null, dealId }, productIds);
  });

  for (const tax of outlet.taxes) {
    insert.tax.run(outlet.id, tax.orderType, tax.name, tax.amount, tax.kind, bit(tax.hidden));
  }
  for (const discount of outlet.discounts) {
    insert.discount.run(
      outlet.id,
      discount.orderType,
      discount.name,
      discount.amount,
      discount.kind,
    );
  }
  outlet.charges.forEach((charge, position) =>
    insert.charge.run(outlet.id, charge.name, charge.amount, charge.kind, position),
  );
  // A promo code counts as active unless the data turns it off; an order type or validity date
  // left out is stored as NULL.
  for (const promo of outlet.promoCodes) {
    insert.promo.run(
      outlet.id,
      promo.code,
      promo.amount,
      promo.kind,
      promo.minOrder,
      promo.orderType ?? null,
      promo.validFrom ?? null,
      promo.validUntil ?? null,
      bit(promo.active ?? true),
    );
  }
  outlet.orderTypes.forEach((type, position) =>
    insert.orderType.run(outlet.id, type.value, type.label, position),
  );
  (outlet.notes ?? []).forEach((note, position) =>
    insert.note.run(outlet.id, note.orderType, note.note, position),
  );
  outlet.paymentTypes.forEach((type, position) =>
    insert.paymentType.run(outlet.id, type.value, type.label, bit(type.isDefault), position),
  );
  seedOutletExtras(insert, outlet.id);
  // Runs after the menu loop because it resolves product refs through the completed `productIds`.
  seedOffers(insert, outlet.id, productIds);
}

/** The outlet's offers with their products, and its announcements. */
function seedOffers(
  insert: Inserts,
  outletId: number,
  productIds: ReadonlyMap<string, number>,
): void {
  (OUTLET_OFFERS[outletId] ?? []).forEach((offer, position) => {
    const offerId = Number(
      insert.offer.run(
        outletId,
        offer.title,
        offer.description,
        offer.image,
        offer.discountPercent,
        offer.startsOn,
        offer.endsOn ?? null,
        position,
      ).lastInsertRowid,
    );
    offer.items.forEach((item, itemPosition) => {
      // An offer item is either a reference to a menu product or a self-contained entry, and the
      // presence of `ref` tells them apart.
      if ('ref' in item) {
        const productId = productIds.get(item.ref);
        if (productId === undefined) {
          throw new Error(`Demo data: "${offer.title}" names an unknown product "${item.ref}"`);
        }
        // A referenced product stores only its id, with blank texts and a NULL price, so product
        // details are not copied into the offer. The other branch does the reverse: a NULL product
        // id and its own name, image, description and price.
        insert.offerItem.run(offerId, productId, '', '', '', null, itemPosition);
      } else {
        insert.offerItem.run(
          offerId,
          null,
          item.name,
          item.image,
          item.description,
          item.price,
          itemPosition,
        );
      }
    });
  });
  for (const note of OUTLET_ANNOUNCEMENTS[outletId] ?? []) {
    insert.announcement.run(outletId, note.title, note.description, note.image, note.postedAt);
  }
}

/** The outlet's timeline, recipes and reward programme, where the demo world gives it any. */
function seedOutletExtras(insert: Inserts, outletId: number): void {
  for (const post of TIMELINES[outletId] ?? []) {
    // Notifications keep their text and single image on the post row. Other kinds leave both
    // columns blank and put their images in `timeline_pictures`, which is why only that branch
    // needs the new post's id.
    if (post.kind === 'notifications') {
      insert.timelinePost.run(
        outletId,
        post.kind,
        post.title,
        post.description,
        post.image,
        post.postedAt,
      );
    } else {
      const postId = Number(
        insert.timelinePost.run(outletId, post.kind, post.title, '', '', post.postedAt)
          .lastInsertRowid,
      );
      post.pictures.forEach((image, position) =>
        insert.timelinePicture.run(postId, image, position),
      );
    }
  }
  (OUTLET_RECIPES[outletId] ?? []).forEach((recipe, position) =>
    insert.recipe.run(outletId, recipe.title, recipe.image, recipe.html, position),
  );
  // A single lookup, not a list, so an outlet gets at most one reward row.
  const reward = OUTLET_REWARDS[outletId];
  if (reward) {
    insert.reward.run(outletId, reward.pointsTotal, reward.title, reward.details);
  }
}

/**
 * Shared by products and deals. Both callers set exactly one of `productId` and `dealId` and pass
 * null for the other, which is how a group row shows its owner.
 */
function seedGroups(
  insert: Inserts,
  groups: GroupSeed[],
  owner: { productId: number | null; dealId: number | null },
  productIds: ReadonlyMap<string, number>,
): void {
  groups.forEach((group, groupPosition) => {
    const groupId = Number(
      insert.group.run(
        owner.productId,
        owner.dealId,
        group.title,
        group.kind,
        group.min,
        group.max,
        groupPosition,
      ).lastInsertRowid,
    );
    group.items.forEach((item, position) => {
      let linkedProductId: number | null = null;
      // An item that names no product keeps a NULL link. One that names a product must find it in
      // the map, so a mistyped ref stops the seed instead of quietly losing the link.
      if (item.product !== undefined) {
        const found = productIds.get(item.product);
        if (found === undefined) {
          throw new Error(`Demo data: "${group.title}" names an unknown product "${item.product}"`);
        }
        linkedProductId = found;
      }
      insert.item.run(groupId, item.title, item.label ?? '', item.price, linkedProductId, position);
    });
  });
}
