// The battery finder: segments, the look-ups of its search forms, the vehicle and tray searches and
// the count of data-sheet views. Every choice (commandType, lktype, function, vtype, bCat, type,
// SearchTray) is made among the finder's own handlers and lists; every other value is bound.
import { fail, ok, refuse, type Envelope } from '../../envelope.js';
import type { Db } from '../../db/index.js';
import {
  countView,
  fuelsOf,
  lookupList,
  makesOf,
  modelsOf,
  offersOf,
  productExists,
  segmentOf,
  segments,
  specRowsOf,
  trayProducts,
  vaRatingsOf,
  vehicleProducts,
  type ProductRow,
  type TrayQuery,
} from '../../repos/catalogue/finder.js';
import { ratingFor } from '../../rules/finder.js';
import { readText, readWhole } from '../../values/params.js';
import { paiseToText } from '../../../common/money.js';
import { dealerOf, defineCommand, type CommandContext } from '../registry.js';

/** Segments searched by vehicle; the third field is absent for gensets. */
const VEHICLE_SEGMENTS = new Set([
  'TWO-WHEELER',
  'THREE-WHEELER',
  'CAR/SUV/MUV',
  'LCV/HCV',
  'TRACTOR',
  'SPV',
  'GENSET',
]);

/** Tray searches: segment and search type give the kind of battery. */
const TRAY_KINDS: Record<string, Record<string, string>> = {
  INVERTER: { INVERTER: 'Inverter', Inverter: 'Inverter', HomeUPS: 'HomeUPS' },
  SOLAR: { SOLAR: 'Solar', Solar: 'Solar' },
};
/** Kinds whose VA-rating and calculator trays also ask for a backup time. */
const WITH_BACKUP = new Set(['Inverter', 'Solar']);

/**
 * trayQuery handles CalculateRequirement in its default branch, so a name added here without a
 * case there would be treated as a load calculation.
 */
const SEARCH_TRAYS = new Set(['VARating', 'AmpereHour', 'BatteryCharging', 'CalculateRequirement']);

/** The entry of one of our own tables, never an inherited name. */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  // Without the own-property check a key such as 'constructor' would return a member of
  // Object.prototype and pass as an entry.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

const text = (v: unknown): string => readText(v).trim();

/** A whole number of the form, or null. */
const whole = (v: unknown, max?: number): number | null => readWhole(v, { max });

function checkPin(pin: string): void {
  // An empty pin is allowed because the field is optional. refuse does not return, so callers
  // carry on without testing a result.
  if (pin !== '' && !/^\d{6}$/.test(pin)) refuse('Pin Code must be empty or six digits.');
}

// ---------- LoadCategory ----------

function loadCategory(ctx: CommandContext): Envelope {
  const list = segments(ctx.db).map((s) => ({
    CategoryType: s.category_type,
    Category: s.category,
    CategoryImage: s.image,
  }));
  return ok({ gpdata4: JSON.stringify(list) });
}

// ---------- the result record ----------

function productRecord(p: ProductRow, dealer: string): Record<string, unknown> {
  // The product itself carries the list price as BestPrice and a buy-back of 0.00. The dealer's
  // own prices go separately into DealerInfoOnProductSearch, matched by ProductCode.
  const mrp = paiseToText(p.mrp_paise);
  return {
    ProductCode: p.product_code,
    Segment: p.segment,
    BatteryBrand: p.brand,
    BatteryType: p.battery_type,
    imageurl: p.image,
    TotalWarranty: p.warranty_months ?? '',
    ProductDescription: p.description,
    ...(p.parallel === null ? {} : { ParallelConnection: p.parallel }),
    ProductDetailDescription: p.detail_description,
    REFCapacity: p.capacity,
    ...(p.voltage === null ? {} : { BatteryVoltage: p.voltage }),
    Dimension: p.dimension,
    BatteryLayout: p.layout,
    NominalfilledWeight: p.weight,
    TotalBestSellers: p.best_sellers,
    MRP: mrp,
    BestPrice: mrp,
    BuyBackPrice: '0.00',
    DealerCode: dealer,
    IsMaharashtraMRP: false,
    ActualMRP: mrp,
    ActualMaharashtraMRP: mrp,
  };
}

/**
 * The level is stored as JSON so that its type survives: 0 stays a number and "0" a string. A null
 * level gives a row of two values, while text that does not parse gives an empty third value and
 * keeps the search alive.
 */
function specRow(label: string, value: string, levelJson: string | null): unknown[] {
  if (levelJson === null) return [label, value];
  let level: unknown = '';
  try {
    level = JSON.parse(levelJson);
  } catch {
    level = '';
  }
  return [label, value, level];
}

