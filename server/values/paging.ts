// What a paged list reads of a request: the page size the dealer was given and the rows to skip.
import { readWhole } from './params.js';

const MAX_ROW = 999_999_999;

/** The page size the login reply gave a dealer, as the dealer's row keeps it; 10 when unusable. */
export function pageSizeOf(stored: unknown): number {
  return readWhole(stored, { min: 1, max: 500 }) ?? 10;
}

/** Rows to skip and the page echoed back; odd values fall back to the first page. */
export function pageOf(query: Record<string, string>, size: number): { skip: number; pageIndex: number } {
  const pageIndex = Math.max(1, readWhole(query.pageIndex, { max: MAX_ROW }) ?? 1);
  const skip = readWhole(query.SkipRows, { max: MAX_ROW }) ?? (pageIndex - 1) * size;
  return { skip, pageIndex };
}
