/** More kinds than any catalogue has; past it the table starts again, so it never grows unbounded. */
export const SHARED_RECORDS_LIMIT = 1000;

/**
 * One copy of each of the small records that many events repeat (their category, tags and
 * league): a listing of thousands of events holds a handful of them, not one per event, with
 * their texts. Read records are never changed, so events can share them. `fields` names a
 * record exactly: two records with the same fields are the same record.
 */
export function sharedRecords<Record extends object>(): (
  fields: readonly unknown[],
  record: Record,
) => Record {
  const kept = new Map<string, Record>();
  return (fields, record) => {
    const key = JSON.stringify(fields);
    const found = kept.get(key);
    if (found !== undefined) return found;
    if (kept.size >= SHARED_RECORDS_LIMIT) kept.clear();
    kept.set(key, record);
    return record;
  };
}
