// The battery finder's seed: every segment, vehicles with their makes, models and one fuel or start
// type each, batteries fitted to them (one search with more than ten), inverter, Home UPS and solar
// batteries by tray, data sheet rows of every level, one battery whose picture is missing and
// one without specification rows.
import type { Db } from '../db/index.js';

/**
 * The code, the caption and the picture. The codes are what VEHICLES names as its segments, so
 * they must be spelled the same in both; the array order becomes the sort order.
 */
const SEGMENTS: [string, string, string][] = [
  ['TWO-WHEELER', 'Two Wheeler', 'two-wheeler.svg'],
  ['CAR/SUV/MUV', 'Car/SUV/MUV', 'four-wheeler.svg'],
  ['THREE-WHEELER', 'Three Wheeler', 'e-rickshaw.svg'],
  ['LCV/HCV', 'LCV/HCV', 'truck.svg'],
  ['TRACTOR', 'Tractor', 'tractor.svg'],
  ['SPV', 'Special Purpose Vehicle', 'truck.svg'],
  ['GENSET', 'Genset', 'battery.svg'],
  ['INVERTER', 'Inverter', 'inverter.svg'],
  ['SOLAR', 'Solar', 'solar.svg'],
];

// segment, make, model, fuel ('' for gensets), the products that fit in order
const VEHICLES: [string, string, string, string, string[]][] = [
  ['TWO-WHEELER', 'ARVEN', 'Swiftline 110', 'Self Start', ['DRV-2W-05', 'DRV-2W-07']],
  ['TWO-WHEELER', 'ARVEN', 'Trailmax 150', 'Kick Start', ['DRV-2W-03']],
  ['TWO-WHEELER', 'ZOLTA', 'Cityglide', 'Self Start', ['DRV-2W-05']],
  ['TWO-WHEELER', 'ZOLTA', 'Roadking 350', 'Self and Kick Start', ['DRV-2W-09', 'DRV-2W-07']],
  ['CAR/SUV/MUV', 'KAVRO', 'Ardent', 'Petrol', carRange(1, 12)],
  ['CAR/SUV/MUV', 'KAVRO', 'Ridgeback', 'Diesel', ['DRV-CAR-13', 'DRV-CAR-14', 'DRV-CAR-04']],
  ['CAR/SUV/MUV', 'NIMBAL', 'Saffron', 'Petrol', []],
  ['CAR/SUV/MUV', 'NIMBAL', 'Terrax', 'CNG', ['DRV-CAR-02', 'DRV-CAR-15']],
  ['THREE-WHEELER', 'TRIVEN', 'Cargo Plus', 'Diesel', ['DRV-3W-01']],
  ['THREE-WHEELER', 'TRIVEN', 'Metro', 'CNG', ['DRV-3W-01', 'DRV-3W-02']],
  ['THREE-WHEELER', 'SAKTI', 'Autorik', 'Petrol', ['DRV-3W-02']],
  ['THREE-WHEELER', 'SAKTI', 'E-Ride', 'Electric', ['DRV-3W-03']],
  ['LCV/HCV', 'BHARVAN', 'Haulstar 12', 'Diesel', ['DRV-CV-01', 'DRV-CV-02']],
  ['LCV/HCV', 'BHARVAN', 'Citylift', 'CNG', ['DRV-CV-01']],
  ['LCV/HCV', 'ROADLINE', 'Titan 40', 'Diesel', ['DRV-CV-02']],
  ['TRACTOR', 'KRISHAK', 'Khet 475', 'Diesel', ['DRV-TR-01']],
  ['TRACTOR', 'HALDAR', 'Field Pro', 'Diesel', ['DRV-TR-01', 'DRV-TR-02']],
  ['SPV', 'MEDIVAN', 'Rescue 4x4', 'Diesel', ['DRV-CV-02', 'DRV-TR-02']],
  ['SPV', 'FORTEK', 'Crane 20', 'Diesel', ['DRV-CV-02']],
  ['GENSET', 'POWERA', 'PG 15 kVA', '', ['DRV-GS-01']],
  ['GENSET', 'POWERA', 'PG 62 kVA', '', ['DRV-GS-02']],
  ['GENSET', 'JENKO', 'Silent 25', '', ['DRV-GS-01', 'DRV-GS-02']],
];

/**
 * VEHICLES calls this while the module is still loading, above this line. That works because a
 * function declaration is hoisted; as a const arrow function it would throw there. Both ends are
 * included, so carRange(1, 12) gives DRV-CAR-01 to DRV-CAR-12, one search with twelve results.
 */
