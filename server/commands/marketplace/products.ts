// My Products: the add list, the dealer's listings, and listing changes within the purchased caps.
import type { Db } from '../../db/index.js';
import { fail, ok, type Envelope } from '../../envelope.js';
import { capWindowStart, netPrice } from '../../rules/products/rules.js';
import {
  deleteListing,
  listedQty,
  listingCount,
  listings,
  productById,
  purchasedSince,
  saveListings,
  unlistedCount,
  unlistedProducts,
  type ListingChange,
} from '../../repos/marketplace/products.js';
import { readWhole } from '../../values/params.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';
import { countsBlock, paiseOf, rupeeText, sellerOnly } from './storefront.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { pageOf } from '../../values/paging.js';

/** Quantity fields take five digits. */
const MAX_QTY = 99_999;
/** Entries one upload may carry; the whole price list is far smaller. */
const MAX_ENTRIES = 500;

const OVER_CAP = 'Product Quantity entered is greater than last 3 months products quantity purchased.';
const BAD_QTY = 'Quantity must be a whole number of 0 or more.';

/** Picture of a product: one drawing per category, beside the pages. */
function productPicture(category: string): string {
  const slug = category
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `assets/img/products/${slug || 'battery'}.svg`;
}

/** Purchased units per product over the cap window: what each listing may not exceed. */
export function purchasedCaps(db: Db, user: string, now: number): Map<string, number> {
  const rows = purchasedSince(db, user, capWindowStart(now));
  return new Map(rows.map((r) => [r.product_id, r.qty]));
}

/** Listing quantities: whole numbers of 0 or more, as text or number; anything else is null. */
export function parseQty(value: unknown): number | null {
  return readWhole(value, { max: MAX_QTY });
}

/** The row ids the client names its rows with ("Product3,", "Ordered0"); echoed back only in that form. */
export function cleanListId(value: string | undefined): string {
  const text = (value ?? '').trim();
  return /^((Product|Ordered)\d{1,4},?)*$/.test(text) && text.length <= 400 ? text : '';
}

// ---------- reads ----------

function addList(db: Db, user: string, skip: number, size: number) {
  return {
    total: unlistedCount(db, user),
    rows: unlistedProducts(db, user, skip, size).map((r) => ({
      ProductId: r.product_id,
      BatteryType: r.product_name,
      Description: r.description ?? '',
      // as the maker's price list sends it: the rupee mark's markup, a blank and Indian grouping
      MRP: `<i class="fa fa-inr"></i> ${rupeeText(r.mrp)}`,
      BuyBackPrice: rupeeText(r.buy_back ?? 0),
      ImageUrl: productPicture(r.category_type),
      TotalWarranty: r.warranty_months ?? 0,
    })),
  };
}

function listedList(db: Db, user: string, skip: number, size: number) {
  return {
    total: listingCount(db, user),
    rows: listings(db, user, skip, size).map((r) => ({
      ProductId: r.product_id,
      ProductDetail: r.description ? `${r.product_name} - ${r.description}` : r.product_name,
      MRP: r.mrp,
      BuyBackPrice: r.buy_back ?? 0,
      NetSellingPrice: r.price,
      Qty: r.qty,
      ImageUrl: productPicture(r.category_type),
      Totalwarranty: r.warranty_months ?? 0,
      Price: r.price,
      DiscountPer: r.discount_per,
    })),
  };
}

function readProducts(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  if ((ctx.query.function ?? 'ReadData') !== 'ReadData') return fail('Unknown request.');
  const size = dealerPageSize(ctx.db, user);
  const { skip, pageIndex } = pageOf(ctx.query, size);
  const type = ctx.query.type ?? '';
  const list =
    type === 'AddProductList'
      ? addList(ctx.db, user, skip, size)
      : type === 'OrderedProductList'
        ? listedList(ctx.db, user, skip, size)
        : null;
  if (!list) return fail('Unknown product list.');
  return ok({
    gpdata1: JSON.stringify(list.rows),
    gpdata6: JSON.stringify({ TotalRecords: list.total, pageIndex }),
  });
}
defineCommand('Cust_GetDealerProductData', sellerOnly(readProducts));

// ---------- changes ----------

interface Entry {
  productId: string;
  qty: number;
}

/** Reads an upload body: an array of {ProductId, Qty}; Price and Discount are the server's, whatever was sent. */
function readEntries(raw: unknown): Entry[] | string {
  if (!Array.isArray(raw)) return 'The product list could not be read.';
  if (raw.length > MAX_ENTRIES) return 'Too many products in one upload.';
  const seen = new Set<string>();
  const out: Entry[] = [];
  for (const item of raw) {
    if (!item || typeof item !== 'object') return 'The product list could not be read.';
    const rec = item as Record<string, unknown>;
    const productId = typeof rec.ProductId === 'string' ? rec.ProductId.trim() : '';
    if (productId === '' || productId.length > 40) return 'The product list could not be read.';
    const qty = parseQty(rec.Qty);
    if (qty === null) return BAD_QTY;
    if (seen.has(productId)) return 'A product appears twice in the upload.';
    seen.add(productId);
    out.push({ productId, qty });
  }
  return out;
}

/** What an upload does: whole or nothing, every entry checked against the caps first. */
function applyUpload(
  db: Db,
  user: string,
  entries: Entry[],
  now: number,
): { added: number; updated: number } | string {
  const caps = purchasedCaps(db, user, now);
  const changes: ListingChange[] = [];
  for (const entry of entries) {
    const row = productById(db, entry.productId);
    if (!row) return `Product ${entry.productId} is not in the price list.`;
    if (entry.qty > (caps.get(entry.productId) ?? 0)) return OVER_CAP;
    const listed = listedQty(db, user, entry.productId);
    // nothing to add, or the same units again; 0 units of a listing removes it
    if (listed === null ? entry.qty === 0 : entry.qty !== 0 && entry.qty === listed) continue;
    const price = netPrice(paiseOf(row.mrp), paiseOf(row.buy_back ?? 0)) / 100;
    changes.push({ productId: entry.productId, qty: entry.qty, price, listed: listed !== null });
  }
  saveListings(db, user, changes, new Date(now).toISOString());
  const added = changes.filter((c) => !c.listed).length;
  return { added, updated: changes.length - added };
}

function changeListing(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const listId = cleanListId(ctx.query.ListId);
  const fn = ctx.query.Function ?? '';
  if (fn === 'Delete') {
    const productId = (ctx.query.ProductId ?? '').trim();
    if (!deleteListing(ctx.db, user, productId)) return fail('This product is not in your listed products.');
    return ok({
      gpdata1: 'ListedProduct',
      gpdata2: '0',
      gpdata3: 'Deleted',
      gpdata4: countsBlock(ctx.db, user),
      gpdata5: listId,
    });
  }
  if (fn !== 'InsertUpdate') return fail('Unknown request.');
  const entries = readEntries(ctx.rawBody);
  if (typeof entries === 'string') return fail(entries);
  const result = applyUpload(ctx.db, user, entries, ctx.now());
  if (typeof result === 'string') return fail(result);
  return ok({
    // nothing changed at all: the form has nothing left to do
    gpdata1: result.added + result.updated === 0 ? 'CloseForm' : 'AddProduct',
    gpdata2: String(result.added),
    gpdata3: String(result.updated),
    gpdata4: countsBlock(ctx.db, user),
    gpdata5: listId,
  });
}
defineCommand('Cust_UpdateDealerProductPriceQty', sellerOnly(changeListing));
