/*
 * Checks the battery finder from the outside by sending commands to a started app, and its load
 * rule directly. The builders vehicle, tray and lookup make the query, call sends it, and record
 * or codes unpack the reply. Each test has its own app with sessions for two dealers, which lets a
 * test show that offers and view counts belong to one dealer. Most cases are tables of input and
 * expected product codes or message words.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { callCommand, closeApps, sessionFor, startApp } from '../../testing.js';
import { viewsOf } from '../../repos/catalogue/finder.js';
import { loadWatts, ratingFor } from '../../rules/finder.js';

afterEach(closeApps);

/** A command as the client sends it: the query's own cmd, the session's cookie when there is one. */
async function call(a: DealerApp, session: string | null, query: Record<string, string>, body?: unknown) {
  // cmd is taken out of the query because callCommand wants it as its own argument; the builders
  // can then keep it beside the other parameters.
  const { cmd = '', ...rest } = query;
  const r = await callCommand<Record<string, unknown>>(a, cmd, { query: rest, body, session });
  return { status: r.status, json: r.reply };
}

async function start() {
  // Both sessions belong to the same app and so the same database, which the tests comparing two
  // dealers rely on.
  const a = await startApp();
  return { a, me: sessionFor(a, '100101'), other: sessionFor(a, '100102') };
}

interface Result {
  ProductInfoObject: { ProductCode: string }[];
  DealerInfoOnProductSearch: { ProductCode: string; DealerCode: string }[];
  ProductSpecificationOnProductSearch: Record<string, unknown[][]>;
}
/**
 * The first parse of gpdata4 yields a string and the second yields the record. A single parse
 * would leave text without any of the Result fields.
 */
const record = (j: Record<string, unknown>): Result => JSON.parse(JSON.parse(j.gpdata4 as string) as string);
const codes = (j: Record<string, unknown>) => record(j).ProductInfoObject.map((p) => p.ProductCode);

/**
 * Fields start out blank and q is spread last, so a test names just the values it cares about.
 */
const vehicle = (q: Record<string, string>) => ({
  cmd: 'Cust_BatteryCategory',
  commandType: 'LoadProductDetails',
  NoLoginRequire: 'true',
  vMake: '',
  vModel: '',
  bCat: '',
  fType: '',
  pinNo: '',
  ...q,
});
/**
 * Segment and search type travel in the query, while the tray's own fields travel in the body that
 * each test passes to call.
 */
const tray = (bCat: string, type: string) => ({
  cmd: 'Cust_BatteryCategory',
  commandType: 'LoadBatteryInverterList',
  bCat,
  type,
  NoLoginRequire: 'true',
});
const lookup = (q: Record<string, string>) => ({
  cmd: 'Cust_GetLookupData_Buy',
  NoLoginRequire: 'true',
  ...q,
});
/**
 * Look-up replies sit in gpdata2 as a JSON object from value to caption, unlike the lists in
 * gpdata4.
 */
const map = (j: Record<string, unknown>) => JSON.parse(j.gpdata2 as string) as Record<string, string>;

describe('the finder needs a session', () => {
  it.each([
    ['segments', { cmd: 'Cust_BatteryCategory', commandType: 'LoadCategory', NoLoginRequire: 'true' }],
    ['makes', lookup({ lktype: 'SelMake', vtype: 'CAR/SUV/MUV' })],
    ['VA ratings', { cmd: 'Cust_DynamicLookupCallForLookup', function: 'FillVARating', vtype: 'Inverter' }],
    ['a search', vehicle({ bCat: 'CAR/SUV/MUV', vMake: 'KAVRO', vModel: 'Ardent', fType: 'Petrol' })],
    [
      'a view count',
      { cmd: 'Cust_productspecificationsViewCount', commandType: 'Increement', ProdcutCode: 'DRV-CAR-01' },
    ],
  ])('%s: refused without one, NoLoginRequire or not', async (_n, q) => {
    const { a } = await start();
    const r = await call(a, null, q);
    // The session is checked before the command's own answer: status 401 comes together with
    // response_code '1', whereas a bad field with a session is reported through response_code and
    // message.
    expect(r.status).toBe(401);
    expect(r.json.response_code).toBe('1');
  });
});

