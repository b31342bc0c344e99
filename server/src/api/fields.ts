// Form-field rules of the protocol. Every field is text; a signed-out user
// sends the text "null" where an id or a phone number would go.

/** Checks one field's value; answers why it is wrong, or undefined when right. */
export type FieldRule = (value: string) => string | undefined;

export type FieldRules = Record<string, FieldRule>;
export type Fields<R extends FieldRules> = { [K in keyof R]: string };

/** Any text up to `max` characters (the empty text included). */
export const text =
  (max = 4096): FieldRule =>
  (value) =>
    value.length > max ? `is longer than ${max} characters` : undefined;

/** A user id: "null" when signed out, otherwise decimal digits. */
export const userId: FieldRule = (value) =>
  value === 'null' || /^[0-9]{1,18}$/.test(value) ? undefined : 'is neither "null" nor digits';

/** A record id: decimal digits. */
export const digits: FieldRule = (value) => (/^[0-9]{1,18}$/.test(value) ? undefined : 'is not digits');

/** Decimal digits (at most `maxDigits`) whose value lies in [min, max]. */
export const wholeNumber =
  (min: number, max: number, maxDigits = 9): FieldRule =>
  (value) => {
    if (!new RegExp(`^[0-9]{1,${maxDigits}}$`).test(value)) return `is not a number of at most ${maxDigits} digits`;
    const n = Number(value);
    return n < min || n > max ? `is not between ${min} and ${max}` : undefined;
  };

/** The most rows one page of a paged answer holds. */
export const MAX_PAGE = 100;

/** The paging fields of a paged request: "limit" rows from position "offset". */
export const pageFields = { limit: wholeNumber(1, MAX_PAGE, 3), offset: wholeNumber(0, 999_999_999) };

export const oneOf =
  (...allowed: string[]): FieldRule =>
  (value) =>
    allowed.includes(value) ? undefined : `is not one of ${allowed.join(', ')}`;

export type FieldCheck<R extends FieldRules> = { ok: true; fields: Fields<R> } | { ok: false; error: string };

/**
 * Reads the fields named by `rules` from a form body. Each must be present
 * exactly once and pass its rule; fields not named are ignored.
 */
export function readFields<R extends FieldRules>(form: URLSearchParams, rules: R): FieldCheck<R> {
  const fields: Record<string, string> = {};
  for (const [name, rule] of Object.entries(rules)) {
    const values = form.getAll(name);
    if (values.length === 0) return { ok: false, error: `missing field ${name}` };
    if (values.length > 1) return { ok: false, error: `field ${name} given more than once` };
    const problem = rule(values[0]);
    if (problem !== undefined) return { ok: false, error: `field ${name} ${problem}` };
    fields[name] = values[0];
  }
  return { ok: true, fields: fields as Fields<R> };
}
