/**
 * The lenient rules by which the app reads what it did not write itself in this very run: stored
 * records and server answers. Each rule is one valibot piece, and every record's schema is built
 * from these pieces beside the feature that owns the record.
 */
import * as v from 'valibot';

import { parseAmount } from '../money';

/** A JSON object: not null and not a list (valibot's object schema alone takes lists too). */
export function jsonObject<const Entries extends v.ObjectEntries>(entries: Entries) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    ),
    v.object(entries),
  );
}

/** Any JSON object, its fields unread. */
export const anyJsonObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/** Loose "== 1": true, 1 and "1" pass, nothing else. */
export const looseOne = v.union([v.literal(true), v.literal(1), v.literal('1')]);

/**
 * An object field read by a rule that takes any value; a missing field is read as undefined
 * instead of refusing the object.
 */
export function anyField<T>(read: (value: unknown) => T) {
  return v.pipe(
    v.optional(v.unknown(), () => undefined),
    v.transform(read),
  );
}

/**
 * A yes/no field sent as a number, boolean or text. The texts "0" and "false" (any case, any
 * surrounding blanks) and the empty text mean off although they are non-empty texts; anything
 * else is truthiness, so a missing field is off.
 */
export const answerFlag = anyField((value): boolean => {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return Boolean(value);
});

/**
 * A list of which only the entries that match `entry` are kept; a missing value or one that is not
 * a list reads as the empty list.
 */
export function lenientList<const Entry extends v.GenericSchema>(entry: Entry) {
  return anyField((value): v.InferOutput<Entry>[] => {
    if (!Array.isArray(value)) return [];
    return value.flatMap((item: unknown) => {
      const result = v.safeParse(entry, item);
      return result.success ? [result.output] : [];
    });
  });
}

/** A text field that may arrive as a number; a missing or other value reads as the empty text. */
export const looseText = v.fallback(
  v.optional(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), ''),
  '',
);

/** An id as the server sends it: a finite number or a text that is not blank, kept as it came. */
export const looseId = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(
    v.string(),
    v.check((text) => text.trim() !== ''),
  ),
]);

/** An amount as a number or as decimal text (see `parseAmount`), kept in the form it came. */
export const looseAmount = v.pipe(
  v.union([v.number(), v.string()]),
  v.check((value) => parseAmount(value) !== null),
);

/** A whole number, also when sent as text of digits ("3", " 3 "). */
export const wholeNumber = v.union([
  v.pipe(v.number(), v.integer()),
  v.pipe(v.string(), v.regex(/^\s*\d+\s*$/), v.transform(Number)),
]);

/** A boolean the server's copy of a record may hold as 0 or 1. */
export const bitFlag = v.union([
  v.boolean(),
  v.pipe(
    v.union([v.literal(0), v.literal(1)]),
    v.transform((bit) => bit === 1),
  ),
]);

/** An id as the server hands it out to be kept as text: digits, letters, "-" and "_", 1 to 64. */
export const plainId = v.pipe(v.string(), v.regex(/^[A-Za-z0-9_-]{1,64}$/));

/** Parses stored JSON text; `undefined` when the text is not JSON at all. */
export function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A stored text that does not match its schema reads as absent, as does a missing one. */
export function readStoredText<const Schema extends v.GenericSchema<string>>(
  schema: Schema,
  stored: string | null,
): v.InferOutput<Schema> | null {
  if (stored === null) return null;
  const result = v.safeParse(schema, stored);
  return result.success ? result.output : null;
}

/** The record a stored JSON text holds, or null when nothing is stored or it is not one. */
export function readStoredJson<const Schema extends v.GenericSchema>(
  schema: Schema,
  stored: string | null,
): v.InferOutput<Schema> | null {
  if (stored === null) return null;
  const value = parseStoredJson(stored);
  if (value === undefined) return null;
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** Whether a value matches a piece, for the places that only ask yes or no. */
export function matches(schema: v.GenericSchema, value: unknown): boolean {
  return v.is(schema, value);
}

/** The value a piece reads from a field, or undefined when the field does not match it. */
export function readField<const Schema extends v.GenericSchema>(
  schema: Schema,
  value: unknown,
): v.InferOutput<Schema> | undefined {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : undefined;
}

/**
 * An object whose every field reads with a default; a missing value, or one that is not an
 * object, reads as the empty object, so that each field takes its default.
 */
export function objectOrEmpty<const Entries extends v.ObjectEntries>(entries: Entries) {
  const record = jsonObject(entries);
  return v.fallback(v.optional(record, {}), () => v.parse(record, {}));
}

/**
 * A text field that may arrive as a finite number; any other value, a missing one included, reads
 * as the empty text. Unlike `looseText`, Infinity does not read as "Infinity".
 */
export const finiteText = v.fallback(
  v.optional(v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]), ''),
  '',
);