/** The reply of both searches: the heading, and the record encoded twice as JSON. */
function resultReply(db: Db, dealer: string, heading: string, products: ProductRow[]): Envelope {
  const codes = products.map((p) => p.product_code);
  const specs: Record<string, unknown[][]> = {};
  // Rows are grouped by product in the order they are read. The array is made at the first row, so
  // a product without rows has no key.
  for (const r of specRowsOf(db, codes))
    (specs[r.product_code] ??= []).push(specRow(r.label, r.value, r.level_json));
  const record = {
    ProductInfoObject: products.map((p) => productRecord(p, dealer)),
    DealerInfoOnProductSearch: offersOf(db, dealer, codes).map((o) => ({
      ProductCode: o.product_code,
      DealerCode: dealer,
      BestPrice: paiseToText(o.best_price_paise),
      BuyBackPrice: paiseToText(o.buyback_paise),
    })),
    ProductSpecificationOnProductSearch: specs,
  };
  return ok({ gpdata3: heading, gpdata4: JSON.stringify(JSON.stringify(record)) });
}

// ---------- LoadProductDetails: by vehicle ----------

function loadProductDetails(ctx: CommandContext): Envelope {
  const dealer = dealerOf(ctx);
  const segment = text(ctx.query.bCat);
  if (!VEHICLE_SEGMENTS.has(segment)) return fail('Please select a vehicle segment.');
  // The set above admits the segment name; this row supplies the heading, for example
  // 'Car/SUV/MUV' for CAR/SUV/MUV. Without a row the segment counts as not selected.
  const seg = segmentOf(ctx.db, segment);
  if (!seg) return fail('Please select a vehicle segment.');
  checkPin(text(ctx.query.pinNo));
  // The fuel is blanked for GENSET, so whatever the client sends in fType cannot narrow that
  // search.
  const products = vehicleProducts(ctx.db, {
    segment,
    make: text(ctx.query.vMake),
    model: text(ctx.query.vModel),
    fuel: segment === 'GENSET' ? '' : text(ctx.query.fType),
  });
  return resultReply(ctx.db, dealer, seg.category, products);
}

// ---------- LoadBatteryInverterList: by tray ----------

function quantity(body: Record<string, unknown>, field: string, caption: string): number {
  const n = whole(body[field], 99);
  // Text such as '2a', '-1' or '100' reads as null and ends the request here, which is why n is a
  // number on the next line.
  if (n === null) refuse(`The number of ${caption} must be a whole number from 0 to 99.`);
  return n;
}

/**
 * Turns the tray's form fields into one query. A null result means that nothing can match, and the
 * caller shows it as an empty list. Only the load counts are refused with a message.
 */
function trayQuery(db: Db, kind: string, body: Record<string, unknown>): TrayQuery | null {
  const tray = text(body.SearchTray);
  // Kinds outside WITH_BACKUP use 0, so a missing BakupTime does not stop them. For the others an
  // unreadable time becomes null and empties the two VA searches; the ampere-hour and charging
  // searches ignore it.
  const backup = WITH_BACKUP.has(kind) ? whole(body.BakupTime) : 0;
  switch (tray) {
    case 'VARating': {
      const va = whole(body.VARating);
      return va === null || backup === null ? null : { kind, by: 'va', va, backup };
    }
    case 'AmpereHour': {
      const ah = whole(body.AmpereHour);
      return ah === null ? null : { kind, by: 'ah', ah };
    }
    case 'BatteryCharging': {
      const amps = whole(body.BatteryCharging);
      return amps === null ? null : { kind, by: 'charging', amps };
    }
    default: {
      const counts = {
        fans: quantity(body, 'FansQuantity', 'fans'),
        tubelights: quantity(body, 'TubelightsQuantity', 'tubelights'),
        televisions: quantity(body, 'TelevisionQuantity', 'televisions'),
      };
      // The calculator ends in the same query as the VARating tray. Two fans, two tubelights and
      // one television make 420 W or 525 VA, which picks 600 when the kind has that rating. A load
      // above every rating gives null.
      const va = ratingFor(counts, vaRatingsOf(db, kind));
      return va === null || backup === null ? null : { kind, by: 'va', va, backup };
    }
  }
}

