// How the field lists name a page to the service.

/** A page counted from 1: a page read back from the pager goes as its digits, page 1 as the number. */
export type PageIndex = number | string;

/** The page a load sends: a page the pager gives as its digits, or the first page as the number 1. */
export const pageIndexOf = (page: 'first' | { marked: number }): PageIndex =>
  page === 'first' ? 1 : String(page.marked);