function carRange(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(`DRV-CAR-${String(i).padStart(2, '0')}`);
  return out;
}

/**
 * The keys are bound by name in seedFinder's insert, so a renamed field must be renamed in that
 * statement too.
 */
interface Product {
  code: string;
  segment: string;
  brand: string;
  type: string;
  image: string;
  /**
   * In months. Null stands for a battery without a stated warranty, as the first solar one has.
   */
  warranty: number | null;
  description: string;
  capacity: string;
  /**
   * Null for one Home UPS battery, so readers of the table must cope with a missing voltage.
   */
  voltage: string | null;
  dimension: string;
  layout: string;
  weight: string;
  /**
   * The number of batteries in a parallel set, as text; null for the batteries that are not sold
   * as a set.
   */
  parallel: string | null;
  /**
   * In paise, as it goes into mrp_paise: 350000 is 3,500 rupees.
   */
  mrp: number;
}

/**
 * Takes the place of the generated sentence wherever n is 3, which happens in several ranges and
 * not just for one car battery.
 */
const LONG_TEXT =
  'Built for city traffic and long highway runs alike, with calcium alloy grids that keep water loss low, a sealed lid that needs no topping up and a charge indicator on top for a quick health check.';

/**
 * The part of a product that its list states directly; vehicleProduct works out the rest.
 */
interface Line {
  code: string;
  segment: string;
  brand: string;
  type: string;
  image: string;
  capacity: string;
}

/**
 * Derives the remaining values from n, so that products differ but come out the same on each run.
 * For n = 3: warranty 24 + 3 × 12 = 60 months, dimension 205 x 130 x 175 mm, layout '2', weight
 * 10.5 kg and MRP 425000 paise. The warranty cycles through 24, 36, 48 and 60 months, and the
 * layout is '2' for odd n and '1' for even. Despite the name, inverter, Home UPS and solar
 * batteries pass through here as well.
 */
function vehicleProduct(line: Line, n: number): Product {
  const { capacity } = line;
  return {
    ...line,
    warranty: 24 + (n % 4) * 12,
    description:
      n === 3 ? LONG_TEXT : `${capacity} maintenance-free battery with quick cranking in every season.`,
    capacity,
    voltage: '12V',
    dimension: `${190 + n * 5} x 130 x 175 mm`,
    layout: String(1 + (n % 2)),
    weight: `${(9 + n * 0.5).toFixed(1)} kg`,
    parallel: null,
    mrp: 350000 + n * 25000,
  };
}

/** The batteries of one range: code, type and ampere hours; `first` and `step` vary their other values. */
interface Range {
  segment: string;
  brand: string;
  image: string;
  items: readonly (readonly [code: string, type: string, ah: number])[];
  /**
   * The n of the first item. With `step` the later ones follow: the two-wheeler range starts at 3
   * and steps by 2, giving 3, 5, 7 and 9. Without a step, n goes up by 1.
   */
  first: number;
  step?: number;
  /**
   * Gets the index in the range, counted from 0 and not n, and returns only the fields to replace.
   */
  adjust?: (index: number) => Partial<Product>;
}

/**
 * The order of the ranges and of their items decides each product's index in products(), and
 * through it the best-seller figure. Adding an item in the middle shifts that figure for those
 * after it.
 */
