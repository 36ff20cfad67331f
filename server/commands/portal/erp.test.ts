/*
 * Sends requests to the one command Cust_mSapCall, whose callType selects a balance, a credit note
 * ledger or a warranty record. The results come back as JSON text in loginData, which the tests
 * parse before comparing. A refusal leaves loginData empty and gives a message. The expected
 * amounts, document numbers and serials rest on the data the app starts with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callAs, callCommand, closeApps, startApp } from '../../testing.js';

afterEach(closeApps);

const DEALER = '100101';
const SAP = '0010010101';
const OTHER = '100102';

const { call, dmy, today } = callAs(DEALER);

describe('the ERP bridge', () => {
  // A valid balance request for today; `over` is spread last, so a refusal case changes just one
  // field.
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
    // The request carries the short dealer code, while the reply gives the ten-digit SAP code. The
    // amount is text with two decimals.
    expect(JSON.parse(reply.loginData as string)).toEqual({
      'Sap Code': SAP,
      'Customer Name': 'Shree Ganesh Battery House',
      'Balance (Rs.)': '408865.50',
    });
  });

  it('counts only postings up to the day asked for', async () => {
    const a = await startApp();
    // 100 days of 86,400,000 ms back, cut to yyyy-mm-dd. The balance then was 485625.00 against
    // 408865.50 today, so a command that ignored the date would fail.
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
    // Accepts a missing loginData as well as an empty one.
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
    // Number drops the leading zeros, so '2026-03-05' gives 2026, 3 and 5, and the end date is
    // sent as 5/3/2026. The start is 01/ joined to the month and year, here 01/03/2026.
    const [y, m, d] = t.split('-').map(Number) as [number, number, number];
    // the day without leading zeros, as the ledger's To field first shows it
    const reply = await call(a, 'Cust_mSapCall', {
      body: ledger(`01/${dmy(t, '/').slice(3)}`, `${d}/${m}/${y}`),
    });
    const notes = JSON.parse(reply.loginData as string) as Record<string, string>[];
    // At least two notes and the closing TOTAL element, which is counted in the same list.
    expect(notes.length).toBeGreaterThanOrEqual(3);
    expect(notes.slice(0, 2).map((n) => n['Document No'])).toEqual(['5100078101', '5100078102']);
    // The key ends in a space, which is part of the reply's format.
    expect(notes[0]).toHaveProperty('Description ', 'Monsoon scheme payout');
    expect(notes.at(-1)!.Category).toBe('TOTAL');
  });

  // The bodies are functions of today's date, worked out inside the test. The last case sends
  // yyyy-mm-dd, which the ledger refuses in favour of dd/mm/yyyy.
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

  // The second serial shows that spaces around it and small letters do not prevent a match.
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
    // Comparing the list of keys also fixes their order, so moving a field in the reply fails this
    // test.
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
    // An unknown serial gives the four-letter text 'null', which parses to null; this differs from
    // the empty loginData of a refused call.
    expect(reply.loginData).toBe('null');
  });
});

describe('without a session', () => {
  // The body has no callType, so the 401 must come from the lack of a session and not from the
  // request's content.
  it.each(['Cust_mSapCall'])('%s is refused with 401', async (cmd) => {
    const a = await startApp();
    expect((await callCommand(a, cmd, { body: {} })).status).toBe(401);
  });
});
