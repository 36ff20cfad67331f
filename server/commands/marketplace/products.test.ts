/*
 * Exercises the product commands through POST calls against an app started for the case, after
 * table checks of the helpers they rest on. Most cases build a command and query with page, upload
 * or remove, send it through call as one dealer, and then judge the reply, the rows left in
 * dealer_listings, or both. Lists and counts arrive as JSON text inside the gpdata fields, so they
 * need a second parse. The expected numbers rest on the purchases and listings the started app
 * already holds, so a change to that data moves them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, enlist, startApp, type WireReply } from '../../testing.js';
import { cleanListId, parseQty, purchasedCaps } from './products.js';
import { rupeeText } from './storefront.js';

/**
 * Both messages are written out again because products.ts does not export its own; a reworded text
 * has to change in both places or the upload table fails.
 */
const BAD_QTY = 'Quantity must be a whole number of 0 or more.';
const OVER_CAP = 'Product Quantity entered is greater than last 3 months products quantity purchased.';

afterEach(closeApps);
// 100102 is enlisted here too, so that two storefronts stand side by side
const start = async () => {
  const a = await startApp();
  enlist(a, '100102');
  return a;
};

/** The command and the rest of its query. */
type Request = [cmd: string, query: string];

/**
 * Resolves to the reply alone and drops the HTTP status, so the cases tell a refusal by
 * response_code '1'.
 */
const call = (a: DealerApp, user: string, [cmd, query]: Request, body?: unknown) =>
  callCommand<WireReply>(a, cmd, { method: 'POST', user, query, body }).then((r) => r.reply);

/**
 * The server takes the page size from the dealer's row, so the caller works out skip to match:
 * with 8 rows a page, the third page is skip 16 and index 3.
 */
const page = (type: string, skip = 0, index = 1): Request => [
  'Cust_GetDealerProductData',
  `type=${type}&function=ReadData&SkipRows=${skip}&pageIndex=${index}`,
];
/**
 * Row ids may end in a comma, as "Product0," does, hence the encoding; the server sends the list
 * back in gpdata5.
 */
const upload = (listId = ''): Request => [
  'Cust_UpdateDealerProductPriceQty',
  `Function=InsertUpdate&type=AddProduct&ListId=${encodeURIComponent(listId)}`,
];
/**
 * A removal names its product in the query and has no body, while an upload carries its products
 * in the body.
 */
const remove = (listId: string, productId: string): Request => [
  'Cust_UpdateDealerProductPriceQty',
  `Function=Delete&type=ListedProduct&ListId=${listId}&ProductId=${productId}`,
];

/**
 * Reads the stored row without going through a command, so a case can tell what was saved from
 * what was answered. Undefined means that the dealer has no such listing.
 */
function listing(a: DealerApp, user: string, product: string) {
  return a.db
    .prepare('SELECT qty, price, discount_per FROM dealer_listings WHERE user_code = ? AND product_id = ?')
    .get(user, product) as { qty: number; price: number; discount_per: number } | undefined;
}

describe('listing rules', () => {
  // Null means refused, which keeps it apart from a valid 0. The form counts as well as the value:
  // "2.0" and "1e3" are whole numbers but are not written in digits alone, and "123456" lies above
  // the limit of 99999.
  it.each([
    ['3', 3],
    [' 4 ', 4],
    ['0', 0],
    ['00', 0],
    [7, 7],
    ['99999', 99999],
    ['0.5', null],
    ['2.0', null],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
    ['', null],
    ['123456', null],
    [2.5, null],
    [null, null],
  ])('quantity %j reads as %j', (typed, qty) => {
    expect(parseQty(typed)).toBe(qty);
  });

  // One foreign piece empties the whole text instead of being cut out: "Product0,<img src=x>"
  // gives an empty text, not "Product0,".
  it.each([
    ['Product0,Product3,', 'Product0,Product3,'],
    ['Ordered2', 'Ordered2'],
    ['', ''],
    ['Product0,<img src=x>', ''],
    ["Ordered1' OR '1'='1", ''],
  ])('row ids %j are echoed back as %j', (sent, echoed) => {
    expect(cleanListId(sent)).toBe(echoed);
  });

  // The last three digits form one group and the digits before them go in pairs, so 12345678
  // splits into 1, 23, 45 and 678.
  it.each([
    [5290, '5,290'],
    [990, '990'],
    [100000, '1,00,000'],
    [104990, '1,04,990'],
    [12345678, '1,23,45,678'],
  ])('amount %d is written %s', (n, text) => {
    expect(rupeeText(n)).toBe(text);
  });

  it('caps count only the last three months of purchases', async () => {
    const a = await start();
    const caps = purchasedCaps(a.db, '100101', Date.now());
    expect(caps.get('FW35L')).toBe(20); // 12 + 8, both recent
    // A product outside the window has no entry at all, not an entry of 0; applyUpload reads the
    // missing entry as a cap of 0.
    expect(caps.has('TK100')).toBe(false); // bought five months ago
  });
});

