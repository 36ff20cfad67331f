// Performance tracker, Kestrav List and Voltrane points tally. Everything a dealer sees of targets,
// growth, history and points is the session dealer's own.
import { fail, ok, type Envelope } from '../../envelope.js';
import { FY_MONTHS, QUARTERS } from '../../../common/calendar.js';
import {
  branches,
  growthRows,
  historyBySegment,
  historyRows,
  pointsOfYear,
  refreshDates,
  regions,
  segments,
  spokes,
  targetFigures,
  topDealers,
  type NamedCode,
  type PointsRow,
  type TargetFigure,
} from '../../repos/portal/performance.js';
import { escapeHtml } from '../../values/markup.js';
import { readWhole } from '../../values/params.js';
import { dealerOf, defineCommand } from '../registry.js';

/**
 * Handed to topDealers as the limit for each category, not for the whole list.
 */
const TOP_PER_CATEGORY = 3;

/** A four-digit year given as text or number, or null. */
const fourDigitYear = (v: unknown): number | null => readWhole(v, { min: 1000, max: 9999 });

/** A month number from `min` to `max` given as text or number, or null. */
const monthNumber = (v: unknown, min: number, max: number): number | null => readWhole(v, { min, max });

/** Calendar month (1 = January) to its place in the April-to-March year (1 = April). */
export const fyIndexOf = (calendarMonth: number): number =>
  calendarMonth >= 4 ? calendarMonth - 3 : calendarMonth + 9;

/**
 * Expects the place in the April-to-March year, 1 to 12, and not a calendar month. January is
 * place 10, and ceil(10 / 3) - 1 = 3 picks the fourth quarter.
 */
const quarterOf = (fyMonth: number): (typeof QUARTERS)[number] => QUARTERS[Math.ceil(fyMonth / 3) - 1]!;

// ---------- targets ----------

interface Figure {
  targets: number;
  achieved: number;
}

/** Sums the figures of each battery type over the months that `inPeriod` keeps, in first-seen order. */
function sumByType(rows: TargetFigure[], inPeriod: (fyMonth: number) => boolean): Map<string, Figure> {
  // A Map returns its entries in insertion order, and setting an existing key again does not move
  // it; the first-seen order rests on that.
  const out = new Map<string, Figure>();
  for (const r of rows) {
    if (!inPeriod(r.fy_month)) continue;
    const f = out.get(r.battery_type) ?? { targets: 0, achieved: 0 };
    f.targets += r.targets;
    f.achieved += r.achieved;
    out.set(r.battery_type, f);
  }
  // A type with a matching row has an entry even if its figures are 0. An empty map therefore
  // means that the period has no rows, and the callers test for exactly that.
  return out;
}

/**
 * Pairs the key a period gets in the reply with the test for the months that belong to it, so
 * months, quarters and the whole year share one summing routine.
 */
type PeriodKey = { key: string; months: (fyMonth: number) => boolean };

function periodsOf(type: 'M' | 'Q' | 'Y', yearKey: string): PeriodKey[] {
  // The index starts at 0 and fy_month at 1, so April at index 0 has to match month 1.
  if (type === 'M') return FY_MONTHS.map((m, i) => ({ key: m, months: (n) => n === i + 1 }));
  if (type === 'Q') return QUARTERS.map((q) => ({ key: q, months: (n) => quarterOf(n) === q }));
  return [{ key: yearKey, months: () => true }];
}

/** Target Vs. Achievement of one financial year: months, quarters and the year, each by battery type. */
export function targetVsAchievement(rows: TargetFigure[], fyStart: number): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  // The three kinds share one object, as their keys cannot clash. JavaScript lists integer-like
  // keys first, so "2024" precedes the months in the JSON although it is added last.
  for (const type of ['M', 'Q', 'Y'] as const) {
    for (const p of periodsOf(type, String(fyStart))) {
      const sums = sumByType(rows, p.months);
      // Leaves the key out instead of sending an empty list, so a year without rows gives {}.
      if (sums.size === 0) continue;
      // Remaining uses the sums of the period, so an overshoot in one month makes up for a
      // shortfall in another. Targets of 100 and 50 with 80 and 70 achieved leave 20 for the first
      // month but 0 for the quarter.
      out[p.key] = [...sums].map(([Battery_Type, f]) => ({
        Battery_Type,
        Targets: f.targets,
        Achieved: f.achieved,
        Remaining: Math.max(0, f.targets - f.achieved),
      }));
    }
  }
  return out;
}

