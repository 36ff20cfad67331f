/*
 * Builds the demo orders of one dealer from a list of plans, each giving a status and two ages.
 * Customers, carts and payment kinds are not part of a plan: they are picked in turn by the plan's
 * position, so the same list gives the same orders on each run, apart from the times. Counters
 * that run across all orders supply the serial numbers and the reasons. The finished orders are
 * handed to insertOrder, which does the writing.
 */
import type { Db } from '../db/index.js';
import { insertOrder, type NewOrder } from '../repos/marketplace/orders.js';
import type { OrderStatus } from '../rules/orders/machine.js';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Taken from the order type itself, so a change to the customer fields there shows up here as a
 * type error.
 */
type Customer = NewOrder['customer'];
const pune = (name: string, mobile: string, address: string, pin: string): Customer => ({
  name,
  mobile,
  address,
  city: 'Pune',
  state: 'Maharashtra',
  pin,
});

// End customers around the demo dealer's shop.
const customers: Customer[] = [
  pune('Rohan Deshmukh', '9822145678', '12, Prabhat Road, Lane 5, Erandwane', '411004'),
  pune('Snehal Joshi', '9764023311', 'B-203, Sai Residency, Baner Road, Baner', '411045'),
  pune('Amit Patil', '9850077123', '45, Market Yard Road, Gultekdi', '411037'),
  pune('Priya Kulkarni', '9921345670', 'Flat 6, Madhuban Apartments, Karve Nagar', '411052'),
  pune('Sandeep Jadhav', '9011223344', 'Plot 18, Sector 27, Pradhikaran, Nigdi', '411044'),
  pune('Meera Iyer', '9890456781', 'C-12, Magarpatta City, Hadapsar', '411013'),
  pune('Vikram Shinde', '9823567012', '3, Shivaji Housing Society, Senapati Bapat Road', '411016'),
  pune('Neha Bhosale', '9765432109', 'Row House 9, Green Valley, Wakad', '411057'),
  pune('Farhan Shaikh', '9881122334', '221, Camp, M.G. Road', '411001'),
  pune('Kavita Pawar', '9970654321', 'Shop 2, Sinhagad Road, Vadgaon Budruk', '411041'),
  pune('Ganesh More', '9420123987', 'Near Vitthal Mandir, Alandi Road, Vishrantwadi', '411015'),
  pune('Anjali Gokhale', '9326789012', '15, Deccan Gymkhana, Bhandarkar Road', '411004'),
  pune('Suresh Naik', '9158234567', 'A-401, Kumar Pebble Park, Hadapsar', '411028'),
  pune('Pooja Deshpande', '9637485960', '8, Tilak Road, Sadashiv Peth', '411030'),
  pune('Rahul Gaikwad', '9545123478', 'Flat 10, Lokmanya Colony, Kothrud', '411038'),
  pune('Swati Chavan', '9860012345', 'Survey 44, Pimple Saudagar', '411027'),
  pune('Imran Khan', '9404556677', '14, Kondhwa Khurd Main Road', '411048'),
  pune('Deepa Nair', '9850345612', 'B-7, Rohan Mithila, Viman Nagar', '411014'),
  pune('Yogesh Kale', '9689012345', 'Gat 112, Chakan Talegaon Road, Chakan', '410501'),
  pune('Shruti Mane', '9326123499', 'Flat 3, Sahakar Nagar No. 2, Parvati', '411009'),
  pune('Nitin Wagh', '9822901234', '56, Bhosari MIDC, Sector 10', '411026'),
  pune('Lata Sawant', '9767123450', 'House 21, Dhayari Phata, Dhayari', '411041'),
  pune('Arjun Mehta', '9890765432', 'Office 5, Pride Icon, Kharadi', '411014'),
  pune('Rekha Salunkhe', '9011987654', '7, Warje Malwadi Road, Warje', '411058'),
];

// [products and units per line, payment]
type Cart = [string, number][];
/**
 * Twelve carts against 24 customers and 44 plans: the lists wrap round, so plan 24 gets the first
 * customer and the first cart again, but the last payment kind, as 24 % 5 is 4.
 */
const carts: Cart[] = [
  [['FW45R', 1]],
  [
    ['IN150', 1],
    ['UP850', 1],
  ],
  [['TW05Z', 3]],
  [['FW65L', 2]],
  [
    ['TK100', 2],
    ['TK150', 1],
  ],
  [['IN200', 1]],
  [
    ['TW09Z', 2],
    ['FW35L', 1],
  ],
  [['EV120', 4]],
  [['TR088', 1]],
  [['FW35L', 2]],
  [['IN150', 2]],
  [
    ['UP850', 1],
    ['IN200', 1],
  ],
];
const payments = ['Cash on Delivery', 'UPI', 'Credit Card', 'Net Banking', 'Cash on Delivery'];
const declineReasons = [
  'Product out of stock',
  'Customer not reachable',
  'Delivery address not serviceable',
  'Shop closed for Ganesh Chaturthi, back on Monday',
];
const replaceReasons = ['Battery not holding charge after two days', 'Terminal cracked on delivery'];