function loadBatteryInverterList(ctx: CommandContext): Envelope {
  const dealer = dealerOf(ctx);
  // The segment is looked up first and the type inside it, so INVERTER with HomeUPS gives HomeUPS,
  // while INVERTER with SOLAR gives nothing and fails.
  const kinds = own(TRAY_KINDS, text(ctx.query.bCat));
  const kind = kinds && own(kinds, text(ctx.query.type));
  if (!kind) return fail('Please select the kind of battery.');
  const body = ctx.body;
  // This must come before trayQuery, which would take an unknown tray name for the calculator.
  if (!SEARCH_TRAYS.has(text(body.SearchTray))) return fail('Please select Search Tray.');
  checkPin(text(body.pincode));
  const q = trayQuery(ctx.db, kind, body);
  return resultReply(ctx.db, dealer, kind, q ? trayProducts(ctx.db, q) : []);
}

/**
 * The keys are the commandType values sent by the client. They are read through own, so an
 * inherited name is answered as unknown.
 */
const CATEGORY_COMMANDS: Record<string, (ctx: CommandContext) => Envelope> = {
  LoadCategory: loadCategory,
  LoadProductDetails: loadProductDetails,
  LoadBatteryInverterList: loadBatteryInverterList,
};

defineCommand('Cust_BatteryCategory', (ctx) => {
  const run = own(CATEGORY_COMMANDS, ctx.query.commandType ?? '');
  return run ? run(ctx) : fail('Unknown command type.');
});

// ---------- look-ups ----------

const asMap = (entries: Iterable<[string, string]>): string => JSON.stringify(Object.fromEntries(entries));
/**
 * Makes, models and fuels have no separate caption, so the value is used for both.
 */
const same = (values: string[]): [string, string][] => values.map((v) => [v, v]);

/** The backup times are one list, whichever spelling of the kind asks. */
const BACKUP_VTYPE: Record<string, string> = {
  Inverter: 'Inverter',
  INVERTER: 'Inverter',
  Solar: 'Solar',
  SOLAR: 'Solar',
};

/**
 * The keys are the client's lktype values, odd capitals in SelBackUpTIme included; changing one
 * breaks that look-up.
 */
const LOOKUPS: Record<string, (db: Db, q: Record<string, string>) => [string, string][]> = {
  SelMake: (db, q) => same(makesOf(db, text(q.vtype))),
  SelModel: (db, q) => same(modelsOf(db, text(q.segment), text(q.makVal))),
  // A missing vehModel is passed as null and asks for the fuels of the whole make. A present but
  // blank one is passed as an empty model name, which is a different request.
  SelFuel: (db, q) =>
    same(fuelsOf(db, text(q.segment), text(q.makVal), q.vehModel === undefined ? null : text(q.vehModel))),
  SelBackUpTIme: (db, q) => {
    const vtype = own(BACKUP_VTYPE, text(q.vtype));
    return vtype ? lookupList(db, 'BackupTime', vtype).map((r) => [r.value, r.caption]) : [];
  },
  SelAmpereHour: (db, q) => lookupList(db, 'AmpereHour', text(q.vtype)).map((r) => [r.value, r.caption]),
  SelBatteryCharging: (db, q) =>
    lookupList(db, 'BatteryCharging', text(q.vtype)).map((r) => [r.value, r.caption]),
};

defineCommand('Cust_GetLookupData_Buy', (ctx) => {
  const lktype = ctx.query.lktype ?? '';
  const list = own(LOOKUPS, lktype);
  if (!list) return fail('Unknown look-up.');
  // The pairs become an object: a repeated value keeps its last caption, and keys that are whole
  // numbers come out in ascending order whatever the list's order.
  return ok({ gpdata2: asMap(list(ctx.db, ctx.query)) });
});

const VA_KINDS = new Set(['Inverter', 'HomeUPS', 'Solar']);

defineCommand('Cust_DynamicLookupCallForLookup', (ctx) => {
  if (ctx.query.function !== 'FillVARating') return fail('Unknown look-up.');
  const vtype = text(ctx.query.vtype);
  // The spelling must match exactly here; a vtype outside the set gives an empty list with a
  // success code.
  const rows = VA_KINDS.has(vtype) ? lookupList(ctx.db, 'VARating', vtype) : [];
  return ok({ gpdata4: JSON.stringify(rows.map((r) => ({ Value: r.value, Lable: r.caption }))) });
});

// ---------- views of a data sheet ----------

defineCommand('Cust_productspecificationsViewCount', (ctx) => {
  const dealer = dealerOf(ctx);
  if (ctx.query.commandType !== 'Increement') return fail('Unknown command type.');
  const code = text(ctx.query.ProdcutCode);
  // The product is checked before counting, so an unknown code leaves no row behind.
  if (!code || !productExists(ctx.db, code)) return fail('Unknown product.');
  countView(ctx.db, dealer, code);
  return ok();
});