describe('segments and look-ups', () => {
  it('lists the segments in their order', async () => {
    const { a, me } = await start();
    const r = await call(a, me, { cmd: 'Cust_BatteryCategory', commandType: 'LoadCategory' });
    expect(r.json.response_code).toBe('0');
    const list = JSON.parse(r.json.gpdata4 as string) as { CategoryType: string; Category: string }[];
    expect(list[0]).toMatchObject({ CategoryType: 'TWO-WHEELER', Category: 'Two Wheeler' });
    expect(list.map((s) => s.CategoryType)).toContain('GENSET');
  });

  it('makes, models, fuels of a make and of a model', async () => {
    const { a, me } = await start();
    expect(map((await call(a, me, lookup({ lktype: 'SelMake', vtype: 'CAR/SUV/MUV' }))).json)).toEqual({
      KAVRO: 'KAVRO',
      NIMBAL: 'NIMBAL',
    });
    const models = await call(a, me, lookup({ lktype: 'SelModel', makVal: 'KAVRO', segment: 'CAR/SUV/MUV' }));
    expect(Object.keys(map(models.json))).toEqual(['Ardent', 'Ridgeback']);
    // Without vehModel the fuels of the whole make come back, Diesel and Petrol. The next call
    // adds Ridgeback and narrows them to Diesel.
    const fuels = await call(a, me, lookup({ lktype: 'SelFuel', makVal: 'KAVRO', segment: 'CAR/SUV/MUV' }));
    expect(Object.keys(map(fuels.json))).toEqual(['Diesel', 'Petrol']);
    const one = await call(
      a,
      me,
      lookup({ lktype: 'SelFuel', vehModel: 'Ridgeback', makVal: 'KAVRO', segment: 'CAR/SUV/MUV' }),
    );
    expect(map(one.json)).toEqual({ Diesel: 'Diesel' });
  });

  it('one backup list for both spellings; the tray lists by segment; unknown names answer "1"', async () => {
    const { a, me } = await start();
    const a1 = map((await call(a, me, lookup({ lktype: 'SelBackUpTIme', vtype: 'Inverter' }))).json);
    const a2 = map((await call(a, me, lookup({ lktype: 'SelBackUpTIme', vtype: 'INVERTER' }))).json);
    expect(a1).toEqual(a2);
    // Object keys that look like whole numbers are listed in ascending order by the language, so
    // this checks the set of backup times, not the order the server sent.
    expect(Object.keys(a1)).toEqual(['1', '2', '3', '4']);
    expect(map((await call(a, me, lookup({ lktype: 'SelAmpereHour', vtype: 'SOLAR' }))).json)).toHaveProperty(
      '75',
    );
    expect(map((await call(a, me, lookup({ lktype: 'SelBatteryCharging', vtype: 'SOLAR' }))).json)).toEqual({
      '10': '10 Amps',
      '20': '20 Amps',
    });
    // Every plain object inherits a member called constructor. A table read without an
    // own-property check would find it and try to run it as a look-up.
    expect((await call(a, me, lookup({ lktype: 'constructor' }))).json.response_code).toBe('1');
    // An unknown vtype differs from an unknown lktype: the look-up exists, so the reply is an
    // empty map.
    expect(map((await call(a, me, lookup({ lktype: 'SelBackUpTIme', vtype: 'constructor' }))).json)).toEqual(
      {},
    );
    const va = await call(
      a,
      me,
      { cmd: 'Cust_DynamicLookupCallForLookup', function: 'FillVARating', vtype: 'HomeUPS' },
      {},
    );
    // This reply is an array, so the order of the ratings is checked too.
    expect(JSON.parse(va.json.gpdata4 as string)).toEqual([
      { Value: '700', Lable: '700 VA' },
      { Value: '900', Lable: '900 VA' },
      { Value: '1400', Lable: '1400 VA' },
    ]);
    const bad = await call(
      a,
      me,
      { cmd: 'Cust_DynamicLookupCallForLookup', function: 'DropAll', vtype: 'Inverter' },
      {},
    );
    expect(bad.json.response_code).toBe('1');
  });
});

