// The Pending count apart from the screens: the home screen reads it before it loads any of them.

/** The Pending count of a stored order-count record as a whole number; null without a record. */
export function pendingOf(record: Record<string, unknown> | null): number | null {
  if (!record) return null;
  const n = Number.parseInt(String(record.Pending ?? '0'), 10);
  return Number.isFinite(n) ? n : 0;
}
