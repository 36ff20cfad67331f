import { afterEach, describe, expect, it } from 'vitest';
import type { DealerApp } from '../../app.js';
import { indiaDate } from '../../values/india-time.js';
import { JSON_TYPE, closeApps, sessionCookie, sessionFor, startApp } from '../../testing.js';

afterEach(closeApps);

const DEALER = '100101';
const SAP = '0010010101';
const OTHER = '100102';

interface Call {
  query?: Record<string, string>;
  body?: unknown;
  method?: 'GET' | 'POST';
  user?: string;
}

async function call(a: DealerApp, cmd: string, c: Call = {}) {
  const q = new URLSearchParams({ cmd, ...(c.query ?? {}) });
  const res = await a.inject({
    method: c.method ?? 'POST',
    url: '/service.aspx?' + q.toString(),
    headers: { ...JSON_TYPE, cookie: sessionCookie(sessionFor(a, c.user ?? DEALER)) },
    payload: c.method === 'GET' ? undefined : JSON.stringify(c.body ?? {}),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>;
}

const dmy = (iso: string, sep: string) => iso.split('-').reverse().join(sep);
const today = () => indiaDate(Date.now());

function order(over: Record<string, unknown> = {}) {
  return {
    ChildRecord: [
      { Brand: 'DRV', ProductName: 'DRV-FW35L', Quantity: '2' },
      { Brand: 'TLV', ProductName: 'TLV-TW05', Quantity: '3.0' },
    ],
    createdBy: DEALER,
    devision: 'AUTO',
    Zone: 'WEST',
    Hub: 'PUNE',
    Spoke: 'PUNE CITY',
    OrderType: 'ZOR3',
    DcChannel: 'TR',
    DiscountCondition: '2',
    DiscountPercentage: '',
    Dealername: DEALER,
    Plant: 'PN01',
    SubmitOrderTo: 'HUB-PUNE',
    Cheque: 'CHQ 004512',
    ChequeDate: '05-03-2026',
    ...over,
  };
}

describe('the order to the maker', () => {
  it('answers the eight look-up maps in index order, with ZOR3 and TR among them', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetVentraOrderpageInfo', { body: { DealerCode: DEALER } });
    const maps = JSON.parse(reply.gpdata1 as string) as Record<string, { Value: string; Name: string }[]>[];
    expect(maps).toHaveLength(8);
    const [orderType, channel, discount, dealer, brand, products, plant, submit] = maps;
    expect(orderType!.ZOR3![0]).toEqual({ Value: 'ZOR3', Name: 'Standard Order' });
    expect(channel!.TR![0]!.Value).toBe('TR');
    expect(Object.keys(discount!)).toEqual(['2', '10']);
    expect(dealer).toEqual({ [DEALER]: [{ Value: DEALER, Name: 'Shree Ganesh Battery House' }] });
    expect(brand!.DRV![0]).toEqual({ Value: 'DRV', Name: 'Dravik' });
    expect(products!.DRV!.map((p) => p.Value)).toContain('DRV-FW35L');
    expect(Object.keys(plant!).length).toBeGreaterThan(0);
    expect(submit!.HUB![0]!.Value).toBe('HUB-PUNE');
  });

  it("refuses another dealer's code, without look-ups", async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetVentraOrderpageInfo', { body: { DealerCode: OTHER } });
    expect(reply.gpdata1).toBeUndefined();
    expect(reply.message).toBeTruthy();
  });

  it('stores a checked order with its lines and answers without a message', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_SaveVentraOrderpageInfo', { body: order() });
    expect(reply).not.toHaveProperty('message');
    const stored = a.db.prepare('SELECT * FROM maker_orders WHERE user_code = ?').all(DEALER) as Record<
      string,
      unknown
    >[];
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      submit_order_to: 'HUB-PUNE',
      order_type: 'ZOR3',
      cheque_date: '2026-03-05',
      zone: 'WEST',
    });
    const lines = a.db
      .prepare('SELECT brand_code, product_code, quantity FROM maker_order_lines ORDER BY seq')
      .all();
    expect(lines).toEqual([
      { brand_code: 'DRV', product_code: 'DRV-FW35L', quantity: 2 },
      { brand_code: 'TLV', product_code: 'TLV-TW05', quantity: 3 },
    ]);
  });

  it.each([
    ['no lines', { ChildRecord: [] }],
    ['a half quantity', { ChildRecord: [{ Brand: 'DRV', ProductName: 'DRV-FW35L', Quantity: '1.5' }] }],
    ['a zero quantity', { ChildRecord: [{ Brand: 'DRV', ProductName: 'DRV-FW35L', Quantity: '0' }] }],
    [
      'a product of another brand',
      { ChildRecord: [{ Brand: 'TLV', ProductName: 'DRV-FW35L', Quantity: '1' }] },
    ],
    ['an unlisted Submit Order To', { SubmitOrderTo: 'ELSEWHERE' }],
    ['another dealer as creator', { createdBy: OTHER }],
    ['another dealer as dealer name', { Dealername: OTHER }],
    ['a cheque date that is no day', { ChequeDate: '31-02-2026' }],
  ])('refuses %s with a message and stores nothing', async (_label, over) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_SaveVentraOrderpageInfo', { body: order(over) });
    expect(typeof reply.message).toBe('string');
    expect(reply.message).not.toBe('');
    expect(a.db.prepare('SELECT COUNT(*) AS n FROM maker_orders').get()).toEqual({ n: 0 });
    expect(a.db.prepare('SELECT COUNT(*) AS n FROM maker_order_lines').get()).toEqual({ n: 0 });
  });
});

