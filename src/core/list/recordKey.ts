// Row keys that follow a record, not its position: the same record keeps its
// key when rows are added before it, and two equal records get two keys.
const keys = new WeakMap<object, number>();
let nextKey = 1;

/** The record's key for `WindowedList.rowKey`, made on first use. */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) keys.set(record, (key = nextKey++));
  return key;
}