/** A battery serial of the form the maker prints: segment letters, year-week, running number. */
function serialFor(product: string, n: number): string {
  // For IN200 and n = 1 this gives VLIN20024511001. Starting at 1000 keeps the running number at
  // four digits up to n = 8999.
  return `VL${product}2451${String(1000 + n)}`;
}

interface Plan {
  status: OrderStatus;
  /** how long ago the order was placed, and how long it has been in its status */
  placedAgo: number;
  /**
   * Must not exceed placedAgo, or the order would have reached its status before it was placed.
   */
  inStatus: number;
  /**
   * Set only by the pending plans; for the others it is passed on as undefined.
   */
  lineStatus?: string;
  confirmed?: boolean;
  rating?: number;
}

/**
 * Minutes since placing. Both ages are equal because a pending order has not changed status yet.
 * Every fifth one has its lines assigned: here those placed 27 and 160 minutes ago.
 */
const pending = [3, 7, 12, 19, 27, 44, 63, 85, 118, 160, 215, 290, 410].map((m, i): Plan => ({
  status: 'Pending',
  placedAgo: m * MIN,
  inStatus: m * MIN,
  lineStatus: i % 5 === 4 ? 'Assigned' : 'Created',
}));
/**
 * The position in this list decides customer, cart, payment and code, so inserting a plan shifts
 * these for all plans after it; add new ones at the end to keep the existing orders as they are.
 */
const plans: Plan[] = [
  ...pending,
  { status: 'Accepted', placedAgo: 40 * MIN, inStatus: 6 * MIN },
  { status: 'Accepted', placedAgo: 3 * HOUR, inStatus: 2 * HOUR },
  { status: 'Accepted', placedAgo: 7 * HOUR, inStatus: 5 * HOUR },
  { status: 'Accepted', placedAgo: 26 * HOUR, inStatus: 20 * HOUR },
  { status: 'Dispatched', placedAgo: 3 * HOUR, inStatus: 80 * MIN },
  { status: 'Dispatched', placedAgo: 5 * HOUR, inStatus: 3 * HOUR + 10 * MIN },
  { status: 'Dispatched', placedAgo: 6 * HOUR, inStatus: 3 * HOUR + 44 * MIN },
  { status: 'Dispatched', placedAgo: 30 * HOUR, inStatus: 9 * HOUR },
  ...[2, 5, 9, 14].map((h): Plan => ({
    status: 'Delivered',
    placedAgo: h * HOUR + 4 * HOUR,
    inStatus: h * HOUR,
  })),
  ...[1, 2, 3, 4, 6, 8, 10, 13, 17, 21].map((d, i): Plan => ({
    status: 'Delivered',
    placedAgo: d * DAY + 5 * HOUR,
    inStatus: d * DAY,
    confirmed: true,
    rating: [5, 4, 5, 3, 5, 4, 4, 5, 2, 5][i],
  })),
  ...[8, 30, 52, 75].map((h): Plan => ({
    status: 'Declined',
    placedAgo: h * HOUR + 25 * MIN,
    inStatus: h * HOUR,
  })),
  ...[4, 28, 60].map((h): Plan => ({ status: 'Cancel', placedAgo: h * HOUR + 50 * MIN, inStatus: h * HOUR })),
  ...[20, 44].map((h): Plan => ({ status: 'Replace', placedAgo: 4 * DAY, inStatus: h * HOUR })),
];

/** The demo dealer's marketplace orders, in every status; secret codes are kept hashed only. */
export function seedOrders(db: Db, now = Date.now()): void {
  // These run across all orders and not per order, so no serial number is used twice and the
  // reasons are taken in turn.
  let serial = 0;
  let declined = 0;
  let replaced = 0;
  plans.forEach((p, i) => {
    const cart = carts[i % carts.length]!;
    // Orders in these states carry one serial per unit. The first dispatched order, plan 17, has
    // cart 5 and takes number 1; the next has two TW09Z with numbers 2 and 3, joined by a comma,
    // and one FW35L with 4. Other orders get an empty text and use up no numbers.
    const withSerials = p.status === 'Dispatched' || p.status === 'Delivered' || p.status === 'Replace';
    // The code formula stays between 1000 and 9999, so it has four digits for any position. A
    // reason counter moves on only when its status matches, which gives the four declined orders
    // four different reasons.
    insertOrder(db, {
      user: '100101',
      customer: customers[i % customers.length]!,
      lines: cart.map(([product, qty]) => ({
        product,
        qty,
        lineStatus: p.lineStatus,
        serials: withSerials ? Array.from({ length: qty }, () => serialFor(product, ++serial)).join(',') : '',
      })),
      status: p.status,
      placedAt: now - p.placedAgo,
      statusAt: now - p.inStatus,
      payment: payments[i % payments.length]!,
      secretCode: String(1000 + ((i * 7919) % 9000)),
      codeConfirmed: p.confirmed === true,
      rating: p.rating ?? null,
      rejectReason: p.status === 'Declined' ? declineReasons[declined++ % declineReasons.length] : undefined,
      replaceReason: p.status === 'Replace' ? replaceReasons[replaced++ % replaceReasons.length] : undefined,
    });
  });
}
