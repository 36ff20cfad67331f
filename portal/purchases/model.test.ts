/*
 * Checks the functions behind the purchase list and the order status without sending a request or
 * drawing anything. Replies are written as the parsers receive them, with each payload as JSON
 * text inside a `gpdata` field. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkFilter,
  defaultPurchaseRange,
  parseOrderStatus,
  parsePurchases,
  pickDocument,
  TEXT,
} from './model.js';

// The months given to `Date` count from 0. 31 May goes back to 1 February; keeping day 31 would
// spill into March. For January, 0 - 3 = -3 rolls back to October 2024.
describe('the default purchase range', () => {
  it.each([
    [new Date(2025, 4, 31), '01-02-2025', '31-05-2025'],
    [new Date(2025, 2, 10), '01-12-2024', '10-03-2025'],
    [new Date(2025, 0, 1), '01-10-2024', '01-01-2025'],
  ])('on %s runs from %s to %s', (today, from, to) => {
    expect(defaultPurchaseRange(today)).toEqual({ from, to });
  });
});

describe('the date filter', () => {
  const d = (day: number) => new Date(2025, 4, day);
  it.each([
    [null, d(2), TEXT.noFrom],
    [null, null, TEXT.noFrom],
    [d(2), null, TEXT.noTo],
    [d(2), d(2), TEXT.order],
    [d(3), d(2), TEXT.order],
    [d(2), d(3), null],
  ])('from %s to %s', (from, to, message) => {
    // With both dates missing, the message for From wins, because it is checked first.
    expect(checkFilter(from, to)).toBe(message);
  });
});

describe('the replies', () => {
  it('reads the purchase page: the date before T, the amount as sent, the first row total', () => {
    const page = parsePurchases({
      response_code: '0',
      gpdata4: JSON.stringify({
        Table: [
          { BillingDate: '2016-03-05T00:00:00', Amount: 1234.5, Quantity: 3, TotalCount: 11 },
          { TotalCount: 99 },
        ],
      }),
      gpdata5: JSON.stringify([{ saledocno: 'A1' }]),
    })!;
    expect(page.total).toBe(11);
    // The quantity 3 turns into text, while the amount stays a number for the view to format.
    expect(page.rows[0]).toMatchObject({ billingDate: '2016-03-05', amount: 1234.5, quantity: '3' });
    expect(page.documents).toEqual(['A1']);
  });

  it.each([[{ response_code: '1', message: 'x' }], [{ response_code: '0', gpdata4: '{"Table":[]}' }]])(
    'a reply without both payloads is none: %j',
    (reply) => {
      // The first reply has neither payload, the second lacks `gpdata5`. `parsePurchases` does not
      // read `response_code`.
      expect(parsePurchases(reply)).toBeNull();
    },
  );

  it('a failed request is no page', () => {
    expect(parsePurchases(undefined)).toBeNull();
  });

  it.each([
    ['', '', { message: TEXT.noDocument }],
    ['', '   ', { message: TEXT.noDocument }],
    ['A1', 'B2', { message: TEXT.twoDocuments }],
    ['A1', '', { orderId: 'A1' }],
    ['', ' B2 ', { orderId: 'B2' }],
  ])('document %j and manual %j', (s, m, out) => {
    expect(pickDocument(s, m)).toEqual(out);
  });

  it('keeps the last row header and lists every line', () => {
    const status = parseOrderStatus({
      response_code: '0',
      gpdata1: JSON.stringify([
        { 'Delivery Number': 'D1', MaterialCode: 'M1', Quantity: 2, Price: 3780 },
        { 'Delivery Number': 'D2', MaterialCode: 'M2', Quantity: 1, Price: 10 },
      ]),
    });
    // Narrows the union for the lines below, and names the actual kind if the test fails.
    if (status.kind !== 'status') throw new Error(status.kind);
    expect(status.status.header['Delivery Number']).toBe('D2');
    expect(status.status.lines.map((l) => l.materialCode)).toEqual(['M1', 'M2']);
    expect(status.status.lines[0]!.price).toBe(3780);
  });

  it.each([
    [{ response_code: '1' }, 'none'],
    [{ response_code: '0', gpdata1: '[]' }, 'none'],
    [undefined, 'failed'],
  ])('no rows is no data, a failed request nothing: %j', (reply, kind) => {
    expect(parseOrderStatus(reply).kind).toBe(kind);
  });
});
