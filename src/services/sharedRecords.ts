/** More kinds than any catalogue has; past it the table starts again, so it never grows unbounded. */
export const SHARED_RECORDS_LIMIT = 1000;

type Level = Map<unknown, unknown>;

/**
 * One copy of each of the small records that many events repeat (their category, tags and
 * league): a listing of thousands of events holds a handful of them, not one per event, with
 * their texts. Read records are never changed, so events can share them.
 *
 * `fields` names a record exactly (two records with the same fields, compared as `Map` keys
 * compare, are the same record); `make` makes it the first time. The fields are looked up one
 * level each, so nothing is joined into a key for every event read.
 */
export function sharedRecords<Shared extends object>(): (
  fields: readonly unknown[],
  make: () => Shared,
) => Shared {
  let root: Level = new Map();
  let kept = 0;
  return (fields, make) => {
    if (kept >= SHARED_RECORDS_LIMIT) {
      root = new Map();
      kept = 0;
    }
    let level = root;
    const last = fields.length - 1;
    for (let at = 0; at < last; at++) {
      let next = level.get(fields[at]) as Level | undefined;
      if (next === undefined) {
        next = new Map();
        level.set(fields[at], next);
      }
      level = next;
    }
    const found = level.get(fields[last]) as Shared | undefined;
    if (found !== undefined) return found;
    const made = make();
    level.set(fields[last], made);
    kept++;
    return made;
  };
}
