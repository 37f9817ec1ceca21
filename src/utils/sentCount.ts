// How many rows the server sent for a page, when the readers left some out
// (rows without an id, repeated rows): the end of the list is decided on what
// was sent, so a full page with one unreadable row still leads on.
const sentCounts = new WeakMap<readonly unknown[], number>()

/** Marks `rows` as read from a page of `sent` rows; returns `rows`. */
export function withSentCount<R extends readonly unknown[]>(rows: R, sent: number): R {
  sentCounts.set(rows, sent)
  return rows
}

/** The rows the server sent for the page `rows` was read from (its length when not marked). */
export function sentCountOf(rows: readonly unknown[]): number {
  return sentCounts.get(rows) ?? rows.length
}
