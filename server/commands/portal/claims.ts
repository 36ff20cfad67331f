// Claim entries: the FSO list, save, the paged list and removal.
import type { Db } from '../../db/index.js';
import { fail, ok, type Envelope } from '../../envelope.js';
import {
  claimPage,
  fsosOf,
  insertClaim,
  isClaimOf,
  isFsoOf,
  removeClaim,
  updateClaim,
  type ClaimRow,
} from '../../repos/portal/claims.js';
import { indiaDate } from '../../values/india-time.js';
import { dmyOf } from '../../../common/calendar.js';
import { defineCommand } from '../registry.js';
import { dealerPageSize } from '../../repos/shell/dealers.js';
import { boundedWhole, dealer, textOf } from './dealer.js';
import { readDayText } from '../../values/params.js';

/**
 * Gives the list as JSON text, ready for a gpdata field. Two commands use it, so the entry form
 * and the claim list offer the same FSOs in the same shape.
 */
const fsoList = (db: Db, user: string) =>
  JSON.stringify(fsosOf(db, user).map((f) => ({ SapId: f.sap_id, Name: f.name })));

defineCommand('Cust_AddEntryForWarrantyInDatabase', (ctx) => {
  const d = dealer(ctx);
  return ok({ gpdata1: fsoList(ctx.db, d.user_code) });
});

/** A refused claim save: any code but "1", with the reason. */
const claimRefused = (message: string): Envelope => ({ response_code: '2', message });
const MAX_SERIAL = 40;

defineCommand('Cust_CallToSavenewClaimWarrenty', (ctx) => {
  const d = dealer(ctx);
  // Trimmed and put in capitals before the checks, so ' drv24c00077 ' is saved as 'DRV24C00077'
  // and the length limit applies to the text that is stored.
  const serial = textOf(ctx.body.ServiceNumber).toUpperCase();
  const fso = textOf(ctx.body.ResponsibleFSO);
  const day = readDayText(ctx.body.CompaintDate, 'd-m-y');
  const idText = textOf(ctx.body.ID);
  if (serial === '') return claimRefused('Battery serial number and Complaint date is required.');
  if (serial.length > MAX_SERIAL)
    return claimRefused(`The battery serial number can have at most ${MAX_SERIAL} characters.`);
  if (!day) return claimRefused('Battery serial number and Complaint date is required.');
  // Today is taken by India's date, not the server's time zone. A complaint dated today passes;
  // tomorrow's is refused.
  if (day > indiaDate(ctx.now())) return claimRefused('The complaint date cannot lie in the future.');
  // The FSO must be one of this dealer's; an empty code and another dealer's FSO get the same
  // message.
  if (!isFsoOf(ctx.db, d.user_code, fso)) return claimRefused('Responsible FSO is required.');
  // '-1' asks for a new claim and must be handled before the id is read, since the minimum of 1
  // below does not admit it.
  if (idText === '-1') {
    insertClaim(ctx.db, d.user_code, { serial, fso, day }, ctx.now());
    return { response_code: '1', message: 'Record saved successfully.' };
  }
  const id = boundedWhole(idText, 1, 2_000_000_000);
  // The update is given the dealer, and its result tells whether an own claim was found, so no
  // separate ownership check comes first.
  if (id === null || !updateClaim(ctx.db, d.user_code, id, { serial, fso, day }))
    return claimRefused('This claim was not found among your claims.');
  return { response_code: '1', message: 'Record saved successfully.' };
});

/** The claim wire record of the list. */
function claimRecord(r: ClaimRow): Record<string, unknown> {
  // The keys are the reply's wire names; Column1 carries the FSO's name beside the code in
  // ResponsibleFSO.
  return {
    Id: r.id,
    BatterySerialNumber: r.serial_no,
    ResponsibleFSO: r.fso_sap_id,
    Column1: r.fso_name,
    NewComplaintDate: dmyOf(r.complaint_date),
    NewFSO_BatteryCheckStatus: r.fso_status,
    NewSE_BatteryCheckStatus: r.se_status,
  };
}

const CLAIM_FUNCTIONS = ['ReadData'];
const CLAIM_CALL_TYPES = ['PageCall', 'PaginationCall'];

defineCommand('Cust_GetClaimEntry', (ctx) => {
  const d = dealer(ctx);
  // A missing parameter becomes an empty text, which is not in the list, so it is refused like an
  // unknown one.
  if (!CLAIM_FUNCTIONS.includes(ctx.query.function ?? '')) return fail('Unknown function.');
  if (!CLAIM_CALL_TYPES.includes(ctx.query.type ?? '')) return fail('Unknown request type.');
  // Both values default to the first page when absent. Only SkipRows decides which rows are read;
  // pageIndex is checked and sent back in gpdata6.
  const skip = boundedWhole(ctx.query.SkipRows ?? '0', 0, 10_000_000);
  const pageIndex = boundedWhole(ctx.query.pageIndex ?? '1', 1, 1_000_000);
  if (skip === null || pageIndex === null) return fail('The page asked for is not a whole number.');
  // The page size is looked up for the dealer and is not taken from the request, so a client must
  // step SkipRows by that size.
  const size = dealerPageSize(ctx.db, d.user_code);
  const { total, rows } = claimPage(ctx.db, d.user_code, skip, size);
  return ok({
    gpdata1: JSON.stringify(rows.map(claimRecord)),
    gpdata5: fsoList(ctx.db, d.user_code),
    gpdata6: JSON.stringify({ TotalRecords: total, pageIndex }),
  });
});

defineCommand('Cust_UpdateClaimEntryData', (ctx) => {
  const d = dealer(ctx);
  const id = boundedWhole(ctx.query.UpdateId ?? '', 1, 2_000_000_000);
  if (ctx.query.Delete !== 'true') return fail('Nothing to change.');
  // removeClaim's result is not looked at, so this check is what turns a foreign or unknown claim
  // into a refusal.
  if (id === null || !isClaimOf(ctx.db, d.user_code, id))
    return fail('This claim was not found among your claims.');
  removeClaim(ctx.db, d.user_code, id);
  return ok({ response_code: '0' });
});
