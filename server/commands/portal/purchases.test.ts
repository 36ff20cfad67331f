/*
 * Runs the purchase list and the order status command as one dealer, with an app started in each
 * test. The payloads are JSON text, so the tests parse them before checking pages, field types and
 * names. Asking for what belongs to another dealer ends either in a refusal without payloads or in
 * the empty list that an unknown number gets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callAs, callCommand, closeApps, startApp } from '../../testing.js';

afterEach(closeApps);

const DEALER = '100101';
/**
 * The purchase command accepts this FSO id for the dealer; a different one is refused below.
 */
const SAP = '0010010101';

const { call, dmy, today } = callAs(DEALER);

describe('purchases and order status', () => {
  // Builds a valid request for the last ninety days, as 86,400,000 ms make one day. over is spread
  // last, so a case replaces only the field it tests.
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
    // TotalCount covers the whole result and not the page: 14 purchases at 10 a page leave 4 for
    // the second.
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
    // Both cases give the same empty list, so the reply does not reveal that the other dealer's
    // document exists.
    expect(JSON.parse(reply.gpdata1 as string)).toEqual([]);
  });
});

describe('without a session', () => {
  // The body is empty, yet the answer is 401 and not a complaint about missing fields.
  it.each(['Cust_GetPurchseOrder', 'Cust_GetOrderStatusFromDocumentNumber'])(
    '%s is refused with 401',
    async (cmd) => {
      const a = await startApp();
      expect((await callCommand(a, cmd, { body: {} })).status).toBe(401);
    },
  );
});
