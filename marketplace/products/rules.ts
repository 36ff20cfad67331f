// The listing rules of My Products, pure: price reading, quantities, the selection and the upload.

/** The rupee mark as the maker's price list sends it inside MRP texts. */
export const RUPEE_MARKUP = '<i class="fa fa-inr"></i>';

export const OVER_CAP_MESSAGE =
  'Product Quantity entered is greater than last 3 months products quantity purchased.';
const BAD_QTY_MESSAGE = 'Quantity must be a whole number of 0 or more.';

/** The edit dialog's refusal names the product. */
export function overCapFor(productId: string): string {
  return `Product ${productId} entered is greater than last 3 months products`;
}

/**
 * An amount from a price text: the currency markup, every blank and every comma removed, then the
 * leading whole number ("1,00,000" reads 100000). Missing or unreadable counts as 0.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const plain = value.split(RUPEE_MARKUP).join('').replace(/\s+/g, '').replace(/,/g, '');
  const m = /^-?\d+/.exec(plain);
  return m ? Number(m[0]) : 0;
}

/** MRP less the old-battery rebate, a plain whole number. */
export function netSellingPrice(mrp: unknown, buyBack: unknown): number {
  return readAmount(mrp) - readAmount(buyBack);
}

/** The parts of an MRP text: served text, with the markup standing for the rupee icon. */
export function priceParts(value: unknown): ({ rupee: true } | { text: string })[] {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const out: ({ rupee: true } | { text: string })[] = [];
  text.split(RUPEE_MARKUP).forEach((piece, n) => {
    if (n > 0) out.push({ rupee: true });
    const t = piece.trim();
    if (t) out.push({ text: t });
  });
  return out;
}

/** A listing quantity: a whole number of 0 or more (blanks around allowed), else null. */
export function wholeQty(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : '';
  return /^\d{1,5}$/.test(t) ? Number(t) : null;
}

// ---------- the selection ----------

export interface SelectionEntry {
  ProductId: string;
  Price: 0;
  Qty: string;
  Discount: 0;
}
export type Selection = Record<string, SelectionEntry>;

/** A product with its quantity, as the selection keeps it and the listing command takes it. */
export function selectionEntry(productId: string, qty: string): SelectionEntry {
  return { ProductId: productId, Price: 0, Qty: qty, Discount: 0 };
}

export type QtyChange =
  | { kind: 'put'; qty: string }
  | { kind: 'drop' }
  /** not a whole number: the selection stays as it was and the dealer is told */
  | { kind: 'invalid'; message: string };

/** What a change of a row's quantity field does: 0, "00" or empty drops the product. */
export function quantityChange(text: string): QtyChange {
  const t = text.trim();
  if (t === '') return { kind: 'drop' };
  const n = wholeQty(t);
  if (n === null) return { kind: 'invalid', message: BAD_QTY_MESSAGE };
  return n === 0 ? { kind: 'drop' } : { kind: 'put', qty: String(n) };
}

/** Applies that change to the selection (a new object; the old one is left alone). */
export function applyQuantity(
  selection: Selection,
  productId: string,
  text: string,
): { selection: Selection; change: QtyChange } {
  const change = quantityChange(text);
  if (change.kind === 'invalid') return { selection, change };
  const next = { ...selection };
  if (change.kind === 'drop') delete next[productId];
  else next[productId] = selectionEntry(productId, change.qty);
  return { selection: next, change };
}

/** Purchased units per product (ProductsQtyDetails of the dealer data). */
export type Caps = Record<string, { Qty: number }>;

/** Whether a quantity stays within a product's cap; no cap means nothing may be listed. */
function withinCap(productId: string, qty: number, caps: Caps): boolean {
  const cap = caps[productId];
  return cap !== undefined && Math.trunc(cap.Qty) >= qty;
}

export interface ShownRow {
  rowId: string;
  productId: string;
}

export type UploadPlan =
  | { kind: 'refused'; message: string }
  | { kind: 'empty' }
  | { kind: 'send'; body: SelectionEntry[]; ListId: string };

/**
 * The upload: every entry within its cap, or nothing goes. Entries picked on other pages travel in
 * the body only; ListId names the rows of the page on screen, each followed by a comma.
 */
export function planUpload(selection: Selection, caps: Caps, shown: readonly ShownRow[]): UploadPlan {
  const body: SelectionEntry[] = [];
  let listId = '';
  let refused: string | null = null;
  for (const entry of Object.values(selection)) {
    const qty = wholeQty(entry.Qty);
    if (qty === null) {
      refused ??= BAD_QTY_MESSAGE;
      continue;
    }
    if (!withinCap(entry.ProductId, qty, caps)) {
      refused ??= OVER_CAP_MESSAGE;
      continue;
    }
    body.push(entry);
    const row = shown.find((r) => r.productId === entry.ProductId);
    if (row) listId += row.rowId + ',';
  }
  if (refused) return { kind: 'refused', message: refused };
  if (body.length === 0) return { kind: 'empty' };
  return { kind: 'send', body, ListId: listId };
}

/** The edit dialog's check: null when the quantity may go, else the message to show. */
export function checkUpdate(productId: string, text: string, caps: Caps): string | null {
  const qty = wholeQty(text);
  if (qty === null) return BAD_QTY_MESSAGE;
  return withinCap(productId, qty, caps) ? null : overCapFor(productId);
}
