/**
 * The stand-in server's tables. Amounts are exact decimals kept as text with two decimals
 * ("12.50"); the CHECK below keeps floats and stray formats out, so every reader can hand an
 * amount to a decimal library without rounding surprises.
 */

/** Stored in `PRAGMA user_version`; a data file of another version must be reset. */
export const SCHEMA_VERSION = 13;

/**
 * Earlier versions whose files are brought to this one by creating the tables added since: the
 * push devices and the limited attempts came with version 13 and nothing else changed since 12.
 */
export const ADDITIVE_FROM_VERSIONS: readonly number[] = [12];

/**
 * Builds the text of one whole column definition, to be spliced into `SCHEMA_SQL`:
 * `amount('price')` gives `price TEXT NOT NULL CHECK (...)`. The column's name goes into the SQL
 * unquoted and several times over, so it has to be a plain identifier written in this file.
 * Passing true for `nullable` is for amounts that may be absent: an order's `promo_discount`, and
 * the price of an offer item, where a CHECK on the table still demands a price if the row names no
 * product. No default is set, so an insert that omits a required amount fails instead of storing
 * zero.
 */
function amount(column: string, nullable = false): string {
  // GLOB matches the whole text, and each of the three tests catches what the others let through.
  // The first wants a leading digit and an ending of a point and two digits: "12.50" and "0.00"
  // pass, while ".50", "12.5", "12" and "-1.00" fail. Its `*` accepts anything in between, so
  // "1a.50" gets past it and is stopped by the second test, which allows digits and points only.
  // "1.2.50" passes both and is stopped by the third, which forbids a second point. Leading zeros
  // and any number of whole digits are accepted, so amounts must not be compared or sorted as
  // text: "9.00" sorts after "12.50".
  const valid = `${column} GLOB '[0-9]*.[0-9][0-9]' AND ${column} NOT GLOB '*[^0-9.]*' AND ${column} NOT GLOB '*.*.*'`;
  // In SQL a CHECK fails only when its result is false, and a GLOB on NULL yields NULL, so the
  // pattern alone would let a missing amount in. The NOT NULL of the required form is therefore
  // what refuses it and must stay beside the CHECK. The nullable form states the NULL case openly
  // and holds every other value to the same pattern, so an empty text is refused by both forms:
  // "no amount" has to be written as NULL.
  return nullable
    ? `${column} TEXT CHECK (${column} IS NULL OR (${valid}))`
    : `${column} TEXT NOT NULL CHECK (${valid})`;
}

/**
 * SQLite has no boolean type, so a flag is an integer held to 0 or 1. `flag('in_stock', 1)` gives
 * `in_stock INTEGER NOT NULL DEFAULT 1 CHECK (in_stock IN (0, 1))`. The default applies only when
 * an insert leaves the column out; an explicit NULL is refused. better-sqlite3 does not bind
 * JavaScript booleans, so writers must pass the number. The CHECK also supports the index
 * `one_default_location`, which covers only rows where `is_default = 1`: a stray 2 would count as
 * true in a condition and yet escape the rule of one default per customer. The type of `fallback`
 * keeps the default itself within the CHECK.
 */
const flag = (column: string, fallback: 0 | 1) =>
  `${column} INTEGER NOT NULL DEFAULT ${fallback} CHECK (${column} IN (0, 1))`;

/**
 * Keeps one spelling of the three order types across taxes, discounts, outlet notes, orders and
 * the `value` column of `order_types`, so that rows of these tables can be matched by plain
 * equality. The comparison is case-sensitive: 'Delivery' is refused. Two places repeat these words
 * by hand and have to change along with this list: `promo_codes`, whose `order_type` may be NULL
 * and so cannot use this helper, and the CHECK in `orders` that requires coordinates when the type
 * is 'delivery'.
 */
const orderType = (column: string) =>
  `${column} TEXT NOT NULL CHECK (${column} IN ('takein', 'takeaway', 'delivery'))`;