// An upload passes two stages: readEntries judges the body, then applyUpload checks the price list
// and the cap before it saves. The table takes refusals from both, and one bad entry refuses the
// good ones sent with it.
describe('Cust_UpdateDealerProductPriceQty', () => {
  // FW65L: 6 bought recently, not listed. TK150: never bought. FW45R: 10 bought, 6 listed.
  it.each([
    ['a quantity equal to the cap', [{ ProductId: 'FW65L', Qty: '6' }], '0', null],
    ['a quantity above the cap', [{ ProductId: 'FW65L', Qty: '7' }], '1', OVER_CAP],
    ['a product never bought', [{ ProductId: 'TK150', Qty: '1' }], '1', OVER_CAP],
    [
      'one entry above its cap among good ones',
      [
        { ProductId: 'FW65L', Qty: '2' },
        { ProductId: 'FW45R', Qty: '11' },
      ],
      '1',
      OVER_CAP,
    ],
    ['a fraction', [{ ProductId: 'FW65L', Qty: '0.5' }], '1', BAD_QTY],
    ['a negative quantity', [{ ProductId: 'FW65L', Qty: '-2' }], '1', BAD_QTY],
    ['words', [{ ProductId: 'FW65L', Qty: 'two' }], '1', BAD_QTY],
    [
      'an unknown product',
      [{ ProductId: 'NOPE1', Qty: '1' }],
      '1',
      'Product NOPE1 is not in the price list.',
    ],
    [
      'the same product twice',
      [
        { ProductId: 'FW65L', Qty: '1' },
        { ProductId: 'FW65L', Qty: '2' },
      ],
      '1',
      'A product appears twice in the upload.',
    ],
    ['no list at all', { ProductId: 'FW65L', Qty: '1' }, '1', 'The product list could not be read.'],
  ])('%s', async (_label, body, code, message) => {
    const a = await start();
    const before = a.db.prepare('SELECT COUNT(*) AS n FROM dealer_listings').get();
    const r = await call(a, '100101', upload('Product0,'), body);
    expect(r.response_code).toBe(code);
    // A null message marks the accepted case, where the row count is free to grow.
    if (message) {
      expect(r.message).toBe(message);
      // whole or nothing: a refused upload changes no listing
      expect(a.db.prepare('SELECT COUNT(*) AS n FROM dealer_listings').get()).toEqual(before);
    }
  });

  it('adds new listings and updates listed ones, and says which', async () => {
    const a = await start();
    const r = await call(a, '100101', upload('Product2,'), [
      { ProductId: 'FW65L', Price: 0, Qty: '3', Discount: 0 },
      { ProductId: 'FW45R', Price: 0, Qty: '9', Discount: 0 },
    ]);
    // FW65L was not listed and counts as added in gpdata2; FW45R was listed with 6 and counts as
    // updated in gpdata3. Its 9 units stay within the 10 bought.
    expect(r).toMatchObject({
      response_code: '0',
      gpdata1: 'AddProduct',
      gpdata2: '1',
      gpdata3: '1',
      gpdata5: 'Product2,',
    });
    expect(listing(a, '100101', 'FW65L')?.qty).toBe(3);
    expect(listing(a, '100101', 'FW45R')?.qty).toBe(9);
  });

  it('sets price and discount itself, whatever the request says', async () => {
    const a = await start();
    // Only ProductId and Qty get past readEntries, so the Price of 1 and the Discount of 90 are
    // dropped before anything is stored.
    await call(a, '100101', upload(), [{ ProductId: 'FW65L', Price: 1, Qty: '2', Discount: 90 }]);
    // MRP 8390 less the 1300 rebate
    expect(listing(a, '100101', 'FW65L')).toEqual({ qty: 2, price: 7090, discount_per: 0 });
  });

  it('removes a listing updated to 0, and answers CloseForm when nothing changes', async () => {
    const a = await start();
    const zero = await call(a, '100101', upload('Ordered1'), [
      { ProductId: 'FW45R', Price: 0, Qty: '0', Discount: 0 },
    ]);
    // A removal counts as an update, because the split goes by whether the product was listed
    // before the upload.
    expect(zero).toMatchObject({ gpdata1: 'AddProduct', gpdata2: '0', gpdata3: '1', gpdata5: 'Ordered1' });
    expect(listing(a, '100101', 'FW45R')).toBeUndefined();
    // TW05Z already stands at 20, so applyUpload skips the entry; added plus updated is then 0,
    // which turns gpdata1 into CloseForm.
    const same = await call(a, '100101', upload(), [
      { ProductId: 'TW05Z', Price: 0, Qty: '20', Discount: 0 },
    ]);
    expect(same).toMatchObject({ response_code: '0', gpdata1: 'CloseForm', gpdata2: '0', gpdata3: '0' });
  });

  it('carries the counts block with the listed-products count of the same rows', async () => {
    const a = await start();
    const r = await call(a, '100101', upload(), [{ ProductId: 'FW65L', Price: 0, Qty: '1', Discount: 0 }]);
    const block = JSON.parse(r.gpdata4);
    const n = (
      a.db.prepare("SELECT COUNT(*) AS n FROM dealer_listings WHERE user_code = '100101'").get() as {
        n: number;
      }
    ).n;
    // FW65L is a new listing and n is read after the upload, so a block built before the save
    // would be one short.
    expect(block.orderHistory[0].TotalDealerProduct).toBe(n);
    expect(typeof block.UnreadMsg).toBe('number');
  });

  it("removes only the session dealer's own listing", async () => {
    const a = await start();
    // TW05Z is listed by 100101 only; 100102 cannot remove it
    const other = await call(a, '100102', remove('Ordered0', 'TW05Z'));
    expect(other.response_code).toBe('1');
    expect(listing(a, '100101', 'TW05Z')).toBeDefined();
    const own = await call(a, '100101', remove('Ordered0', 'TW05Z'));
    expect(own).toMatchObject({ response_code: '0', gpdata3: 'Deleted', gpdata5: 'Ordered0' });
    expect(listing(a, '100101', 'TW05Z')).toBeUndefined();
    // FW35L is listed by both: removing one leaves the other
    await call(a, '100102', remove('Ordered0', 'FW35L'));
    expect(listing(a, '100101', 'FW35L')).toBeDefined();
  });

  it('checks the caps of the session dealer, not of a dealer named in the request', async () => {
    const a = await start();
    // 100102 bought no FW45R; naming 100101 anywhere changes nothing
    const [cmd, query] = upload();
    const r = await call(
      a,
      '100102',
      [cmd, query + '&DealerCode=100101&Name=100101'],
      [{ ProductId: 'FW45R', Qty: '1' }],
    );
    // Under the 10 units 100101 bought, a quantity of 1 would have passed, so this refusal shows
    // that the cap was looked up for 100102.
    expect(r.message).toBe(OVER_CAP);
  });
});