const RANGES: readonly Range[] = [
  {
    segment: 'TWO-WHEELER',
    brand: 'DRAVIK RIDE',
    image: 'bike-battery.svg',
    items: [
      ['DRV-2W-03', 'DZ3L', 3],
      ['DRV-2W-05', 'DZ5L', 5],
      ['DRV-2W-07', 'DZ7L', 7],
      ['DRV-2W-09', 'DZ9L', 9],
    ],
    first: 3,
    step: 2,
  },
  {
    segment: 'THREE-WHEELER',
    brand: 'DRAVIK XPRESS',
    image: 'truck-battery.svg',
    items: [
      ['DRV-3W-01', 'TW55', 55],
      ['DRV-3W-02', 'TW70', 70],
      ['DRV-3W-03', 'TW90', 85],
    ],
    first: 2,
  },
  {
    segment: 'LCV/HCV',
    brand: 'DRAVIK HAULER',
    image: 'truck-battery.svg',
    items: [
      ['DRV-CV-01', 'HC100', 100],
      ['DRV-CV-02', 'HC150', 150],
    ],
    first: 4,
  },
  {
    segment: 'TRACTOR',
    brand: 'DRAVIK KHET',
    image: 'truck-battery.svg',
    items: [
      ['DRV-TR-01', 'TR88', 88],
      ['DRV-TR-02', 'TR100', 100],
    ],
    first: 6,
  },
  {
    segment: 'GENSET',
    brand: 'DRAVIK POWER',
    image: 'genset-battery.svg',
    items: [
      ['DRV-GS-01', 'GS100', 100],
      ['DRV-GS-02', 'GS180', 180],
    ],
    first: 8,
  },
  {
    segment: 'INVERTER',
    brand: 'DRAVIK INVATUBULAR',
    image: 'inverter-battery.svg',
    items: [
      ['DRV-INV-01', 'IT500', 100],
      ['DRV-INV-02', 'IT750', 150],
      ['DRV-INV-03', 'TT1500', 150],
      ['DRV-INV-04', 'TT2000', 200],
      ['DRV-INV-05', 'TJ2200', 200],
      ['DRV-INV-06', 'IT750 2P', 150],
    ],
    first: 2,
    // the last is a set of two in parallel
    adjust: (i) => ({ parallel: i === 5 ? '2' : null, warranty: 36 + i * 6, mrp: 1200000 + i * 150000 }),
  },
  {
    segment: 'HomeUPS System',
    brand: 'DRAVIK HOMEUPS',
    image: 'home-ups.svg',
    items: [
      ['DRV-HUPS-01', 'HUPS 700', 100],
      ['DRV-HUPS-02', 'HUPS 900', 125],
      ['DRV-HUPS-03', 'HUPS 1400', 150],
      ['DRV-HUPS-04', 'HUPS 900 PLUS', 175],
    ],
    first: 3,
    // The second item alone loses its voltage. Prices run from 1800000 to 2400000 paise in steps
    // of 200000.
    adjust: (i) => ({ voltage: i === 1 ? null : '12V', mrp: 1800000 + i * 200000 }),
  },
  {
    segment: 'SOLAR',
    brand: 'DRAVIK SOLARIS',
    image: 'solar-battery.svg',
    items: [
      ['DRV-SOL-01', 'SL40', 40],
      ['DRV-SOL-02', 'SL75', 75],
      ['DRV-SOL-03', 'SL100', 100],
      ['DRV-SOL-04', 'SL150', 150],
    ],
    first: 4,
    // The first item has no warranty and the others get 60 months, whatever n would have given
    // them.
    adjust: (i) => ({ warranty: i === 0 ? null : 60, mrp: 900000 + i * 300000 }),
  },
];

/**
 * Builds the car batteries first and then the ranges, as fresh objects on each call, so changing
 * one here leaves the constants as they are.
 */
function products(): Product[] {
  const out: Product[] = [];
  const carTypes = [
    'DIN44',
    'DIN50',
    'MF38B20L',
    'DIN65',
    'DIN74',
    'MF40B20R',
    'DIN55',
    'DIN60',
    'MF42B20L',
    'DIN80',
    'DIN88',
    'DIN100',
    'DIN66',
    'DIN72',
    'DIN45',
  ];
  // Codes count from 1, so n is the index plus one. The brand goes round in threes: n = 1 is
  // MATRIX, 2 is PRO, 3 is EPIQ. The capacity grows by 3 Ah, from 38Ah for the first to 80Ah for
  // the fifteenth.
  carTypes.forEach((t, i) => {
    const n = i + 1;
    const brand = n % 3 === 0 ? 'DRAVIK EPIQ' : n % 3 === 1 ? 'DRAVIK MATRIX' : 'DRAVIK PRO';
    const p = vehicleProduct(
      {
        code: `DRV-CAR-${String(n).padStart(2, '0')}`,
        segment: 'CAR/SUV/MUV',
        brand,
        type: t,
        image: 'car-battery.svg',
        capacity: `${35 + n * 3}Ah`,
      },
      n,
    );
    // Set before the product is stored, so the 'Front angle' specification row names the same
    // missing picture.
    if (n === 5) p.image = 'DRV-CAR-05-front.jpg'; // no such picture on the service
    out.push(p);
  });
  for (const r of RANGES)
    r.items.forEach(([code, type, ah], i) => {
      // For the third inverter battery, first = 2 and i = 2 give n = 4, so the derived warranty is
      // 24 months until the adjustment below replaces it.
      const p = vehicleProduct(
        { code, segment: r.segment, brand: r.brand, type, image: r.image, capacity: `${ah}Ah` },
        r.first + i * (r.step ?? 1),
      );
      // The adjustment is spread last so that its values win. For a range without one the optional
      // call gives undefined, and spreading that adds nothing.
      out.push({ ...p, ...r.adjust?.(i) });
    });
  return out;
}

