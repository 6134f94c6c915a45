/**
 * Form fields in the order they arrived, with every value of a repeated name kept: the client's
 * request layer appends `outlet_id` after the caller's own, so one body may carry it twice.
 */
export type FormFields = ReadonlyMap<string, readonly string[]>;

/** A body that breaks the application/x-www-form-urlencoded rules; answered as a refusal. */
export class FormBodyError extends Error {
  readonly statusCode = 400;

  constructor(message: string) {
    super(message);
    this.name = 'FormBodyError';
  }
}

/** More pairs than any client call needs; a larger count is refused before decoding. */
export const MAX_FORM_PAIRS = 500;

function decodeComponent(text: string, what: 'name' | 'value'): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // The text itself is never echoed: a value may be a password.
    throw new FormBodyError(`The form body has a malformed percent sequence in a ${what}`);
  }
}

/**
 * Parses an application/x-www-form-urlencoded body: pairs split on "&", name and value split on
 * the first "=", "+" read as a space, then percent-decoded as UTF-8. Empty pairs are skipped,
 * because a call with an empty caller body begins with "&company_id=".
 */
export function parseFormBody(body: string): FormFields {
  const fields = new Map<string, string[]>();
  const pairs = body.split('&').filter((pair) => pair !== '');
  if (pairs.length > MAX_FORM_PAIRS) {
    throw new FormBodyError(`The form body has more than ${MAX_FORM_PAIRS} fields`);
  }
  for (const pair of pairs) {
    const separator = pair.indexOf('=');
    const rawName = separator === -1 ? pair : pair.slice(0, separator);
    const rawValue = separator === -1 ? '' : pair.slice(separator + 1);
    const name = decodeComponent(rawName, 'name');
    const value = decodeComponent(rawValue, 'value');
    const values = fields.get(name);
    if (values) {
      values.push(value);
    } else {
      fields.set(name, [value]);
    }
  }
  return fields;
}

export const EMPTY_FORM: FormFields = new Map();

export function allValues(fields: FormFields, name: string): readonly string[] {
  return fields.get(name) ?? [];
}

export function firstValue(fields: FormFields, name: string): string | undefined {
  return allValues(fields, name)[0];
}

/** What the form parser hands to the routes: a record, as the body parser contract requires. */
export interface ParsedForm {
  fields: FormFields;
}

export function isParsedForm(body: unknown): body is ParsedForm {
  return (
    typeof body === 'object' && body !== null && 'fields' in body && body.fields instanceof Map
  );
}