describe('the ERP bridge', () => {
  const balance = (over: Record<string, unknown> = {}) => ({
    BUKRS: 'DRV',
    dealerSapCode: DEALER,
    dealerSapName: 'Shree Ganesh Battery House',
    STIDA: dmy(today(), '-'),
    callType: 'CustomerBalance',
    ...over,
  });

  it('answers the balance on a day as JSON text in loginData', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_mSapCall', { body: balance() });
    expect(JSON.parse(reply.loginData as string)).toEqual({
      'Sap Code': SAP,
      'Customer Name': 'Shree Ganesh Battery House',
      'Balance (Rs.)': '408865.50',
    });
  });

  it('counts only postings up to the day asked for', async () => {
    const a = await startApp();
    const old = new Date(Date.now() - 100 * 86_400_000).toISOString().slice(0, 10);
    const reply = await call(a, 'Cust_mSapCall', { body: balance({ STIDA: dmy(old, '-') }) });
    expect(JSON.parse(reply.loginData as string)['Balance (Rs.)']).toBe('485625.00');
  });

  it.each([
    ['another dealer', balance({ dealerSapCode: OTHER })],
    ['a date that is no day', balance({ STIDA: '32-01-2026' })],
    ['a call type nobody knows', balance({ callType: 'DropTables' })],
  ])('refuses %s without a result', async (_label, body) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_mSapCall', { body });
    expect(reply.loginData ?? '').toBe('');
    expect(reply.message).toBeTruthy();
  });

  const ledger = (from: string, to: string, over: Record<string, unknown> = {}) => ({
    CompanyCode: 'DRV',
    dealerSapCode: DEALER,
    dealerSapName: 'x',
    FromDate: from,
    ToDate: to,
    callType: 'CreditNote',
    ...over,
  });

  it('lists the credit notes of a period, then one closing element', async () => {
    const a = await startApp();
    const t = today();
    const [y, m, d] = t.split('-').map(Number) as [number, number, number];
    // the day without leading zeros, as the ledger's To field first shows it
    const reply = await call(a, 'Cust_mSapCall', {
      body: ledger(`01/${dmy(t, '/').slice(3)}`, `${d}/${m}/${y}`),
    });
    const notes = JSON.parse(reply.loginData as string) as Record<string, string>[];
    expect(notes.length).toBeGreaterThanOrEqual(3);
    expect(notes.slice(0, 2).map((n) => n['Document No'])).toEqual(['5100078101', '5100078102']);
    expect(notes[0]).toHaveProperty('Description ', 'Monsoon scheme payout');
    expect(notes.at(-1)!.Category).toBe('TOTAL');
  });

  it.each([
    ['an empty period', (_t: string) => ledger('01/01/2001', '31/01/2001'), /No credit note/],
    [
      'another dealer',
      (t: string) => ledger(dmy(t, '/'), dmy(t, '/'), { dealerSapCode: OTHER }),
      /signed-in dealer/,
    ],
    ['a reversed period', (t: string) => ledger(dmy(t, '/'), '01/01/2001'), /greater/],
    ['dates in another form', (t: string) => ledger(t, t), /dd\/mm\/yyyy/],
  ])('answers %s with no result and a message', async (_label, body, message) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_mSapCall', { body: body(today()) });
    expect(reply.loginData ?? '').toBe('');
    expect(reply.message).toMatch(message);
  });

  it.each([
    ['DRV23A01456', 'DRV23A01456'],
    ['  drv23a01456 ', 'DRV23A01456'],
  ])('finds the claim record of serial %j', async (serial, found) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_mSapCall', {
      body: { SerialNo: serial, type: true, callType: 'GetWarrantyInfo' },
    });
    const rec = JSON.parse(reply.loginData as string) as Record<string, string>;
    expect(rec['Serial No']).toBe(found);
    expect(Object.keys(rec)).toEqual([
      'CRN',
      'CRN Date',
      'Serial No',
      'Dealer',
      'Material',
      'Invoice No',
      'Invoice Date',
      'Decision',
      'Claim Type',
      'Date of Sales',
      'Sold Battery',
      'FOC MONTH',
      'PW Month',
      'FOC(in KM)',
    ]);
  });

  it('answers "null" for a serial the ERP does not know', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_mSapCall', {
      body: { SerialNo: 'NOSUCH', type: true, callType: 'GetWarrantyInfo' },
    });
    expect(reply.loginData).toBe('null');
  });
});