/** Specification rows: a group heading of each form of level 0, nested rows of levels 1 to 4, a row of two values. */
function specRows(p: Product): [string, string, string | null][] {
  // A null warranty turns into the text '0' here, though the product row itself keeps the null.
  const months = String(p.warranty ?? 0);
  // The third value is stored as JSON text, so '1' is a number while '"2"' is a string holding a
  // digit; '""' and null are further forms. The mix is what gives a reader of the levels each case
  // to handle, so the quotes must not be tidied away. Row order matters too, as a heading comes
  // before the rows that belong to it.
  return [
    ['General', '', '0'],
    ['Brand', p.brand, '1'],
    ['Battery Capacity', p.capacity, '1'],
    ['Warranty', months, '"2"'],
    ['Dimensions', '', '""'],
    ['Overall', p.dimension, '2'],
    ['Terminal', 'Tapered post', '3'],
    ['Torque', '5 Nm', '4'],
    ['Pictures', '', '"0"'],
    ['Battery Layout', p.layout, '1'],
    ['Front angle', p.image, '1'],
    ['Maintenance', 'No topping up needed', null],
  ];
}

// kind, product, VA rating, backup hours, ampere hour, charging amps
const TRAY_FITS: [string, string, number, number, number, number][] = [
  ['Inverter', 'DRV-INV-01', 600, 1, 100, 0],
  ['Inverter', 'DRV-INV-01', 600, 2, 100, 0],
  ['Inverter', 'DRV-INV-02', 600, 2, 150, 0],
  ['Inverter', 'DRV-INV-01', 900, 1, 100, 0],
  ['Inverter', 'DRV-INV-02', 900, 2, 150, 0],
  ['Inverter', 'DRV-INV-03', 900, 2, 150, 0],
  ['Inverter', 'DRV-INV-02', 1100, 1, 150, 0],
  ['Inverter', 'DRV-INV-03', 1100, 2, 150, 0],
  ['Inverter', 'DRV-INV-04', 1100, 3, 200, 0],
  ['Inverter', 'DRV-INV-05', 1100, 4, 200, 0],
  ['Inverter', 'DRV-INV-04', 1500, 2, 200, 0],
  ['Inverter', 'DRV-INV-06', 1500, 2, 150, 0],
  ['Inverter', 'DRV-INV-05', 1500, 3, 200, 0],
  ['Inverter', 'DRV-INV-06', 1500, 4, 150, 0],
  ['HomeUPS', 'DRV-HUPS-01', 700, 0, 100, 0],
  ['HomeUPS', 'DRV-HUPS-02', 900, 0, 125, 0],
  ['HomeUPS', 'DRV-HUPS-04', 900, 0, 175, 0],
  ['HomeUPS', 'DRV-HUPS-03', 1400, 0, 150, 0],
  ['Solar', 'DRV-SOL-01', 600, 2, 40, 10],
  ['Solar', 'DRV-SOL-02', 600, 4, 75, 10],
  ['Solar', 'DRV-SOL-03', 1100, 2, 100, 20],
  ['Solar', 'DRV-SOL-04', 1100, 4, 150, 20],
];

// list, vtype, value, caption
const LISTS: [string, string, [string, string][]][] = [
  [
    'VARating',
    'Inverter',
    [
      ['600', '600 VA'],
      ['900', '900 VA'],
      ['1100', '1100 VA'],
      ['1500', '1500 VA'],
    ],
  ],
  [
    'VARating',
    'HomeUPS',
    [
      ['700', '700 VA'],
      ['900', '900 VA'],
      ['1400', '1400 VA'],
    ],
  ],
  [
    'VARating',
    'Solar',
    [
      ['600', '600 VA'],
      ['1100', '1100 VA'],
    ],
  ],
  [
    'BackupTime',
    'Inverter',
    [
      ['1', '1 Hour'],
      ['2', '2 Hours'],
      ['3', '3 Hours'],
      ['4', '4 Hours'],
    ],
  ],
  [
    'BackupTime',
    'Solar',
    [
      ['2', '2 Hours'],
      ['4', '4 Hours'],
    ],
  ],
  [
    'AmpereHour',
    'INVERTER',
    [
      ['100', '100 Ah'],
      ['150', '150 Ah'],
      ['200', '200 Ah'],
    ],
  ],
  [
    'AmpereHour',
    'SOLAR',
    [
      ['40', '40 Ah'],
      ['75', '75 Ah'],
      ['100', '100 Ah'],
      ['150', '150 Ah'],
    ],
  ],
  [
    'BatteryCharging',
    'SOLAR',
    [
      ['10', '10 Amps'],
      ['20', '20 Amps'],
    ],
  ],
];

