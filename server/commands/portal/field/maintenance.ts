// Scheduled maintenance: the session dealer's battery customers due in one financial year, grouped
// by month, quarter or the whole year.
import { fail, ok } from '../../../envelope.js';
import { maintenanceDue, type MaintenanceRow } from '../../../repos/portal/field/maintenance.js';
import { dayText, parseIsoDay, type CalendarDay } from '../../../../common/calendar.js';
import { dealerOf, defineCommand } from '../../registry.js';

export type PeriodType = 'M' | 'Q' | 'Y';

const QUARTER_OF_MONTH = ['Q4', 'Q4', 'Q4', 'Q1', 'Q1', 'Q1', 'Q2', 'Q2', 'Q2', 'Q3', 'Q3', 'Q3'] as const;
const QUARTERS = ['Q1', 'Q2', 'Q3', 'Q4'] as const;

/** The group key of a due day: its month ("1"-"12"), its quarter, or "Y_Y+1". */
function groupKey(type: PeriodType, due: CalendarDay, fyStart: number): string {
  if (type === 'M') return String(due.month);
  if (type === 'Q') return QUARTER_OF_MONTH[due.month - 1]!;
  return `${fyStart}_${fyStart + 1}`;
}

/** Midnight of a day as the service's local date-time text. */
const localDateTime = (isoDay: string): string => `${isoDay}T00:00:00`;

function record(r: MaintenanceRow) {
  return {
    CustomerName: r.customer_name,
    MaintenanceDue: localDateTime(r.maintenance_due),
    Address1: r.address1,
    MobileNo: r.mobile,
    BatterySerialNo: r.serial_no,
    Warranty: r.warranty_years,
    PurchaseDate: localDateTime(r.purchase_day),
  };
}

/** The records by group key; quarters in their order Q1 to Q4, months and the year in due order. */
export function groupMaintenance(
  rows: readonly MaintenanceRow[],
  type: PeriodType,
  fyStart: number,
): Record<string, ReturnType<typeof record>[]> {
  const groups = new Map<string, ReturnType<typeof record>[]>();
  if (type === 'Q') for (const q of QUARTERS) groups.set(q, []);
  for (const r of rows) {
    const due = parseIsoDay(r.maintenance_due);
    if (!due) continue;
    const key = groupKey(type, due, fyStart);
    const list = groups.get(key) ?? [];
    list.push(record(r));
    groups.set(key, list);
  }
  return Object.fromEntries([...groups].filter(([, list]) => list.length > 0));
}

const YEAR = /^\d{4}$/;

defineCommand('Cust_GetScheduledMaintenance', (ctx) => {
  const user = dealerOf(ctx);
  const type = ctx.body.Type;
  const yearText = typeof ctx.body.Year === 'number' ? String(ctx.body.Year) : ctx.body.Year;
  if (type !== 'M' && type !== 'Q' && type !== 'Y') return fail('Please select a valid period.');
  if (typeof yearText !== 'string' || !YEAR.test(yearText))
    return fail('Please select a valid financial year.');
  const fyStart = Number(yearText);
  const rows = maintenanceDue(
    ctx.db,
    user,
    dayText({ year: fyStart, month: 4, day: 1 }),
    dayText({ year: fyStart + 1, month: 3, day: 31 }),
  );
  return ok({
    gpdata3: JSON.stringify({ Type: type, Year: yearText }),
    gpdata4: JSON.stringify(groupMaintenance(rows, type, fyStart)),
  });
});
