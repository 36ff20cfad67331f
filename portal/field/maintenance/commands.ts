import { request } from '../../../shell/gateway.js';
import { parseMaintenance, type MaintenanceReply, type PeriodType } from './model.js';

/** The customers due in the financial year beginning in April of `year`, grouped by `type`. */
export const fetchMaintenance = async (year: string, type: PeriodType): Promise<MaintenanceReply> =>
  parseMaintenance(
    await request({ cmd: 'Cust_GetScheduledMaintenance', method: 'POST', data: { Type: type, Year: year } }),
  );