/**
 * Dealer, product, best price and buy-back, both amounts in paise: 1290000 and 150000 are 12,900
 * and 1,500 rupees. DRV-CAR-01 is offered by both dealers at different prices, so a lookup needs
 * the dealer as well as the product.
 */
const OFFERS: [string, string, number, number][] = [
  ['100101', 'DRV-CAR-01', 398000, 60000],
  ['100101', 'DRV-INV-02', 1290000, 150000],
  ['100102', 'DRV-CAR-01', 405000, 55000],
];

/** The product without specification rows. */
const NO_SPEC = 'DRV-CAR-12';

/**
 * Writes the constants with plain inserts, so the finder tables should not hold these rows
 * beforehand. Product codes link the specification rows, vehicle fits, tray fits and offers to the
 * products; vehicles are linked by the row id they get on insert.
 */
export function seedFinder(db: Db): void {
  const seg = db.prepare(
    'INSERT INTO finder_segments (category_type, category, image, sort) VALUES (?, ?, ?, ?)',
  );
  SEGMENTS.forEach(([t, c, img], i) => seg.run(t, c, img, i));

  const prod = db.prepare(
    `INSERT INTO finder_products (product_code, segment, brand, battery_type, image, warranty_months, description,
       detail_description, capacity, voltage, dimension, layout, weight, parallel, mrp_paise, best_sellers)
     VALUES (@code, @segment, @brand, @type, @image, @warranty, @description, @detail, @capacity, @voltage,
       @dimension, @layout, @weight, @parallel, @mrp, @sellers)`,
  );
  const spec = db.prepare(
    'INSERT INTO finder_spec_rows (product_code, seq, label, value, level_json) VALUES (?, ?, ?, ?, ?)',
  );
  products().forEach((p, i) => {
    // Adds the two bound values that Product lacks. The best-seller figure is spread without
    // chance: indexes 0, 1 and 2 give 0, 7 and 1, and since 7 and 13 share no factor, the first 13
    // products all get different figures from 0 to 12.
    prod.run({
      ...p,
      detail: `${p.brand} ${p.type}: ${p.description} Made in India and tested cell by cell before it leaves the plant.`,
      sellers: (i * 7) % 13,
    });
    // DRV-CAR-12 is still stored as a product and still fits a vehicle; it just gets no rows here.
    // The sequence starts at 0 for each product.
    if (p.code !== NO_SPEC) specRows(p).forEach(([l, v, level], n) => spec.run(p.code, n, l, v, level));
  });

  const vehicle = db.prepare('INSERT INTO finder_vehicles (segment, make, model, fuel) VALUES (?, ?, ?, ?)');
  const fit = db.prepare('INSERT INTO finder_vehicle_fits (vehicle_id, product_code, sort) VALUES (?, ?, ?)');
  for (const [segment, make, model, fuel, fits] of VEHICLES) {
    // The vehicle must be inserted before its fits, which carry its new row id.
    const id = vehicle.run(segment, make, model, fuel).lastInsertRowid;
    // The sort starts at 0 for each vehicle and keeps the written order of its fits. An empty
    // list, as for the Saffron, leaves a vehicle with no fitting battery.
    fits.forEach((code, n) => fit.run(id, code, n));
  }

  const tray = db.prepare(
    `INSERT INTO finder_tray_fits (kind, product_code, va_rating, backup_hours, ampere_hour, charging_amps, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Here the sort runs on through the whole list instead of restarting for each kind, so rows of
  // one kind keep their written order but do not begin at 0, except for the inverters.
  TRAY_FITS.forEach(([kind, code, va, backup, ah, amps], n) => tray.run(kind, code, va, backup, ah, amps, n));

  const list = db.prepare(
    'INSERT INTO finder_lookups (list, vtype, value, caption, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // The sort restarts for each pair of list and vtype. The vtype differs in letter case between
  // lists ('Inverter' for VARating, 'INVERTER' for AmpereHour) and is stored as written, so an
  // exact comparison has to use the spelling of its own list.
  for (const [name, vtype, entries] of LISTS) entries.forEach(([v, c], n) => list.run(name, vtype, v, c, n));

  const offer = db.prepare(
    'INSERT INTO finder_dealer_offers (user_code, product_code, best_price_paise, buyback_paise) VALUES (?, ?, ?, ?)',
  );
  // Spreads each tuple over the placeholders, so its order must stay that of the columns above.
  for (const o of OFFERS) offer.run(...o);
}