describe('purchases and order status', () => {
  const purchases = (over: Record<string, unknown> = {}) => ({
    fsoId: SAP,
    fromDate: dmy(new Date(Date.now() - 90 * 86_400_000).toISOString().slice(0, 10), '-'),
    ToDate: dmy(today(), '-'),
    PageIndex: 1,
    pageSize: 10,
    ...over,
  });

  it('pages the purchases and sends the sales documents', async () => {
    const a = await startApp();
    const first = await call(a, 'Cust_GetPurchseOrder', { body: purchases() });
    const table = (JSON.parse(first.gpdata4 as string) as { Table: Record<string, unknown>[] }).Table;
    expect(table).toHaveLength(10);
    expect(table[0]).toMatchObject({ TotalCount: 14 });
    expect(String(table[0]!.BillingDate)).toMatch(/^\d{4}-\d\d-\d\dT00:00:00$/);
    expect(typeof table[0]!.Amount).toBe('number');
    const second = await call(a, 'Cust_GetPurchseOrder', { body: purchases({ PageIndex: 2 }) });
    expect((JSON.parse(second.gpdata4 as string) as { Table: unknown[] }).Table).toHaveLength(4);
    expect(JSON.parse(first.gpdata5 as string)).toEqual([
      { saledocno: '0080012345' },
      { saledocno: '0080012346' },
      { saledocno: '0080012347' },
    ]);
  });

  it.each([
    ['another FSO id', { fsoId: '0010010102' }],
    ['a date that is no day', { fromDate: '2026-01-01' }],
  ])('refuses %s without payloads', async (_label, over) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetPurchseOrder', { body: purchases(over) });
    expect(reply.gpdata4).toBeUndefined();
    expect(reply.gpdata5).toBeUndefined();
    expect(reply.message).toBeTruthy();
  });

  it("answers a document's lines with the header fields on every line", async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetOrderStatusFromDocumentNumber', { body: { orderId: '0080012345' } });
    const rows = JSON.parse(reply.gpdata1 as string) as Record<string, unknown>[];
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatchObject({
      'Sales Order': '1100045671',
      MaterialCode: 'DRV-FW35L',
      Quantity: 10,
      Price: 3780,
    });
    expect(rows[2]!['Delivery Number']).toBe('8000451377');
  });

  it.each([
    ['an unknown number', 'NOSUCH'],
    ["another dealer's document", '0080022001'],
  ])('answers %s like an unknown one', async (_label, orderId) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetOrderStatusFromDocumentNumber', { body: { orderId } });
    expect(JSON.parse(reply.gpdata1 as string)).toEqual([]);
  });
});