/** Dealer Target: the achievement of the FY starting `year` beside the target of the FY after it. */
export function dealerTarget(
  earlier: TargetFigure[],
  later: TargetFigure[],
  type: 'M' | 'Q' | 'Y',
  year: number,
): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  // With type Y the key is the earlier year, although the targets under it belong to the year
  // after.
  for (const p of periodsOf(type, String(year))) {
    const achieved = sumByType(earlier, p.months);
    const targets = sumByType(later, p.months);
    // Joins the types of both years, those of the earlier year first. A type found in only one of
    // them still gets a row, with 0 on the other side.
    const types = [...new Set([...achieved.keys(), ...targets.keys()])];
    if (types.length === 0) continue;
    out[p.key] = types.map((t) => ({
      Battery_Type: t,
      Achieved: achieved.get(t)?.achieved ?? 0,
      Targets: targets.get(t)?.targets ?? 0,
    }));
  }
  return out;
}

defineCommand('Cust_getTargetVsAchievement', (ctx) => {
  // The dealer comes from the context and not from a field of the request, so the body can choose
  // the year but not whose figures are read.
  const user = dealerOf(ctx);
  // Only text is accepted here; the Dealer Target command also takes a number.
  const year = typeof ctx.body.Year === 'string' ? fourDigitYear(ctx.body.Year) : null;
  if (year === null) return fail('Please select a valid financial year.');
  return ok({ gpdata4: JSON.stringify(targetVsAchievement(targetFigures(ctx.db, user, year), year)) });
});

defineCommand('Cust_GetCurrentDealerTarget', (ctx) => {
  const user = dealerOf(ctx);
  const type = ctx.body.Type;
  const year = fourDigitYear(ctx.body.Year);
  // Besides refusing other values, these comparisons narrow type to the three kinds that
  // dealerTarget accepts. C is not among them.
  if (type !== 'M' && type !== 'Q' && type !== 'Y') return fail('Please select a valid period.');
  if (year === null) return fail('Please select a valid financial year.');
  // For 2023 this reads the year starting April 2023 for the achievement and the one starting
  // April 2024 for the targets.
  const data = dealerTarget(
    targetFigures(ctx.db, user, year),
    targetFigures(ctx.db, user, year + 1),
    type,
    year,
  );
  // Year is echoed as a number even if it came as text, whereas the points tally echoes it as
  // text.
  return ok({ gpdata4: JSON.stringify(data), gpdata3: JSON.stringify({ Type: type, Year: year }) });
});

// ---------- growth and history ----------

defineCommand('Cust_getCustomerInformation', (ctx) => {
  const user = dealerOf(ctx);
  // month is text in the rows: "1" is sent as the number 1, while a label such as Qtd stays text.
  const growth = growthRows(ctx.db, user).map((r) => ({
    DC: r.dc,
    Month: /^\d+$/.test(r.month) ? Number(r.month) : r.month,
    ThisYearToLastYearQuantity: r.qty_ly,
    ThisYearToLastYearQuantityPercentage: r.qty_ly_pct,
    ThisYearToLastYearValue: r.val_ly,
    ThisYearToLastYearValuePercentage: r.val_ly_pct,
    ThisMonthToLastMonthQuantity: r.qty_lm,
    ThisMonthToLastMonthQuantityPercentage: r.qty_lm_pct,
    ThisMonthToLastMonthValue: r.val_lm,
    ThisMonthToLastMonthValuePercentage: r.val_lm_pct,
  }));
  const history = historyRows(ctx.db, user, null).map(historyRecord);
  const bySegment = historyBySegment(ctx.db, user).map((r) => ({
    SegmentCode: r.segment_code,
    Year: r.year,
    Unit: r.unit,
    Value: r.value,
  }));
  // The dates carry no label, so a reader can tell them apart only by their place in the list;
  // keep the order.
  const dates = refreshDates(ctx.db).map((d) => ({ LastUpdateDate: d }));
  // this command's success code is "1"
  return {
    response_code: '1',
    message: '',
    gpdata1: JSON.stringify(growth),
    gpdata2: JSON.stringify(history),
    gpdata3: JSON.stringify(bySegment),
    gpdata4: JSON.stringify(dates),
  };
});

/**
 * Used by the customer information and by the history command, so a change of shape here reaches
 * both replies.
 */