/**
 * A list of which only the entries that match `entry` are kept, where a missing value or one that
 * is not a list reads as null instead of the empty list: "no list sent" differs from "none".
 */
export function listOrNull<const Entry extends v.GenericSchema>(entry: Entry) {
  const list = readableEntries(entry);
  return anyField((value) => readField(list, value) ?? null);
}

/**
 * A yes/no field where only a blank text or "0" (any surrounding blanks) is off among texts, so
 * "false" is on; any other value is truthiness, so a missing field is off.
 */
export const nonZeroFlag = anyField((value): boolean => {
  if (typeof value === 'string') {
    const text = value.trim();
    return text !== '' && text !== '0';
  }
  return Boolean(value);
});

/** A yes/no field that is on only when it is loosely 1 (see `looseOne`); a missing field is off. */
export const looseOneFlag = anyField((value) => matches(looseOne, value));

/**
 * Any number as JavaScript's `typeof` sees it, NaN and the infinities too; valibot's own number
 * piece refuses NaN.
 */
export const anyNumber = v.custom<number>((value) => typeof value === 'number');

/**
 * Text or any number, NaN and Infinity included, kept as it came: for a value the app passes on
 * without reading it.
 */
export const textOrNumber = v.union([v.string(), anyNumber]);

/** A field read only when it is text; any other value, a missing one included, is the empty text. */
export const onlyText = v.fallback(v.optional(v.string(), ''), '');

/** A field read by `schema`; a missing value, or one that `schema` refuses, reads as undefined. */
export function optionalField<const Schema extends v.GenericSchema>(schema: Schema) {
  return anyField((value) => readField(schema, value));
}

/** An amount as `looseAmount` takes it, kept in the form it came; a missing or other value is null. */
export const amountOrNull = anyField((value) => readField(looseAmount, value) ?? null);

/**
 * A list of which only the entries that match `entry` are kept; a value that is not a list is
 * refused, where `lenientList` reads it as the empty list.
 */
export function readableEntries<const Entry extends v.GenericSchema>(entry: Entry) {
  const kept = lenientList(entry);
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) => v.parse(kept, list)),
  );
}

/**
 * A text, or any number as its text (NaN as "NaN"); any other value does not match. Unlike
 * `looseText` it does not read a missing field as the empty text, so a caller can tell the two.
 */
export const numberAsText = v.union([v.string(), v.pipe(anyNumber, v.transform(String))]);

/**
 * A text as it came, or any number written out, NaN and Infinity too; anything else reads as the
 * empty text.
 */
export const numberText = v.fallback(v.optional(numberAsText, ''), '');

/**
 * A finite number sent as a number or as numeric text (blanks around it allowed, read by
 * `Number`); null for the empty text, text that is not a number, NaN, Infinity or any other value.
 */
export const looseNumber = v.pipe(
  finiteText,
  v.transform((text) => text.trim()),
  v.transform((text) => (text === '' ? null : Number(text))),
  v.transform((number) => (number !== null && Number.isFinite(number) ? number : null)),
);

/** An amount as in `looseAmount`, a text one without its surrounding blanks. */
export const trimmedAmount = v.pipe(
  looseAmount,
  v.transform((amount) => (typeof amount === 'string' ? amount.trim() : amount)),
);

/**
 * A text or a number kept in the form it came, as the ids a server sends either way; any other
 * value, or a missing field, reads as the empty text.
 */
export const keptTextOrNumber = v.fallback(textOrNumber, '');

/**
 * A text, or a number or true/false as its text, as the data values of a push message may arrive;
 * any other value does not match.
 */
export const scalarText = v.union([
  v.string(),
  v.pipe(v.union([anyNumber, v.boolean()]), v.transform(String)),
]);

/** An outlet id in an answer: a number as its text, or a text that is not empty. */
const answerOutletId = v.pipe(
  numberAsText,
  v.check((id) => id !== ''),
);

/** The outlet id an answer names in `outlet`, as stored text, or null when it names none. */
export function answerOutlet(answer: Record<string, unknown>): string | null {
  return readField(answerOutletId, answer.outlet) ?? null;
}

/** A route parameter that is text or a number, as text (see `numberText`); else the empty text. */
export function paramText(params: Record<string, unknown> | undefined, name: string): string {
  return v.parse(numberText, params?.[name]);
}