/** How an amount applies: a percentage of a subtotal, or a fixed sum in the outlet's currency. */
const amountKind = (column: string) =>
  `${column} TEXT NOT NULL CHECK (${column} IN ('percent', 'fixed'))`;

/** A rating of one to five stars. */
const stars = (column: string) => `${column} INTEGER NOT NULL CHECK (${column} BETWEEN 1 AND 5)`;

/**
 * The single quotes belong to the value, so it drops into a CHECK as a finished SQL literal. The
 * pattern wants exactly five characters, hours and minutes with their leading zeros: "09:30"
 * passes, while "9:30", "09:60" and "09:30:00" fail. The fixed width matters to whoever reads the
 * columns, because it makes the order of the texts the order of the times: "09:30" sorts before
 * "17:00", whereas "9:30" would sort after it. The `scheduled_time` of an order includes seconds
 * and therefore has a pattern of its own.
 */
const CLOCK_GLOB = "'[0-2][0-9]:[0-5][0-9]'";

/**
 * For times that a row cannot do without: an outlet's lunch and dinner hours and the opening hours
 * of a weekday. With no default, an insert must supply each of them. The CHECK looks at its own
 * column alone, so nothing in the schema puts `opens_at` before `closes_at`: a row with "18:00"
 * and "02:00" is accepted, and readers must not take the closing time to be the larger one.
 */
const clock = (column: string) => `${column} TEXT NOT NULL CHECK (${column} GLOB ${CLOCK_GLOB})`;

/**
 * For the hours in which a product is offered, where NULL means that no time is set. Each column
 * is checked alone here; the pair is held together by two CHECKs on `products`. The first compares
 * the two IS NULL results, so "11:00" with NULL gives 0 = 1 and is refused: both are set or
 * neither is. The second refuses equal times, which would leave a window of no length. A window
 * such as "22:00" to "02:00" passes both, so a reader has to expect an end that is smaller than
 * its start.
 */
const optionalClock = (column: string) =>
  `${column} TEXT CHECK (${column} IS NULL OR ${column} GLOB ${CLOCK_GLOB})`;

/**
 * `openDatabase` runs this whole text at every start, so each statement needs its IF NOT EXISTS.
 * For the same reason an edited column or CHECK never reaches a table that already exists: such a
 * change needs a higher `SCHEMA_VERSION`, and only versions that differ by added tables or indexes
 * may be listed in `ADDITIVE_FROM_VERSIONS`. Tables may refer to ones created further down, as
 * `orders` does to `drivers`, because SQLite looks up a foreign key's target when rows are
 * written. Being a template literal, the text needs its backticks escaped, even in SQL comments.
 */