function historyRecord(r: { division: string; year: string; unit: number; value: number }) {
  return { Division: r.division, Year: r.year, Unit: r.unit, Value: r.value };
}

defineCommand('Cust_getListForChartSegment', (ctx) => {
  // The result is not used, as the segment list is the same whichever dealer asks.
  dealerOf(ctx);
  return ok({
    gpdata1: JSON.stringify(
      segments(ctx.db).map((s) => ({ SegmentCode: s.segment_code, Description: s.description })),
    ),
  });
});

defineCommand('Cust_GetSalesPerformanceHistory', (ctx) => {
  const user = dealerOf(ctx);
  const asked = ctx.query.dealercode;
  // A missing dealercode is fine and means the session's dealer. A code that is sent is only
  // compared with it; the rows are read by user in either case.
  if (asked !== undefined && asked.trim() !== user) return fail('You can only see your own sales history.');
  // An empty segment goes on as null, meaning all segments together. An unknown code is not
  // refused and simply finds no rows.
  const segment = (ctx.query.segment ?? '').trim();
  return ok({
    gpdata1: JSON.stringify(historyRows(ctx.db, user, segment === '' ? null : segment).map(historyRecord)),
  });
});

// ---------- Kestrav List ----------

/** "0", "null", "ALL" (any case) and "" mean any; absent too. */
export function anyOrCode(v: string | undefined): string | null {
  // Trimming comes before the comparisons, so " all " also means any. A real code keeps its letter
  // case.
  const text = (v ?? '').trim();
  return text === '' || text === '0' || /^(null|all)$/i.test(text) ? null : text;
}

/** Ready-made option markup, every code and name escaped. */
export function optionsHtml(list: NamedCode[]): string {
  // The options are joined as plain text, so without escaping a quote in a code would end the
  // value attribute. An empty list gives an empty string.
  return list.map((o) => `<option value="${escapeHtml(o.code)}">${escapeHtml(o.name)}</option>`).join('');
}

defineCommand('Cust_FillLookups', (ctx) => {
  dealerOf(ctx);
  const type = (ctx.query.type ?? '').trim().toUpperCase();
  // A null selection lists the branches or spokes of every parent; REGION does not look at it. The
  // reply returns type in upper case, however it was sent.
  const selection = anyOrCode(ctx.query.selection);
  let list: NamedCode[];
  if (type === 'REGION') list = regions(ctx.db);
  else if (type === 'BRANCH') list = branches(ctx.db, selection);
  else if (type === 'SPOKE') list = spokes(ctx.db, selection);
  else if (type === 'SPOKES') list = [];
  else return fail('Unknown look-up.');
  return ok({ gpdata4: JSON.stringify({ type, codeHtml: optionsHtml(list) }) });
});

defineCommand('Cust_GetKestravList', (ctx) => {
  dealerOf(ctx);
  const q = ctx.query;
  const fyearText = anyOrCode(q.FYear);
  if (fyearText !== null && !/^\d{4}-\d{4}$/.test(fyearText)) return fail('Please select a valid year.');
  const monthText = (q.FMonth ?? '').trim();
  // 0 and null mean different things here: 0 is any month, null is text that is no valid month.
  // Empty text therefore becomes 0 before monthNumber sees it, while "13" gives null and is
  // refused. The filter below then turns 0 into its own null for any month.
  const fmonth = monthText === '' || /^null$/i.test(monthText) ? 0 : monthNumber(monthText, 0, 12);
  if (fmonth === null) return fail('Please select a valid month.');
  const rows = topDealers(
    ctx.db,
    {
      region: anyOrCode(q.region),
      branch: anyOrCode(q.branch),
      spoke: anyOrCode(q.spoke),
      fyear: fyearText,
      fmonth: fmonth === 0 ? null : fmonth,
    },
    TOP_PER_CATEGORY,
  );
  // success carries no message: the client shows any message it finds
  const reply: Envelope = {
    response_code: '0',
    gpdata4: JSON.stringify(
      rows.map((r) => ({ DealerName: r.dealer_name, DealerCode: r.dealer_code, DealerCategory: r.category })),
    ),
  };
  return reply;
});

// ---------- Voltrane points tally ----------

type PointsKind = 'M' | 'Q' | 'Y' | 'C';

/**
 * Holds the running sums of one incentive type or of the closing ALL row. The field names reach
 * the client unchanged through JSON.stringify.
 */
