// My Products: the add list, the dealer's listings, and listing changes within the purchased caps.
import { dealerOf, defineCommand, type CommandContext } from './registry.js';
import { fail, ok, type Envelope } from '../envelope.js';
import type { Db } from '../db/index.js';
import { countsBlock, netPrice, pageOf, pageSizeOf, rupeeText, sellerOnly } from './storefront.js';

/** Days of purchases that set a listing cap: the same window as the login record's caps. */
export const CAP_WINDOW_DAYS = 91;
/** Quantity fields take five digits. */
export const MAX_QTY = 99_999;
/** Entries one upload may carry; the whole price list is far smaller. */
export const MAX_ENTRIES = 500;

export const OVER_CAP = 'Product Quantity entered is greater than last 3 months products quantity purchased.';
export const BAD_QTY = 'Quantity must be a whole number of 0 or more.';

/** Picture of a product: one drawing per category, beside the pages. */
export function productPicture(category: string): string {
  // Each run of other characters becomes one hyphen and edge hyphens go: "Four Wheeler" gives
  // four-wheeler.svg. A category without a Latin letter or digit leaves an empty slug and takes
  // battery.svg.
  const slug = category.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `assets/img/products/${slug || 'battery'}.svg`;
}

/** Purchased units per product over the cap window: what each listing may not exceed. */
export function purchasedCaps(db: Db, user: string, now: number): Map<string, number> {
  // The cutoff is a UTC calendar day and is itself included: on 2024-06-30 purchases from
  // 2024-03-31 on count.
  const since = new Date(now - CAP_WINDOW_DAYS * 86_400_000).toISOString().slice(0, 10);
  const rows = db
    .prepare(
      `SELECT product_id, SUM(qty) AS qty FROM dealer_purchases
        WHERE user_code = ? AND purchased_on >= ? GROUP BY product_id`,
    )
    .all(user, since) as { product_id: string; qty: number }[];
  // A product without purchases in the window has no entry at all; applyUpload reads that as a cap
  // of 0.
  return new Map(rows.map((r) => [r.product_id, r.qty]));
}

/** Listing quantities: whole numbers of 0 or more, as text or number; anything else is null. */
export function parseQty(value: unknown): number | null {
  // Numbers go through the same digit test as text, so 12.5, -1 and NaN are all refused by their
  // written form. " 007 " is trimmed and read as 7, while empty text gives null, not 0.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,5}$/.test(text)) return null;
  const n = Number(text);
  return n <= MAX_QTY ? n : null;
}

/** The row ids the client names its rows with ("Product3,", "Ordered0"); echoed back only in that form. */
export function cleanListId(value: string | undefined): string {
  const text = (value ?? '').trim();
  // The whole text must fit the pattern or nothing is echoed: "Product3,Ordered0" passes,
  // "Product3;x" becomes empty. An id that does not fit never fails the request.
  return /^((Product|Ordered)\d{1,4},?)*$/.test(text) && text.length <= 400 ? text : '';
}

/**
 * The nullable fields come from product_details through a left join, so they are null for a
 * product that has no details row.
 */
interface ProductRow {
  product_id: string;
  product_name: string;
  category_type: string;
  mrp: number;
  description: string | null;
  buy_back: number | null;
  warranty_months: number | null;
}

/**
 * The aliases are fixed: a query using these columns must name products p and product_details d.
 */
const productColumns = `p.product_id, p.product_name, p.category_type, p.mrp,
  d.description, d.buy_back, d.warranty_months`;

// ---------- reads ----------