describe('vehicle search', () => {
  it('answers the heading and the record encoded twice, with the dealer own offers and the data sheet rows', async () => {
    const { a, me, other } = await start();
    const q = vehicle({ bCat: 'CAR/SUV/MUV', vMake: 'KAVRO', vModel: 'Ardent', fType: 'Petrol' });
    const r = await call(a, me, q, {});
    expect(r.json.response_code).toBe('0');
    expect(r.json.gpdata3).toBe('Car/SUV/MUV');
    const rec = record(r.json);
    // Twelve products match but the session's dealer has an offer for one of them, so the offers
    // list is shorter than the product list and must be joined by ProductCode.
    expect(rec.ProductInfoObject).toHaveLength(12);
    expect(rec.DealerInfoOnProductSearch).toEqual([
      { ProductCode: 'DRV-CAR-01', DealerCode: '100101', BestPrice: '3980.00', BuyBackPrice: '600.00' },
    ]);
    // The third value of a row keeps its JSON type, which is why 2 and '2', or 0 and '0', are told
    // apart here. The last row was stored without a level and has two values, so reading its third
    // gives undefined.
    const rows = rec.ProductSpecificationOnProductSearch['DRV-CAR-01']!;
    // levels as sent: 0, "0", "" and a row of two values
    expect(rows.map((row) => row[2])).toEqual([0, 1, 1, '2', '', 2, 3, 4, '0', 1, 1, undefined]);
    expect(rows.at(-1)).toHaveLength(2);
    // A product without data sheet rows gets no key at all, not an empty array.
    expect(rec.ProductSpecificationOnProductSearch).not.toHaveProperty('DRV-CAR-12');
    // The same query under the other session returns that dealer's price, 4050.00 against 3980.00,
    // so the price follows the session and nothing in the query.
    const theirs = record((await call(a, other, q, {})).json);
    expect(theirs.DealerInfoOnProductSearch[0]).toMatchObject({ DealerCode: '100102', BestPrice: '4050.00' });
  });

  it.each([
    [
      'a genset ignores the fuel',
      { bCat: 'GENSET', vMake: 'POWERA', vModel: 'PG 15 kVA', fType: 'x' },
      ['DRV-GS-01'],
    ],
    ['no vehicle matches', { bCat: 'CAR/SUV/MUV', vMake: 'NIMBAL', vModel: 'Saffron', fType: 'Petrol' }, []],
    [
      'a value is bound, never read as SQL',
      { bCat: 'CAR/SUV/MUV', vMake: "KAVRO' OR '1'='1", vModel: 'Ardent', fType: 'Petrol' },
      [],
    ],
  ])('%s', async (_n, q, expected) => {
    const { a, me } = await start();
    const r = await call(a, me, vehicle(q), {});
    // Finding no products is still response_code '0'; the record then holds an empty product list.
    expect(r.json.response_code).toBe('0');
    expect(codes(r.json)).toEqual(expected);
  });

  // INVERTER is a real segment of the tray search but not of the vehicle search, so here it must
  // be turned down. Both pins fail the six-digit rule, one by length and one by a letter.
  it.each([
    ['an unknown segment', { bCat: 'INVERTER' }, 'segment'],
    ['a pin of five digits', { bCat: 'CAR/SUV/MUV', pinNo: '41100' }, 'Pin Code'],
    ['a pin with letters', { bCat: 'CAR/SUV/MUV', pinNo: '41100A' }, 'Pin Code'],
  ])('%s answers "1" naming the field', async (_n, q, word) => {
    const { a, me } = await start();
    const r = await call(a, me, vehicle(q), {});
    expect(r.json.response_code).toBe('1');
    expect(r.json.message).toContain(word);
  });

  it('an unknown commandType answers "1"', async () => {
    const { a, me } = await start();
    // toString is another inherited name, used here against the table of command types.
    const r = await call(a, me, { cmd: 'Cust_BatteryCategory', commandType: 'toString' });
    expect(r.json.response_code).toBe('1');
  });
});

