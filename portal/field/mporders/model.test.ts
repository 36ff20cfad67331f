/*
 * Checks the path from the raw reply to the drawn text: parseAssigned reads orders and lines,
 * linesOf picks the lines of one order, and the two views are rendered into a detached element.
 * One parsed reply is shared by several tests, so they must not change it. The tests that need its
 * lines first narrow it to the 'orders' kind.
 */
import { describe, expect, it } from 'vitest';
import { render } from '../../../shell/html.js';
import { linesOf, orderTimeText, parseAssigned } from './model.js';
import { linesView, ordersView } from './view.js';

/**
 * The id is left unknown so that a line can carry it as text or as a number. Lines spell the field
 * CustomerOrderid and orders CustomerOrderID; parseAssigned reads each by its own spelling.
 */
const line = (orderId: unknown, code: string, serial = '') => ({
  CustomerOrderid: orderId,
  OrderCode: code,
  OrderDateTime: '2016-04-05 14:30:09',
  ImageUrl: 'dk4w.png',
  ProductID: 'DK 4W 65Ah',
  Quantity: 1,
  Price: '5,400',
  PaymentMethod: 'Cash on Delivery',
  SerialNo: serial,
});

/**
 * Ids are compared as trimmed text, so 12 and '12' both become '12' and order 12 gets A-1 and A-2.
 * Z-1 names an order that the reply does not list.
 */
const reply = parseAssigned({
  response_code: '0',
  gpdata4: JSON.stringify([
    {
      CustomerOrderID: 12,
      CustomerName: 'Anil',
      OrderDateTime: '2016-04-05 14:30:09',
      ShipAddressText: 'Pune',
    },
    {
      CustomerOrderID: 13,
      CustomerName: 'Anil',
      OrderDateTime: '2016-04-06T09:05:00',
      ShipAddressText: 'Pune',
    },
  ]),
  gpdata6: JSON.stringify([
    line('12', 'A-1', 'DK4W1600001'),
    line(13, 'B-1'),
    line(12, 'A-2'),
    line(99, 'Z-1'),
  ]),
});

const textOf = (t: unknown): string => {
  const d = document.createElement('div');
  render(t, d);
  return d.textContent?.replace(/\s+/g, ' ').trim() ?? '';
};

describe('marketplace customers’ orders', () => {
  it('matches lines to their order by value, in reply order; a stray line belongs to none', () => {
    if (reply.kind !== 'orders') throw new Error('refused');
    expect(linesOf(reply.lines, '12').map((l) => l.code)).toEqual(['A-1', 'A-2']);
    expect(linesOf(reply.lines, '13').map((l) => l.code)).toEqual(['B-1']);
    expect(linesOf(reply.lines, '14')).toEqual([]);
    expect(linesOf(undefined, '12')).toEqual([]);
  });

  // The first two rows match the date pattern, with a space or a T, and lose their seconds. 'soon'
  // gives an invalid date and comes back unchanged, as does the empty text.
  it.each([
    ['2016-04-05 14:30:09', '2016-04-05 14:30'],
    ['2016-04-06T09:05:00', '2016-04-06 09:05'],
    ['', ''],
    ['soon', 'soon'],
  ])('the order time %j shows as %j', (text, shown) => {
    expect(orderTimeText(text)).toBe(shown);
  });

  it('shows the serial row only for a line that has one, and the line time as sent', () => {
    if (reply.kind !== 'orders') throw new Error('refused');
    const text = textOf(linesView(linesOf(reply.lines, '12'), 'https://img.example.in/products'));
    expect(text).toContain('Order ID: A-1 2016-04-05 14:30:09');
    expect(text).toContain('Price:₹ 5,400');
    expect(text).toContain('Delivery Charges:Free');
    expect(text.match(/Battery Serial No\.:/g)).toHaveLength(1);
  });

  it('draws a picture only at an address that passes the URL check', () => {
    const lines = [{ ...linesOf(reply.kind === 'orders' ? reply.lines : [], '13')[0]!, picture: 'x.png' }];
    const d = document.createElement('div');
    // The refused scheme comes from the base while the file name is ordinary, so this holds only
    // if the joined address is checked.
    render(linesView(lines, 'javascript:alert(1)//'), d);
    expect(d.querySelector('img')).toBeNull();
    render(linesView(lines, 'https://img.example.in'), d);
    expect(d.querySelector('img')?.getAttribute('src')).toBe('https://img.example.in/x.png');
  });

  it('shows "No Data Available." without orders, and a refusal as its message', () => {
    expect(textOf(ordersView({ orders: [], open: new Map(), pictureBase: '' }, () => {}))).toBe(
      'No Data Available.',
    );
    expect(parseAssigned({ response_code: '1', message: 'Try later.' })).toEqual({
      kind: 'refused',
      text: 'Try later.',
    });
  });
});
