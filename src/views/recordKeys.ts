// Row keys that follow the record object rather than its id (ids may repeat): a row keeps its
// identity, and what it decided when it was built, for as long as its record stays in the list.

/** A key function for one list: the same record always gets the same key, another record another. */
export function recordKeys(): (record: object) => number {
  const keys = new WeakMap<object, number>();
  let nextKey = 0;
  return (record) => {
    let key = keys.get(record);
    if (key === undefined) {
      key = nextKey++;
      keys.set(record, key);
    }
    return key;
  };
}