describe('tray search', () => {
  // Each row gives a name, the segment, the search type, the tray's body fields and the expected
  // codes. Inverter rows by VA rating send BakupTime; the HomeUPS rows leave it out because that
  // kind is searched without a backup time. With no load the smallest rating is taken, and 99 fans
  // exceed every HomeUPS rating, which gives an empty list and not an error.
  it.each([
    [
      'VA rating with backup',
      'INVERTER',
      'Inverter',
      { SearchTray: 'VARating', VARating: '1100', BakupTime: '2' },
      ['DRV-INV-03'],
    ],
    [
      'the first inverter search type',
      'INVERTER',
      'INVERTER',
      { SearchTray: 'VARating', VARating: '600', BakupTime: '2' },
      ['DRV-INV-01', 'DRV-INV-02'],
    ],
    [
      'Home UPS by VA rating, no backup',
      'INVERTER',
      'HomeUPS',
      { SearchTray: 'VARating', VARating: '900' },
      ['DRV-HUPS-02', 'DRV-HUPS-04'],
    ],
    ['ampere hour', 'SOLAR', 'SOLAR', { SearchTray: 'AmpereHour', AmpereHour: '75' }, ['DRV-SOL-02']],
    [
      'battery charging',
      'SOLAR',
      'SOLAR',
      { SearchTray: 'BatteryCharging', BatteryCharging: '20' },
      ['DRV-SOL-03', 'DRV-SOL-04'],
    ],
    // 2 fans, 2 tubelights, 1 television: 420 W, 525 VA, the 600 VA rating
    [
      'the load calculation',
      'INVERTER',
      'Inverter',
      {
        SearchTray: 'CalculateRequirement',
        FansQuantity: '2',
        TubelightsQuantity: '2',
        TelevisionQuantity: '1',
        BakupTime: '2',
      },
      ['DRV-INV-01', 'DRV-INV-02'],
    ],
    [
      'no load at all',
      'INVERTER',
      'HomeUPS',
      {
        SearchTray: 'CalculateRequirement',
        FansQuantity: '0',
        TubelightsQuantity: '0',
        TelevisionQuantity: '0',
      },
      ['DRV-HUPS-01'],
    ],
    [
      'a load beyond every rating',
      'INVERTER',
      'HomeUPS',
      {
        SearchTray: 'CalculateRequirement',
        FansQuantity: '99',
        TubelightsQuantity: '0',
        TelevisionQuantity: '0',
      },
      [],
    ],
  ])('%s', async (_n, bCat, type, body, expected) => {
    const { a, me } = await start();
    // The blank pincode passes the pin check, and body comes last so a row could replace it.
    const r = await call(a, me, tray(bCat, type), { batteryCat: type, pincode: '', ...body });
    expect(r.json.response_code).toBe('0');
    expect(codes(r.json)).toEqual(expected);
  });

  it('the heading is the kind', async () => {
    const { a, me } = await start();
    const r = await call(a, me, tray('INVERTER', 'HomeUPS'), {
      SearchTray: 'VARating',
      VARating: '700',
      pincode: '',
    });
    expect(r.json.gpdata3).toBe('HomeUPS');
  });

  // The counts are read in the order fans, tubelights, televisions, and the first bad one is
  // named. Rows for the later fields therefore send valid values for the earlier ones. The limits
  // shown are digits only, at most two of them and no sign.
  it.each([
    [
      'a solar type under the inverter segment',
      tray('INVERTER', 'SOLAR'),
      { SearchTray: 'VARating' },
      'kind',
    ],
    ['an unknown tray', tray('INVERTER', 'Inverter'), { SearchTray: '__proto__' }, 'Search Tray'],
    [
      'a count with a letter',
      tray('INVERTER', 'Inverter'),
      {
        SearchTray: 'CalculateRequirement',
        FansQuantity: '2a',
        TubelightsQuantity: '1',
        TelevisionQuantity: '1',
      },
      'fans',
    ],
    [
      'a count of three digits',
      tray('INVERTER', 'Inverter'),
      {
        SearchTray: 'CalculateRequirement',
        FansQuantity: '1',
        TubelightsQuantity: '100',
        TelevisionQuantity: '1',
      },
      'tubelights',
    ],
    [
      'a negative count',
      tray('INVERTER', 'Inverter'),
      {
        SearchTray: 'CalculateRequirement',
        FansQuantity: '1',
        TubelightsQuantity: '1',
        TelevisionQuantity: '-1',
      },
      'televisions',
    ],
    [
      'a pin of seven digits',
      tray('SOLAR', 'SOLAR'),
      { SearchTray: 'AmpereHour', AmpereHour: '75', pincode: '4110011' },
      'Pin Code',
    ],
  ])('%s answers "1" with a message naming it', async (_n, q, body, word) => {
    const { a, me } = await start();
    const r = await call(a, me, q, body);
    expect(r.json.response_code).toBe('1');
    expect(r.json.message).toContain(word);
  });
});

