// The billing form's save: serials complete and free, quantity, price and segment caps, one tax % per kind.
import type { ServerReply } from '../../shell/gateway.js';
import { updateDealerData } from '../../shell/dealerdata.js';
import { ClearBSNData, partnerState } from '../state.js';
import { checkSerial, saveInvoice } from './commands.js';
import { invoiceSaveOf, parseCaps, serialCheckOf, type Caps } from './model.js';
import { SERIALS_BLANK, type BillingScreen, type FormState } from './types.js';
import { wholeQuantity } from '../../common/partner/pricing/gst-line.js';
import { invoiceTotals, mixedTaxPercents, type InvoiceRecord } from '../../common/partner/pricing/invoice.js';
import { computeTaxes, dayOfForm, msg, partnerChosen } from './lines.js';

/** Each line needs exactly its quantity of serials of its own product, rows 1 to the quantity. */
function serialsComplete(s: FormState): boolean {
  // With no lines at all this is true; the empty invoice is caught later, by the check on
  // InvoiceDetails.
  return s.lines.every((l) => {
    const q = wholeQuantity(l.quantity);
    const rows = partnerState.BSNData.filter((r) => r.Product === l.material).map((r) => r.SrNo);
    // Both tests are needed. For quantity 3, rows 3, 1, 2 sort to 1, 2, 3 and pass; 1, 1, 3 fails
    // at the second place, and 1, 2 fails on the count alone.
    return rows.length === q && [...rows].sort((a, b) => a - b).every((n, i) => n === i + 1);
  });
}

function capsOfDealer(): Caps {
  // Read afresh on each save, so caps stored by the previous successful save already count.
  return parseCaps(partnerState.DRVLoginData?.DRVZM);
}

export async function SaveInvoiceDetails(screen: BillingScreen): Promise<void> {
  const s = screen.state;
  // Nothing is awaited between this test and setting sending, so a second call cannot slip in
  // between.
  if (s.saved || s.sending) return;
  if (s.invoiceDate.trim() === '') return msg('Please select Invoice Date');
  if (s.lines.some((l) => !l.material)) return msg('Product should not be empty.');
  if (!serialsComplete(s)) return msg(SERIALS_BLANK);
  s.sending = true;
  screen.redraw();
  try {
    // Serials are checked one after another over a copy of the list, so entries added during an
    // await do not alter this pass.
    for (const record of [...partnerState.BSNData]) {
      const reply = await checkSerial(record.BatterySerialNo);
      // A screen that was left, or a check without a reply, ends the save without a message.
      if (screen.disposed || !reply) return;
      const check = serialCheckOf(reply);
      if (check.kind === 'taken') {
        msg(check.message);
        // Drops just the refused record, compared by identity. The line is then one serial short,
        // so the next save stops at serialsComplete until it is replaced.
        partnerState.BSNData = partnerState.BSNData.filter((r) => r !== record);
        return;
      }
    }
    if (s.partnerId === null || s.partnerId === '') return msg('Please select a partner before saving');
    if (!lineChecks(s)) return;
    computeTaxes(s);
    const header = partnerState.DealerInvoiceHeader;
    const record = Array.isArray((header as Partial<InvoiceRecord>).InvoiceDetails)
      ? (header as InvoiceRecord)
      : null;
    if (!record || record.InvoiceDetails.length === 0)
      return msg('Please select atleast one product for invoicing');
    const st = s.startup;
    const day = dayOfForm(s);
    if (st && day !== null && partnerChosen(s)) {
      const totals = invoiceTotals(
        st.masters,
        s.partnerId,
        s.lines.map((l) => (l.priced ? { line: l.priced, discount: l.discount } : null)),
        day,
      );
      if (mixedTaxPercents(totals))
        return msg(
          'The Tax % is different for some material already added. Please raise a separate invoice for the material with different Tax %.',
        );
    }
    // Awaited so that sending stays true until the request has settled.
    await saveInvoice(
      record,
      screen.live((reply: ServerReply) => SaveInvoiceDetailsSuccess(screen, reply)),
    );
  } finally {
    // Runs on every way out of the try block, early returns and exceptions included, so SAVE does
    // not stay locked.
    s.sending = false;
    screen.redraw();
  }
}

/** Quantity, price and segment caps of every line; the last failing line's message stays. */
function lineChecks(s: FormState): boolean {
  const caps = capsOfDealer();
  // Adds up quantities per segment across lines, because the cap applies to the segment as a
  // whole. With offTake 40 and sales 30, two lines of 6 give 6, then 12: the second exceeds 10 and
  // fails.
  const sums = new Map<string, number>();
  let ok = true;
  for (const l of s.lines) {
    const q = wholeQuantity(l.quantity);
    if (q <= 0) {
      msg('Quantity cannot be 0.');
      ok = false;
      // Skipping the rest keeps this line's quantity out of the segment sum.
      continue;
    }
    if (l.material && !l.priced) {
      msg('Product does not have price for the selected invoice date');
      ok = false;
      continue;
    }
    const segment = l.priced?.segment ?? '';
    const cap = caps[segment];
    if (!cap) {
      msg(`Quantity of ${segment} products entered is more than it exists.`);
      ok = false;
      continue;
    }
    const sum = (sums.get(segment) ?? 0) + q;
    sums.set(segment, sum);
    if (sum > cap.offTake - cap.sales) {
      msg(`You can enter maximum ${cap.offTake - cap.sales} quantity of ${segment} Products.`);
      ok = false;
    }
  }
  return ok;
}

export function SaveInvoiceDetailsSuccess(screen: BillingScreen, data: ServerReply): void {
  const s = screen.state;
  const saved = invoiceSaveOf(data);
  msg(saved.message);
  // A refusal leaves saved false and the serials in place, so the user can save again.
  if (saved.kind === 'refused') return;
  s.invoiceNumber = saved.invoiceNumber;
  s.saved = true;
  ClearBSNData();
  // Undefined means the reply carried no caps, and the old ones stay. Otherwise the login data,
  // which capsOfDealer reads, and the dealer data both get the new value.
  if (saved.caps !== undefined) {
    const caps = saved.caps;
    if (partnerState.DRVLoginData) partnerState.DRVLoginData.DRVZM = caps;
    updateDealerData((d) => {
      d.DRVZM = caps;
    });
  }
  screen.redraw();
}
