// The decoding rules shared by every model's fromJson:
// an absent key or JSON null gives an absent field (undefined), an absent or
// null list gives an empty list, a text field requires a JSON string. Anything
// else throws a DecodeError, which the pipeline turns into a failure.

export type JsonMap = Record<string, unknown>;

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DecodeError(`${what} is not a JSON object`);
  }
  return value as JsonMap;
}

/** A text field: a string, or undefined for an absent key or null. */
export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not a string`);
  return value;
}

/** A list of objects, each decoded with `item`; absent or null gives []. */
export function readList<T>(map: JsonMap, key: string, item: (m: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value.map((entry, i) => item(asMap(entry, `"${key}"[${i}]`)));
}

/**
 * A real number given as a JSON number or a numeric string; absent or null
 * gives `fallback`. Anything that is not a number fails.
 */
export function readReal(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new DecodeError(`"${key}" is not a number`);
}

/**
 * Any JSON scalar turned into text the way the server's values are shown:
 * 12 gives "12", true gives "true", and an absent key or null the text "null".
 */
export function readAsText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Parses a body as JSON; a body that is not JSON throws a DecodeError. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new DecodeError('the answer is not JSON');
  }
}