describe('data-sheet views', () => {
  // ProdcutCode and Increement are spelled as the command reads them; a corrected spelling would
  // be answered as unknown.
  const view = (code: string) => ({
    cmd: 'Cust_productspecificationsViewCount',
    commandType: 'Increement',
    ProdcutCode: code,
    NoLoginRequire: 'true',
  });

  it('counts each view for the session dealer only', async () => {
    const { a, me, other } = await start();
    await call(a, me, view('DRV-CAR-01'), {});
    const r = await call(a, me, view('DRV-CAR-01'), {});
    expect(r.json.response_code).toBe('0');
    await call(a, other, view('DRV-CAR-01'), {});
    // Two views under the first session and one under the second must end as 2 and 1. A counter
    // shared by product would show 3 for both.
    expect(viewsOf(a.db, '100101', 'DRV-CAR-01')).toBe(2);
    expect(viewsOf(a.db, '100102', 'DRV-CAR-01')).toBe(1);
  });

  it('an unknown product counts nothing and answers "1"', async () => {
    const { a, me } = await start();
    const r = await call(a, me, view('NO-SUCH'), {});
    expect(r.json.response_code).toBe('1');
    // The count runs over the whole table, so a row written under any dealer or code would show.
    const n = a.db.prepare('SELECT COUNT(*) AS n FROM finder_view_counts').get() as { n: number };
    expect(n.n).toBe(0);
  });
});

describe('load rule', () => {
  // A load in watts is divided by 0.8 to get VA, and the smallest rating that holds it wins. Eight
  // fans are 800 W or 1000 VA, so 1100. Twelve fans need exactly 1500 VA, and an equal rating
  // still fits. Thirteen need 1625 VA, above the largest, so the answer is null.
  it.each([
    [{ fans: 2, tubelights: 2, televisions: 1 }, 420, 600],
    [{ fans: 0, tubelights: 0, televisions: 0 }, 0, 600],
    [{ fans: 8, tubelights: 0, televisions: 0 }, 800, 1100],
    [{ fans: 12, tubelights: 0, televisions: 0 }, 1200, 1500],
    [{ fans: 13, tubelights: 0, televisions: 0 }, 1300, null],
  ])('%o: %i W, rating %s', (counts, watts, rating) => {
    expect(loadWatts(counts)).toBe(watts);
    // The ratings are passed out of order on purpose: the rule must not take the first one that is
    // large enough.
    expect(ratingFor(counts, [1500, 600, 900, 1100])).toBe(rating);
  });
});