describe('warranty figures and claims', () => {
  it('sends the figures with the group field first', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetWarrantyDetails', {
      method: 'GET',
      query: { UId: DEALER, fld: '123' },
    });
    const records = JSON.parse(reply.gpdata2 as string) as Record<string, unknown>[];
    expect(records).toHaveLength(36);
    expect(Object.keys(records[0]!)).toEqual(['Segment', 'Month', 'Year', 'Sales', 'FOC', 'Per']);
  });

  it('refuses figures asked for another dealer', async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetWarrantyDetails', { method: 'GET', query: { UId: OTHER } });
    expect(reply.response_code).toBe('1');
    expect(reply.gpdata2).toBeUndefined();
  });

  it("lists the dealer's own FSOs", async () => {
    const a = await startApp();
    const reply = await call(a, 'Cust_AddEntryForWarrantyInDatabase');
    expect(JSON.parse(reply.gpdata1 as string)).toEqual([
      { SapId: 'FSO1001', Name: 'Rahul Deshmukh' },
      { SapId: 'FSO1002', Name: 'Priya Kulkarni' },
      { SapId: 'FSO1003', Name: 'Amit Jadhav' },
    ]);
  });

  const listQuery = (over: Record<string, string> = {}) => ({
    function: 'ReadData',
    SkipRows: '0',
    type: 'PageCall',
    pageIndex: '1',
    ...over,
  });

  it('pages the claims by the page size, dates as dd/mm/yyyy', async () => {
    const a = await startApp();
    const first = await call(a, 'Cust_GetClaimEntry', { query: listQuery() });
    const claims = JSON.parse(first.gpdata1 as string) as Record<string, unknown>[];
    expect(first.response_code).toBe('0');
    expect(claims).toHaveLength(10);
    expect(JSON.parse(first.gpdata6 as string)).toEqual({ TotalRecords: 12, pageIndex: 1 });
    expect(String(claims[0]!.NewComplaintDate)).toMatch(/^\d\d\/\d\d\/\d{4}$/);
    expect(claims[0]).toHaveProperty('Column1');
    const second = await call(a, 'Cust_GetClaimEntry', {
      query: listQuery({ SkipRows: '10', type: 'PaginationCall', pageIndex: '2' }),
    });
    expect(JSON.parse(second.gpdata1 as string)).toHaveLength(2);
    expect(JSON.parse(second.gpdata6 as string)).toEqual({ TotalRecords: 12, pageIndex: 2 });
  });

  it.each([
    ['an unknown function', { function: 'DeleteAll' }],
    ['an unknown type', { type: 'Anything' }],
    ['a skip that is no whole number', { SkipRows: '0 OR 1=1' }],
    ['a page below 1', { pageIndex: '0' }],
  ])('refuses %s with "1" and a message', async (_label, over) => {
    const a = await startApp();
    const reply = await call(a, 'Cust_GetClaimEntry', { query: listQuery(over) });
    expect(reply.response_code).toBe('1');
    expect(reply.gpdata1).toBeUndefined();
  });

  const claimBody = (over: Record<string, unknown> = {}) => ({
    ServiceNumber: 'DRV24C00077',
    ResponsibleFSO: 'FSO1002',
    CompaintDate: dmy(today(), '-'),
    ID: '-1',
    ...over,
  });
  const ownClaimId = (a: DealerApp, user = DEALER) =>
    (
      a.db.prepare('SELECT id FROM claim_entries WHERE user_code = ? ORDER BY id LIMIT 1').get(user) as {
        id: number;
      }
    ).id;

  it('adds a claim ("1") and changes an own one', async () => {
    const a = await startApp();
    expect((await call(a, 'Cust_CallToSavenewClaimWarrenty', { body: claimBody() })).response_code).toBe('1');
    expect(
      a.db.prepare("SELECT fso_sap_id FROM claim_entries WHERE serial_no = 'DRV24C00077'").get(),
    ).toEqual({ fso_sap_id: 'FSO1002' });
    const id = ownClaimId(a);
    const changed = await call(a, 'Cust_CallToSavenewClaimWarrenty', {
      body: claimBody({ ID: String(id), ServiceNumber: 'DRV24C00099' }),
    });
    expect(changed.response_code).toBe('1');
    expect(a.db.prepare('SELECT serial_no FROM claim_entries WHERE id = ?').get(id)).toEqual({
      serial_no: 'DRV24C00099',
    });
  });

  it.each([
    ["another dealer's FSO", () => ({ ResponsibleFSO: 'FSO2001' })],
    ["another dealer's claim", (a: DealerApp) => ({ ID: String(ownClaimId(a, OTHER)) })],
    ['an empty serial', () => ({ ServiceNumber: '   ' })],
    ['a date that is no day', () => ({ CompaintDate: '30-02-2026' })],
  ])('refuses %s with another code and a message', async (_label, over) => {
    const a = await startApp();
    const before = a.db.prepare('SELECT * FROM claim_entries ORDER BY id').all();
    const reply = await call(a, 'Cust_CallToSavenewClaimWarrenty', { body: claimBody(over(a)) });
    expect(reply.response_code).not.toBe('1');
    expect(reply.message).toBeTruthy();
    expect(a.db.prepare('SELECT * FROM claim_entries ORDER BY id').all()).toEqual(before);
  });

  it('removes an own claim ("0") and refuses a foreign one ("1")', async () => {
    const a = await startApp();
    const own = ownClaimId(a);
    const removed = await call(a, 'Cust_UpdateClaimEntryData', {
      query: { UpdateId: String(own), Delete: 'true' },
    });
    expect(removed.response_code).toBe('0');
    expect(a.db.prepare('SELECT removed FROM claim_entries WHERE id = ?').get(own)).toEqual({ removed: 1 });
    const foreign = ownClaimId(a, OTHER);
    const refused = await call(a, 'Cust_UpdateClaimEntryData', {
      query: { UpdateId: String(foreign), Delete: 'true' },
    });
    expect(refused.response_code).toBe('1');
    expect(refused.message).toBeTruthy();
    expect(a.db.prepare('SELECT removed FROM claim_entries WHERE id = ?').get(foreign)).toEqual({
      removed: 0,
    });
  });
});

describe('without a session', () => {
  it.each([
    'Cust_GetVentraOrderpageInfo',
    'Cust_SaveVentraOrderpageInfo',
    'Cust_mSapCall',
    'Cust_GetPurchseOrder',
    'Cust_GetOrderStatusFromDocumentNumber',
    'Cust_GetWarrantyDetails',
    'Cust_AddEntryForWarrantyInDatabase',
    'Cust_CallToSavenewClaimWarrenty',
    'Cust_GetClaimEntry',
    'Cust_UpdateClaimEntryData',
  ])('%s is refused with 401', async (cmd) => {
    const a = await startApp();
    const res = await a.inject({
      method: 'POST',
      url: `/service.aspx?cmd=${cmd}`,
      headers: JSON_TYPE,
      payload: '{}',
    });
    expect(res.statusCode).toBe(401);
  });
});
