// The reports' demo rows: orders in each of the last twelve months and through this month, stock
// uploads before them, and a segment the price list has no product of yet.
import type { Db } from '../db/index.js';
import type { OrderStatus } from '../rules/orders/machine.js';
import { categoryTypes } from '../repos/marketplace/products.js';
import { insertOrder, type NewOrder } from '../repos/marketplace/orders.js';
import { insertCategory, insertStockUpload } from '../repos/reports/inventory.js';
import type { CalendarDay } from '../../common/calendar.js';
import { indiaDay, indiaDayStart } from '../values/india-time.js';

const DEMO = '100101';
const HOUR = 3_600_000;

/** A segment of the report filters without products, so its product list is empty. */
const EMPTY_SEGMENT = 'Genset & Marine';

const buyers: NewOrder['customer'][] = [
  ['Harish Kamat', '9822310045', '17, Paud Road, Kothrud', '411029'],
  ['Manisha Thorat', '9764501122', 'C-9, Ganga Orchard, Mundhwa', '411036'],
  ['Sameer Inamdar', '9850246813', 'Shop 4, Laxmi Road, Budhwar Peth', '411002'],
  ['Ashwini Ghorpade', '9921776655', 'Flat 11, Sukhwani Park, Pimpri', '411018'],
  ['Tushar Bhave', '9011456789', 'Lane 7, Koregaon Park', '411001'],
].map(([name, mobile, address, pin]) => ({
  name: name!,
  mobile: mobile!,
  address: address!,
  city: 'Pune',
  state: 'Maharashtra',
  pin: pin!,
}));

// one cart per order, turning through the segments
const carts: [string, number][][] = [
  [['FW45R', 1]],
  [['IN150', 1]],
  [['TW05Z', 2]],
  [
    ['TK100', 1],
    ['FW35L', 1],
  ],
  [['UP850', 1]],
  [['EV120', 2]],
  [['TR088', 1]],
  [
    ['IN200', 1],
    ['TW09Z', 1],
  ],
];
const statuses: OrderStatus[] = ['Delivered', 'Delivered', 'Delivered', 'Declined', 'Delivered', 'Cancel'];
const uploaded = [
  'FW45R',
  'FW35L',
  'IN150',
  'IN200',
  'TW05Z',
  'TW09Z',
  'TK100',
  'UP850',
  'EV120',
  'TR088',
  'FW65L',
  'TK150',
];

/** The calendar month `back` months before the one of `day`, on day `dom`. */
function monthsBefore(day: CalendarDay, back: number, dom: number): CalendarDay {
  const index = day.year * 12 + (day.month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: dom };
}

export function seedReports(db: Db, now = Date.now()): void {
  categoryTypes(db).forEach((c, i) => insertCategory(db, c, i));
  insertCategory(db, EMPTY_SEGMENT, 99);

  let n = 0;
  // each buyer is one customer who orders again and again
  const known = new Map<number, number>();
  const order = (placedAt: number, status: OrderStatus) => {
    const cart = carts[n % carts.length]!;
    const buyer = n % buyers.length;
    const placed = insertOrder(db, {
      user: DEMO,
      customer: buyers[buyer]!,
      customerId: known.get(buyer),
      lines: cart.map(([product, qty]) => ({ product, qty })),
      status,
      placedAt,
      statusAt: placedAt + 2 * HOUR,
      payment: n % 2 ? 'UPI' : 'Cash on Delivery',
      secretCode: String(2000 + ((n * 4513) % 7000)),
      codeConfirmed: status === 'Delivered',
    });
    known.set(buyer, placed.customerId);
    n++;
  };

  const today = indiaDay(now);
  // the twelve months before this one: stock on the 2nd, orders through the month
  for (let back = 12; back >= 1; back--) {
    const at = (dom: number, hour: number) => indiaDayStart(monthsBefore(today, back, dom)) + hour * HOUR;
    uploaded.forEach((product, i) =>
      insertStockUpload(db, { user: DEMO, product, qty: 6 + ((i + back) % 5) * 3, uploadedAt: at(2, 10) }),
    );
    for (const dom of [4, 11, 18, 25]) order(at(dom, 11), statuses[n % statuses.length]!);
  }

  // this month up to now: more than one page of uploads and orders, some of them today
  const monthStart = indiaDayStart({ ...today, day: 1 });
  const dayStart = indiaDayStart(today);
  const spread = (from: number, count: number, i: number) =>
    from + Math.floor(((now - from) * (i + 1)) / (count + 1));
  uploaded.forEach((product, i) =>
    insertStockUpload(db, {
      user: DEMO,
      product,
      qty: 10 + (i % 4) * 5,
      uploadedAt: spread(monthStart, 12, i),
    }),
  );
  for (let i = 0; i < 6; i++) order(spread(monthStart, 6, i), i === 2 ? 'Declined' : 'Delivered');
  for (let i = 0; i < 6; i++) order(spread(dayStart, 6, i), i % 3 === 0 ? 'Accepted' : 'Delivered');

  // another dealer's stock, never in the demo dealer's report
  insertStockUpload(db, { user: '100102', product: 'FW35L', qty: 7, uploadedAt: spread(monthStart, 2, 0) });
}