export const SCHEMA_SQL = `
-- identifier_mode: what customers log in with, "_email" or "_mobile", as in the client's brand
-- record. auto_verify 1 accepts a new account as verified without a code.
CREATE TABLE IF NOT EXISTS brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  ${flag('membership_status', 0)},
  identifier_mode TEXT NOT NULL DEFAULT '_email' CHECK (identifier_mode IN ('_email', '_mobile')),
  ${flag('auto_verify', 0)}
);

CREATE TABLE IF NOT EXISTS outlets (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  area TEXT NOT NULL,
  city TEXT NOT NULL,
  country TEXT NOT NULL,
  phone TEXT NOT NULL,
  latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  currency_unit TEXT NOT NULL,
  -- The IANA zone of the outlet's wall clock ("America/Los_Angeles"): its hours, schedules and
  -- order times are read and written in it, whatever the zone of the machine.
  time_zone TEXT NOT NULL DEFAULT 'UTC' CHECK (time_zone <> ''),
  image TEXT NOT NULL,
  logo TEXT NOT NULL,
  toptext TEXT NOT NULL DEFAULT '',
  order_message TEXT NOT NULL,
  ${flag('deals_status', 1)},
  ${flag('is_coupon', 1)},
  ${amount('delivery_order_limit')},
  ${clock('lunch_start_time')},
  ${clock('lunch_end_time')},
  ${clock('dinner_start_time')},
  ${clock('dinner_end_time')}
);
CREATE INDEX IF NOT EXISTS outlets_by_brand ON outlets(brand_id);

-- One row per weekday the outlet opens (1 Monday .. 7 Sunday); a missing day is a closed day.
CREATE TABLE IF NOT EXISTS outlet_timings (
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
  ${clock('opens_at')},
  ${clock('closes_at')},
  PRIMARY KEY (outlet_id, weekday)
);

-- \`icon\` names a FontAwesome glyph; the client draws it beside the name.
CREATE TABLE IF NOT EXISTS outlet_facilities (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- Delivery charge by distance from the outlet: the band with the smallest max_distance_km that
-- covers the distance applies; beyond the last band the outlet does not deliver.
CREATE TABLE IF NOT EXISTS delivery_bands (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  max_distance_km REAL NOT NULL CHECK (max_distance_km > 0),
  ${amount('charge')},
  UNIQUE (outlet_id, max_distance_km)
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS categories_by_outlet ON categories(outlet_id, position);

-- \`price\` is the price before discount; for a product with a size group it is the cheapest size.
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  product_detail TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL,
  ${amount('price')},
  discount_percent INTEGER NOT NULL DEFAULT 0 CHECK (discount_percent BETWEEN 0 AND 100),
  ${flag('is_trending', 0)},
  ${optionalClock('available_from')},
  ${optionalClock('available_until')},
  ${flag('in_stock', 1)},
  position INTEGER NOT NULL,
  CHECK ((available_from IS NULL) = (available_until IS NULL)),
  CHECK (available_from IS NULL OR available_from <> available_until)
);
CREATE INDEX IF NOT EXISTS products_by_category ON products(category_id, position);

CREATE TABLE IF NOT EXISTS deals (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  ${amount('price')},
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS deals_by_outlet ON deals(outlet_id, position);

-- A group of choices on a product or on a deal (never both). kind 'size' is the size group,
-- whose items replace the product's own price. max_select NULL means no upper limit; for a deal
-- max_select is how many of the group's items the customer may tick.
CREATE TABLE IF NOT EXISTS addon_groups (
  id INTEGER PRIMARY KEY,
  product_id INTEGER REFERENCES products(id) ON DELETE CASCADE,
  deal_id INTEGER REFERENCES deals(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('size', 'addon')),
  min_select INTEGER NOT NULL DEFAULT 0 CHECK (min_select >= 0),
  max_select INTEGER CHECK (max_select IS NULL OR max_select >= min_select),
  position INTEGER NOT NULL,
  CHECK ((product_id IS NULL) <> (deal_id IS NULL))
);
CREATE INDEX IF NOT EXISTS addon_groups_by_product ON addon_groups(product_id, position);
CREATE INDEX IF NOT EXISTS addon_groups_by_deal ON addon_groups(deal_id, position);

-- An item of a group. linked_product_id names the menu product that a deal's item stands for.
CREATE TABLE IF NOT EXISTS addon_items (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES addon_groups(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  label TEXT NOT NULL DEFAULT '',
  ${amount('price')},
  linked_product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addon_items_by_group ON addon_items(group_id, position);

-- The products a customer has marked with the heart; a row is a mark, its absence none.
CREATE TABLE IF NOT EXISTS favourite_products (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  PRIMARY KEY (customer_id, product_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS favourite_products_by_product ON favourite_products(product_id);

-- Order-type taxes are shown and sent with an order but not added to its price.
CREATE TABLE IF NOT EXISTS taxes (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  ${orderType('order_type')},
  name TEXT NOT NULL,
  ${amount('amount')},
  ${amountKind('kind')},
  ${flag('is_hidden', 0)}
);

-- A category tax is added to the price only when is_applicable is 1.
CREATE TABLE IF NOT EXISTS category_taxes (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  ${amount('amount')},
  ${amountKind('kind')},
  ${flag('is_applicable', 1)}
);

CREATE TABLE IF NOT EXISTS discounts (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  ${orderType('order_type')},
  name TEXT NOT NULL,
  ${amount('amount')},
  ${amountKind('kind')},
  ${flag('is_applicable', 1)}
);

-- "Processing Charges" and "Transaction Charges" are names the client gives rules to.
CREATE TABLE IF NOT EXISTS charges (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  ${amount('amount')},
  ${amountKind('kind')},
  position INTEGER NOT NULL
);

-- order_type NULL: the code applies to every order type. Dates are ISO "YYYY-MM-DD", inclusive.
CREATE TABLE IF NOT EXISTS promo_codes (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  ${amount('amount')},
  ${amountKind('kind')},
  ${amount('min_order')},
  order_type TEXT CHECK (order_type IS NULL OR order_type IN ('takein', 'takeaway', 'delivery')),
  valid_from TEXT,
  valid_until TEXT,
  ${flag('is_active', 1)},
  UNIQUE (outlet_id, code)
);

-- Notes the checkout shows for an order type, in position order.
CREATE TABLE IF NOT EXISTS outlet_notes (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  ${orderType('order_type')},
  note TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outlet_notes_by_outlet ON outlet_notes(outlet_id, position);

CREATE TABLE IF NOT EXISTS order_types (
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  ${orderType('value')},
  label TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (outlet_id, value)
);

-- value 2 is online payment on the payment page; 1 also drops the transaction charge.
CREATE TABLE IF NOT EXISTS payment_types (
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  value INTEGER NOT NULL CHECK (value > 0),
  label TEXT NOT NULL,
  ${flag('is_default', 0)},
  position INTEGER NOT NULL,
  PRIMARY KEY (outlet_id, value)
);

-- \`identifier\` is what the customer logs in with under the brand's identifier mode, normalised
-- (an e-mail address in lower case, a mobile number without surrounding blanks); it is unique per
-- brand, while the other of the two may repeat. \`image\` is a path under the server's address.
-- The profile: dob is an ISO date, NULL when not given, as is gender; the other texts are empty.
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  phone TEXT NOT NULL,
  identifier TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  membership_card TEXT,
  push_token TEXT,
  ${flag('is_verified', 0)},
  created_at TEXT NOT NULL,
  dob TEXT CHECK (dob IS NULL OR dob GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  gender TEXT CHECK (gender IS NULL OR gender IN ('Male', 'Female')),
  country TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  profession TEXT NOT NULL DEFAULT '',
  interests TEXT NOT NULL DEFAULT '',
  UNIQUE (brand_id, identifier)
);

-- The customer's saved delivery locations; \`type\` is the entry's name and key.
CREATE TABLE IF NOT EXISTS customer_locations (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  ${flag('is_default', 0)},
  latitude REAL NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL NOT NULL CHECK (longitude BETWEEN -180 AND 180),
  address TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  flatflor TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  UNIQUE (customer_id, type)
);
CREATE UNIQUE INDEX IF NOT EXISTS one_default_location
  ON customer_locations(customer_id) WHERE is_default = 1;

-- Session tokens, kept only as their SHA-256 so a copy of the data file logs nobody in.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_customer ON sessions(customer_id, created_at);

-- The one live code per customer and purpose, hashed like a password; a new code replaces it.
-- Times are milliseconds since 1970.
CREATE TABLE IF NOT EXISTS customer_codes (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('verification', 'password-reset')),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, kind)
);

-- One row per wrong verification code, to limit guessing per account and time window.
CREATE TABLE IF NOT EXISTS code_failures (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_failures_by_customer ON code_failures(customer_id, failed_at);

-- A placed order. outlet_order_no counts the outlet's orders from 1; show_id is the number the
-- customer reads. order_json and cart_json keep the order object and its cart as the client sent
-- them, with only the fields the order reader checks; final_price, subtotal, promo_discount and price_rows_json (the discount, tax and charge
-- rows as {"Discounts", "Taxes", "Charges"}) are what this server computed for them. The schedule
-- is the outlet's local date and time, null for an order for now.
-- moved_at is when the order last changed status, its driver moved, or it was paid: the next
-- automatic step counts from there. A delivery order gets its driver at pick-up; route_leg counts
-- the legs of the straight route from the outlet that the driver has covered, and the driver's
-- position is kept with the order. reject_reason is the restaurant's reason for cancelling.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  outlet_order_no INTEGER NOT NULL CHECK (outlet_order_no > 0),
  show_id TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Order Placed'
    CHECK (status IN ('Order Placed', 'Accepted', 'Ready', 'Picked Up', 'Delivered', 'Cancelled')),
  ${orderType('order_type')},
  payment_type INTEGER NOT NULL CHECK (payment_type > 0),
  payment_status TEXT NOT NULL
    CHECK (payment_status IN ('not_required', 'pending', 'paid', 'failed')),
  ${amount('final_price')},
  ${amount('subtotal')},
  ${amount('promo_discount', true)},
  price_rows_json TEXT NOT NULL,
  order_json TEXT NOT NULL,
  cart_json TEXT NOT NULL,
  scheduled_date TEXT
    CHECK (scheduled_date IS NULL OR scheduled_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  scheduled_time TEXT
    CHECK (scheduled_time IS NULL OR scheduled_time GLOB '[0-2][0-9]:[0-5][0-9]:[0-5][0-9]'),
  pick_up_time TEXT,
  note TEXT NOT NULL DEFAULT '',
  delivery_latitude REAL CHECK (delivery_latitude IS NULL OR delivery_latitude BETWEEN -90 AND 90),
  delivery_longitude REAL
    CHECK (delivery_longitude IS NULL OR delivery_longitude BETWEEN -180 AND 180),
  delivery_address TEXT,
  promo_code TEXT,
  created_at TEXT NOT NULL,
  moved_at TEXT NOT NULL,
  driver_id INTEGER REFERENCES drivers(id),
  route_leg INTEGER CHECK (route_leg IS NULL OR route_leg >= 0),
  driver_latitude REAL CHECK (driver_latitude IS NULL OR driver_latitude BETWEEN -90 AND 90),
  driver_longitude REAL
    CHECK (driver_longitude IS NULL OR driver_longitude BETWEEN -180 AND 180),
  reject_reason TEXT NOT NULL DEFAULT '',
  rating INTEGER CHECK (rating IS NULL OR rating BETWEEN 1 AND 5),
  rated_at TEXT,
  CHECK ((scheduled_date IS NULL) = (scheduled_time IS NULL)),
  CHECK ((delivery_latitude IS NULL) = (delivery_longitude IS NULL)),
  CHECK (order_type <> 'delivery' OR delivery_latitude IS NOT NULL),
  CHECK ((driver_id IS NULL) = (driver_latitude IS NULL)),
  CHECK ((driver_latitude IS NULL) = (driver_longitude IS NULL)),
  CHECK ((rating IS NULL) = (rated_at IS NULL)),
  CHECK (rating IS NULL OR status = 'Delivered'),
  UNIQUE (outlet_id, outlet_order_no)
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders(customer_id, outlet_id, created_at);
-- The orders the clock may still move, by the time they last moved.
CREATE INDEX IF NOT EXISTS orders_in_progress ON orders(moved_at)
  WHERE status NOT IN ('Delivered', 'Cancelled');
CREATE INDEX IF NOT EXISTS orders_by_driver ON orders(driver_id) WHERE driver_id IS NOT NULL;

-- The riders of the delivery service every outlet hands its delivery orders to.
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  vehicle_number TEXT NOT NULL
);

-- The notification list: kind 'order' is what a customer is told about their orders (order_id is
-- null for a message that concerns no order), kind 'promotion' is a promotion pushed to all the
-- customers of an outlet. image is a picture's URL, empty for none.
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL DEFAULT 'order' CHECK (kind IN ('order', 'promotion')),
  customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
  outlet_id INTEGER REFERENCES outlets(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  ${flag('is_read', 0)},
  CHECK (kind <> 'order' OR (customer_id IS NOT NULL AND outlet_id IS NULL)),
  CHECK (kind <> 'promotion' OR (outlet_id IS NOT NULL AND customer_id IS NULL AND order_id IS NULL))
);
CREATE INDEX IF NOT EXISTS notifications_by_customer ON notifications(customer_id, created_at);
CREATE INDEX IF NOT EXISTS notifications_by_outlet ON notifications(outlet_id, created_at)
  WHERE outlet_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS notifications_by_order ON notifications(order_id);

-- A promo code used by a customer, written with the order that used it; each customer may use
-- each code once.
CREATE TABLE IF NOT EXISTS promo_redemptions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  promo_code_id INTEGER NOT NULL REFERENCES promo_codes(id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  UNIQUE (customer_id, promo_code_id)
);

-- The attempt keys (the Idempotency-Key header) of placed orders, per customer, so that an order
-- sent again with its key is answered as the first time instead of being stored twice. body_hash
-- is the SHA-256 of the order_data text, answer_json the answer that placed it. Only placed orders
-- are kept, for a day; created_at is milliseconds since 1970.
CREATE TABLE IF NOT EXISTS order_attempts (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  attempt_key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  answer_json TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, attempt_key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS order_attempts_by_age ON order_attempts(created_at);

-- The web client's push devices: the tokens this server handed out (issued_at in milliseconds
-- since 1970, the oldest given up first when there are too many), the customer last logged in on
-- each, the topics each follows, and the messages that wait for a device's next stream. Kept here
-- so that a restart leaves every device receiving what it received before.
CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  issued_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_devices_by_customer ON push_devices(customer_id)
  WHERE customer_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS push_devices_by_age ON push_devices(issued_at);
CREATE TABLE IF NOT EXISTS push_topics (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  UNIQUE (token, topic)
);
CREATE INDEX IF NOT EXISTS push_topics_by_topic ON push_topics(topic);
CREATE TABLE IF NOT EXISTS push_queue (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
  message_json TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_queue_by_token ON push_queue(token, id);

-- Attempts counted by the limits on logins, codes, resets and sign-ups: one row per attempt of a
-- key in a log (one log per kind of key), at in milliseconds since 1970. Kept here so that a
-- restart does not hand a guesser a fresh allowance.
CREATE TABLE IF NOT EXISTS limited_attempts (
  id INTEGER PRIMARY KEY,
  log TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limited_attempts_by_key ON limited_attempts(log, key, at);
CREATE INDEX IF NOT EXISTS limited_attempts_by_age ON limited_attempts(log, at);

-- The brand's membership cards. A card is usable while its status is 'active' and its expiry
-- date (ISO, inclusive; NULL for none) has not passed; customers.membership_card names the card
-- a customer holds.
CREATE TABLE IF NOT EXISTS membership_cards (
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  card_no TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('active', 'expired')),
  expires_on TEXT
    CHECK (expires_on IS NULL OR expires_on GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  discount TEXT NOT NULL,
  PRIMARY KEY (brand_id, card_no)
);

-- Messages sent with the contact form; customer_id is NULL for a guest.
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES brands(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- What customers report about an outlet.
CREATE TABLE IF NOT EXISTS outlet_reports (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Reviews of an outlet: one to five stars on each of four criteria and a text. author_name is
-- the name shown with the review, kept as it was when written; customer_id is NULL for the demo
-- world's reviews. review_day is the server's local date, so a customer reviews an outlet at most
-- once a day.
CREATE TABLE IF NOT EXISTS outlet_reviews (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  author_name TEXT NOT NULL,
  ${stars('responce_time')},
  ${stars('taste')},
  ${stars('behaviour')},
  ${stars('environment')},
  text TEXT NOT NULL,
  review_day TEXT NOT NULL CHECK (review_day GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  created_at TEXT NOT NULL,
  UNIQUE (outlet_id, customer_id, review_day)
);
CREATE INDEX IF NOT EXISTS outlet_reviews_by_outlet ON outlet_reviews(outlet_id, created_at);
-- Dietary marks of a product, which the product and outlet searches filter by.
CREATE TABLE IF NOT EXISTS product_dietary (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  tag TEXT NOT NULL CHECK (tag IN ('vegetarian', 'vegan', 'gluten-free')),
  PRIMARY KEY (product_id, tag)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS product_dietary_by_tag ON product_dietary(tag, product_id);

-- The outlet's news on the what's new screen: kind 'notifications' is a text post with an
-- optional picture (image empty for none), kind 'pictures' a set of pictures in
-- timeline_pictures. posted_at is an ISO instant; the timeline lists the newest first.
CREATE TABLE IF NOT EXISTS timeline_posts (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('notifications', 'pictures')),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  posted_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS timeline_posts_by_outlet ON timeline_posts(outlet_id, posted_at);

CREATE TABLE IF NOT EXISTS timeline_pictures (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES timeline_posts(id) ON DELETE CASCADE,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS timeline_pictures_by_post ON timeline_pictures(post_id, position);

-- The outlet's recipes; description_html is shown as HTML by the client.
CREATE TABLE IF NOT EXISTS recipes (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  description_html TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recipes_by_outlet ON recipes(outlet_id, position);

-- An outlet's reward programme: points_total points make one full reward. An outlet without a
-- row runs no programme.
CREATE TABLE IF NOT EXISTS outlet_rewards (
  outlet_id INTEGER PRIMARY KEY REFERENCES outlets(id) ON DELETE CASCADE,
  points_total INTEGER NOT NULL CHECK (points_total > 0),
  title TEXT NOT NULL,
  details TEXT NOT NULL
);

-- The offers of an outlet on the gift screen. starts_on is the ISO date from which the offer runs
-- (shown to the customer), ends_on the last day it is listed (NULL for no end). image is empty
-- for an offer without a picture. share_count counts the times the offer was shared.
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  discount_percent INTEGER NOT NULL DEFAULT 0 CHECK (discount_percent BETWEEN 0 AND 100),
  starts_on TEXT NOT NULL CHECK (starts_on GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  ends_on TEXT CHECK (ends_on IS NULL OR ends_on GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  share_count INTEGER NOT NULL DEFAULT 0 CHECK (share_count >= 0),
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS offers_by_outlet ON offers(outlet_id, position);

-- A product an offer applies to. A row with product_id NULL stands for a dish that cannot be
-- ordered yet and carries its own name, picture, description and price; a row naming a product
-- shows that product's.
CREATE TABLE IF NOT EXISTS offer_items (
  id INTEGER PRIMARY KEY,
  offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  ${amount('price', true)},
  position INTEGER NOT NULL,
  CHECK (product_id IS NOT NULL OR price IS NOT NULL)
);
CREATE INDEX IF NOT EXISTS offer_items_by_offer ON offer_items(offer_id, position);

-- The offers a customer likes; a row is a like, its absence none.
CREATE TABLE IF NOT EXISTS offer_likes (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  offer_id INTEGER NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
  PRIMARY KEY (customer_id, offer_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS offer_likes_by_offer ON offer_likes(offer_id);

-- The outlet's announcements on the gift screen, newest first; image empty for none.
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  posted_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS announcements_by_outlet ON announcements(outlet_id, posted_at);
`;