function addList(db: Db, user: string, skip: number, size: number) {
  // The same NOT EXISTS condition as the page query below, so the total counts exactly the rows
  // that can be paged through. Change both together.
  const total = (
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM products p
          WHERE NOT EXISTS (SELECT 1 FROM dealer_listings l WHERE l.user_code = ? AND l.product_id = p.product_id)`,
      )
      .get(user) as { n: number }
  ).n;
  // The product_id at the end of the sort settles ties between equal names; without it a row could
  // repeat or go missing between pages. LIMIT comes before OFFSET, hence size is bound before
  // skip.
  const rows = db
    .prepare(
      `SELECT ${productColumns} FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id
        WHERE NOT EXISTS (SELECT 1 FROM dealer_listings l WHERE l.user_code = ? AND l.product_id = p.product_id)
        ORDER BY p.category_type, p.product_name, p.product_id LIMIT ? OFFSET ?`,
    )
    .all(user, size, skip) as ProductRow[];
  return {
    total,
    rows: rows.map((r) => ({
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

/**
 * The price is the one stored when the listing was last written, not one worked out from the
 * present MRP.
 */
interface ListingRow extends ProductRow {
  qty: number;
  price: number;
  discount_per: number;
}

function listedList(db: Db, user: string, skip: number, size: number) {
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM dealer_listings WHERE user_code = ?').get(user) as { n: number }
  ).n;
  // Newest listings come first. Rows added by one upload share a listed_at, so the name orders
  // them, and a quantity change leaves listed_at alone, so the row keeps its place.
  const rows = db
    .prepare(
      `SELECT ${productColumns}, l.qty, l.price, l.discount_per
         FROM dealer_listings l
         JOIN products p ON p.product_id = l.product_id
         LEFT JOIN product_details d ON d.product_id = p.product_id
        WHERE l.user_code = ?
        ORDER BY l.listed_at DESC, p.product_name LIMIT ? OFFSET ?`,
    )
    .all(user, size, skip) as ListingRow[];
  // Unlike in the add list, MRP is a plain number here. NetSellingPrice and Price both carry the
  // stored price.
  return {
    total,
    rows: rows.map((r) => ({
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

/**
 * A request without a function counts as ReadData, but the type has no default: anything other
 * than the two list names is refused.
 */
function readProducts(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  if ((ctx.query.function ?? 'ReadData') !== 'ReadData') return fail('Unknown request.');
  const size = pageSizeOf(ctx.db, user);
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
export function readEntries(raw: unknown): Entry[] | string {
  // Problems come back as a message and not as an exception, so callers tell the two apart by
  // typeof. The first bad entry refuses the whole upload.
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
    // applyUpload looks up every listing before it writes, so two entries for one unlisted product
    // would both be planned as inserts. Ids are compared after trimming.
    if (seen.has(productId)) return 'A product appears twice in the upload.';
    seen.add(productId);
    out.push({ productId, qty });
  }
  return out;
}

/** What an upload does: whole or nothing, every entry checked against the caps first. */
export function applyUpload(
  db: Db,
  user: string,
  entries: Entry[],
  now: number,
): { added: number; updated: number } | string {
  // The caps are read once, so all entries are measured against the same purchases.
  const caps = purchasedCaps(db, user, now);
  const product = db.prepare(
    `SELECT ${productColumns} FROM products p LEFT JOIN product_details d ON d.product_id = p.product_id
      WHERE p.product_id = ?`,
  );
  const listing = db.prepare('SELECT qty FROM dealer_listings WHERE user_code = ? AND product_id = ?');
  const plan: { entry: Entry; row: ProductRow; listed: number | null }[] = [];
  for (const entry of entries) {
    const row = product.get(entry.productId) as ProductRow | undefined;
    if (!row) return `Product ${entry.productId} is not in the price list.`;
    // A quantity equal to the cap is allowed. With no purchases in the window the cap is 0, so 1
    // is refused while 0 still passes and can take a listing down.
    if (entry.qty > (caps.get(entry.productId) ?? 0)) return OVER_CAP;
    const listed = listing.get(user, entry.productId) as { qty: number } | undefined;
    // Null means not listed, which is kept apart from a listed quantity of 0; the write step
    // chooses between insert and update by it.
    plan.push({ entry, row, listed: listed?.qty ?? null });
  }
  const stamp = new Date(now).toISOString();
  const insert = db.prepare(
    `INSERT INTO dealer_listings (user_code, product_id, qty, price, discount_per, listed_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  );
  const update = db.prepare(
    'UPDATE dealer_listings SET qty = ?, price = ?, discount_per = 0, updated_at = ? WHERE user_code = ? AND product_id = ?',
  );
  const remove = db.prepare('DELETE FROM dealer_listings WHERE user_code = ? AND product_id = ?');
  let added = 0;
  let updated = 0;
  // Every refusal has already returned by now, so the transaction holds only writes. The call at
  // its end runs it, and an exception inside undoes the writes made so far.
  db.transaction(() => {
    for (const { entry, row, listed } of plan) {
      // The price is worked out from the price list on the server; a missing rebate counts as 0.
      const price = netPrice(row.mrp, row.buy_back ?? 0);
      if (listed === null) {
        // Zero for an unlisted product asks for nothing, so it is not counted either.
        if (entry.qty === 0) continue;
        insert.run(user, entry.productId, entry.qty, price, stamp, stamp);
        added++;
      } else if (entry.qty === 0) {
        remove.run(user, entry.productId);
        // A removal counts as an update. Listed quantities of 5 and 3 uploaded as 0 and 3 give
        // updated 1, since the unchanged one is left alone.
        updated++;
      } else if (entry.qty !== listed) {
        // Reached only when the quantity differs; otherwise the stored price and updated_at stay
        // as they are.
        update.run(entry.qty, price, stamp, user, entry.productId);
        updated++;
      }
    }
  })();
  return { added, updated };
}

function changeListing(ctx: CommandContext): Envelope {
  const user = dealerOf(ctx);
  const listId = cleanListId(ctx.query.ListId);
  const fn = ctx.query.Function ?? '';
  if (fn === 'Delete') {
    const productId = (ctx.query.ProductId ?? '').trim();
    // Matching on the user code as well keeps the delete to the session dealer's own listings. No
    // deleted row means the product was not listed, which is answered as a failure.
    const gone = ctx.db
      .prepare('DELETE FROM dealer_listings WHERE user_code = ? AND product_id = ?')
      .run(user, productId).changes;
    if (gone === 0) return fail('This product is not in your listed products.');
    return ok({ gpdata1: 'ListedProduct', gpdata2: '0', gpdata3: 'Deleted', gpdata4: countsBlock(ctx.db, user), gpdata5: listId });
  }
  if (fn !== 'InsertUpdate') return fail('Unknown request.');
  // The upload is a JSON array, and ctx.body holds only objects, so the entries are taken from the
  // raw body.
  const entries = readEntries(ctx.rawBody);
  if (typeof entries === 'string') return fail(entries);
  // One reading of the clock sets both the cap window and the time stamps.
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
