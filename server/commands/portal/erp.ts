// The ERP bridge: customer balance, credit notes and the warranty look-up of a serial.
import { fail, ok, type Envelope } from '../../envelope.js';
import { COMPANY_CODE, creditNotes, customerBalance, warrantyClaim } from '../../external/erp/index.js';
import type { PortalDealerRow as DealerRow } from '../../repos/portal/dealer.js';
import { defineCommand, type CommandContext } from '../registry.js';
import { NOT_YOURS, dealer, textOf } from './dealer.js';
import { readDayText } from '../../values/params.js';

/**
 * Returns null when the dealer code in the request equals the dealer's own user_code, and
 * otherwise the refusal text for fail. Callers return early on any non-null result.
 */
function bridgeDealer(ctx: CommandContext, d: DealerRow): string | null {
  return textOf(ctx.body.dealerSapCode) === d.user_code ? null : NOT_YOURS;
}

/**
 * callType picks the branch, and each branch reads its own field names: the company code comes as
 * BUKRS for the balance and as CompanyCode for credit notes. dealer(ctx) runs first, so every call
 * type passes through it, the unknown one included.
 */
function sapCall(ctx: CommandContext): Envelope {
  const d = dealer(ctx);
  const callType = textOf(ctx.body.callType);
  switch (callType) {
    case 'CustomerBalance': {
      const refused = bridgeDealer(ctx, d);
      if (refused) return fail(refused);
      if (textOf(ctx.body.BUKRS) !== COMPANY_CODE) return fail('Unknown company code.');
      const day = readDayText(ctx.body.STIDA, 'd-m-y');
      if (!day) return fail('Select date.');
      // The ERP look-up gets sap_id from the dealer's row; the code in the body serves only for
      // the comparison above.
      return ok({ loginData: JSON.stringify(customerBalance(ctx.db, d.sap_id, d.emp_name, day)) });
    }
    case 'CreditNote': {
      const refused = bridgeDealer(ctx, d);
      if (refused) return fail(refused);
      if (textOf(ctx.body.CompanyCode) !== COMPANY_CODE) return fail('Unknown company code.');
      const from = readDayText(ctx.body.FromDate, 'dmy');
      const to = readDayText(ctx.body.ToDate, 'dmy');
      if (!from || !to) return fail('Enter From Date and To Date as dd/mm/yyyy.');
      // Equal dates pass, so a period of one day is allowed, while 05/03/2026 to 04/03/2026 is
      // refused before the ERP is asked.
      if (from > to) return fail('Start Date should not be greater than End Date.');
      const notes = creditNotes(ctx.db, d.sap_id, from, to);
      // Finding no notes is still a success, told by the message.
      if (!notes.length)
        return ok({ loginData: '', message: 'No credit note found for the selected period.' });
      return ok({ loginData: JSON.stringify(notes) });
    }
    case 'GetWarrantyInfo': {
      const serial = typeof ctx.body.SerialNo === 'string' ? ctx.body.SerialNo : '';
      return ok({ loginData: JSON.stringify(warrantyClaim(ctx.db, serial)) });
    }
    default:
      return fail('Unknown call type.');
  }
}
defineCommand('Cust_mSapCall', sapCall);