describe('Cust_GetDealerProductData', () => {
  it('lists, page by page, the products the dealer has not listed, with the price-list texts', async () => {
    const a = await start();
    // A fixed page size of 8 makes the row count below certain and lets skip 16 with index 3 mean
    // the third page.
    a.db.prepare("UPDATE dealers SET page_size = 8 WHERE user_code = '100101'").run();
    const first = await call(a, '100101', page('AddProductList'));
    const rows = JSON.parse(first.gpdata1);
    const paging = JSON.parse(first.gpdata6);
    expect(rows).toHaveLength(8);
    const listed = (
      a.db.prepare("SELECT product_id FROM dealer_listings WHERE user_code = '100101'").all() as {
        product_id: string;
      }[]
    ).map((r) => r.product_id);
    const all = (a.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n;
    // TotalRecords counts every product the dealer has not listed, not just the 8 rows sent with
    // this page.
    expect(paging).toEqual({ TotalRecords: all - listed.length, pageIndex: 1 });
    const last = await call(a, '100101', page('AddProductList', 16, 3));
    const ids = [...rows, ...JSON.parse(last.gpdata1)].map((r: { ProductId: string }) => r.ProductId);
    expect(ids.some((id) => listed.includes(id))).toBe(false);
    const solar = [...rows, ...JSON.parse(last.gpdata1)].find(
      (r: { ProductId: string }) => r.ProductId === 'SL200',
    );
    // SL200 may lie on the second page, which is not fetched here, hence the guard.
    if (solar) expect(solar.MRP).toBe('<i class="fa fa-inr"></i> 1,04,990');
    expect(rows[0]).toMatchObject({
      MRP: expect.stringMatching(/^<i class="fa fa-inr"><\/i> [\d,]+$/),
      TotalWarranty: expect.any(Number),
    });
  });

  it("lists only the session dealer's listings", async () => {
    const a = await start();
    const r = await call(a, '100102', page('OrderedProductList'));
    const rows = JSON.parse(r.gpdata1);
    expect(rows.map((x: { ProductId: string }) => x.ProductId)).toEqual(['FW35L']);
    // Amounts in this list are plain numbers, while the add list sends them as text: 5290 less 800
    // gives 4490. The key is Totalwarranty here but TotalWarranty in the add list, and a client
    // depends on both spellings.
    expect(rows[0]).toMatchObject({ Qty: 4, NetSellingPrice: 5290 - 800, Totalwarranty: 48 });
    expect(JSON.parse(r.gpdata6)).toEqual({ TotalRecords: 1, pageIndex: 1 });
  });

  // A missing function counts as ReadData, but a wrong one is refused, and an unknown type never
  // falls back to one of the two lists.
  it.each([
    ['an unknown list', 'type=Everything&function=ReadData'],
    ['an unknown function', 'type=AddProductList&function=Drop'],
  ])('refuses %s', async (_label, q) => {
    const a = await start();
    expect((await call(a, '100101', ['Cust_GetDealerProductData', q])).response_code).toBe('1');
  });

  it('reads odd paging values as the first page', async () => {
    const a = await start();
    // The casts get past the number parameters of page, so that SkipRows=-5 and pageIndex=x reach
    // the server as they stand.
    const r = await call(
      a,
      '100101',
      page('OrderedProductList', -5 as unknown as number, 'x' as unknown as number),
    );
    expect(JSON.parse(r.gpdata6).pageIndex).toBe(1);
  });
});