interface PointsRecord {
  IncentiveType: string;
  A1: number;
  NV: number;
  TR: number;
  MT: number;
}

/** The rows of one period by incentive type (first-seen order), closed by one ALL row of their sums. */
function periodRecords(rows: PointsRow[]): PointsRecord[] {
  const byType = new Map<string, PointsRecord>();
  // Kept outside the map, so that it can be placed last whatever types occur.
  const all: PointsRecord = { IncentiveType: 'ALL', A1: 0, NV: 0, TR: 0, MT: 0 };
  for (const r of rows) {
    const rec = byType.get(r.incentive_type) ?? {
      IncentiveType: r.incentive_type,
      A1: 0,
      NV: 0,
      TR: 0,
      MT: 0,
    };
    rec.A1 += r.a1;
    rec.NV += r.nv;
    rec.TR += r.tr;
    rec.MT += r.mt;
    byType.set(r.incentive_type, rec);
    // Each row is added to its type and again here, so ALL equals the sum of the records before
    // it.
    all.A1 += r.a1;
    all.NV += r.nv;
    all.TR += r.tr;
    all.MT += r.mt;
  }
  return [...byType.values(), all];
}

/** The points of one programme year by period of the asked kind; periods without rows are left out. */
export function pointsTally(
  rows: PointsRow[],
  kind: PointsKind,
  year: number,
  from = 1,
  to = 12,
): Record<string, PointsRecord[]> {
  // Rows keep their input order within a group, and that order decides which incentive type
  // periodRecords puts first.
  const groups = new Map<string, PointsRow[]>();
  const add = (key: string, r: PointsRow) => groups.set(key, [...(groups.get(key) ?? []), r]);
  // Comparing places makes April to January run from 1 to 10; the calendar numbers 4 and 1 would
  // hold nothing. A C call must pass its own months, because the defaults 1 and 12 become places
  // 10 and 9. The other kinds ignore both.
  const lo = fyIndexOf(from);
  const hi = fyIndexOf(to);
  for (const r of rows) {
    const fm = fyIndexOf(r.month);
    if (kind === 'M') add(FY_MONTHS[fm - 1]!, r);
    else if (kind === 'Q') add(quarterOf(fm), r);
    else if (kind === 'Y' || (fm >= lo && fm <= hi)) add(String(year), r);
  }
  // The groups arise in row order, so the keys are taken from this list to come out in
  // April-to-March order.
  const order: readonly string[] = kind === 'M' ? FY_MONTHS : kind === 'Q' ? QUARTERS : [String(year)];
  const out: Record<string, PointsRecord[]> = {};
  for (const key of order) {
    const list = groups.get(key);
    // A group exists only once a row was added, so no period consists of a lone ALL row of zeros.
    if (list) out[key] = periodRecords(list);
  }
  return out;
}

defineCommand('Cust_GetCallPointsTallyVoltrane', (ctx) => {
  const user = dealerOf(ctx);
  const { Type, Year, FromDate, ToDate } = ctx.body;
  if (Type !== 'M' && Type !== 'Q' && Type !== 'Y' && Type !== 'C')
    return fail('Please select a valid period.');
  const year = typeof Year === 'string' ? fourDigitYear(Year) : null;
  if (year === null) return fail('Please select a valid year.');
  // These stay as they are for M, Q and Y, where FromDate and ToDate are neither checked nor used.
  let from = 1;
  let to = 12;
  if (Type === 'C') {
    const f = monthNumber(FromDate, 1, 12);
    const t = monthNumber(ToDate, 1, 12);
    if (f === null || t === null) return fail('Please select valid months.');
    // the range runs April to March: a FROM after its TO is refused with a null echo
    if (fyIndexOf(f) > fyIndexOf(t)) return ok({ gpdata4: null, gpdata3: null });
    from = f;
    to = t;
  }
  const data = pointsTally(pointsOfYear(ctx.db, user, year), Type, year, from, to);
  // For C the months go back as text even if they came as numbers, so 4 returns as "4". The other
  // kinds get the number 1, whatever was sent.
  const echo = {
    Type,
    Year: String(year),
    FromDate: Type === 'C' ? String(from) : 1,
    ToDate: Type === 'C' ? String(to) : 1,
  };
  return ok({ gpdata4: JSON.stringify(data), gpdata3: JSON.stringify(echo) });
});
