// The billing form's save: serials complete and free, quantity, price and segment caps, one tax % per kind.
import { updateDealerData } from '../../../shell/dealerdata.js';
import { checkSerial, saveInvoice } from './commands.js';
import { parseCaps, SERIALS_BLANK, type BillingScreen, type FormState, type InvoiceSave } from './model.js';
import { capTally } from '../../../common/partner/pricing/caps.js';
import { wholeQuantity } from '../../../common/partner/pricing/gst-line.js';
import { invoiceRecord, mixedTaxPercents } from '../../../common/partner/pricing/invoice.js';
import { computeTaxes, dayOfForm, formTotals, msg } from './lines.js';

/** Each line needs exactly its quantity of serials of its own product, rows 1 to the quantity. */
function serialsComplete(s: FormState): boolean {
  // An empty list of lines passes here; the save stops later, when there are no totals. Serial
  // rows are matched by material, not by line.
  return s.lines.every((l) => {
    const q = wholeQuantity(l.quantity);
    const rows = s.serials.filter((r) => r.Product === l.material).map((r) => r.SrNo);
    // Quantity 3 needs rows 1, 2 and 3 in any order; rows 1, 3, 3 have the right count but fail at
    // the second place.
    return rows.length === q && [...rows].sort((a, b) => a - b).every((n, i) => n === i + 1);
  });
}

export async function SaveInvoiceDetails(screen: BillingScreen): Promise<void> {
  const s = screen.state;
  if (s.saved || s.sending) return;
  if (s.invoiceDate.trim() === '') return msg('Please select Invoice Date');
  if (s.lines.some((l) => !l.material)) return msg('Product should not be empty.');
  if (!serialsComplete(s)) return msg(SERIALS_BLANK);
  // Set before the first await, so a second click during the serial checks returns at the guard
  // above.
  s.sending = true;
  screen.redraw();
  try {
    // One request at a time, over a copy of the list; the first serial that is taken or gets no
    // answer ends the save.
    for (const record of [...s.serials]) {
      const check = await checkSerial(record.BatterySerialNo);
      if (screen.disposed || check.kind === 'failed') return;
      if (check.kind === 'taken') {
        msg(check.text);
        // Only this record goes, so its row is now missing and the next save stops at the
        // completeness check until a new serial is entered.
        s.serials = s.serials.filter((r) => r !== record);
        return;
      }
    }
    if (s.partnerId === null || s.partnerId === '') return msg('Please select a partner before saving');
    if (!lineChecks(s)) return;
    computeTaxes(s);
    // the body is made here, from what the form holds now
    const totals = formTotals(s);
    const day = dayOfForm(s);
    if (!totals || day === null || totals.lines.length === 0)
      return msg('Please select atleast one product for invoicing');
    // The invoice can carry only one percentage per tax kind, so a mix is refused before anything
    // is sent.
    if (mixedTaxPercents(totals))
      return msg(
        'The Tax % is different for some material already added. Please raise a separate invoice for the material with different Tax %.',
      );
    const record = invoiceRecord({ partnerId: s.partnerId, dealerRef: s.orderNo, day }, totals, s.serials);
    const saved = await saveInvoice(record);
    if (!screen.disposed) showSaved(screen, saved);
  } finally {
    // Runs on every exit from the try, early returns included, so a refused save can be tried
    // again.
    s.sending = false;
    screen.redraw();
  }
}

/** Quantity, price and segment caps of every line; the last failing line's message stays. */
function lineChecks(s: FormState): boolean {
  // One tally takes the lines in order, against the caps the save checks and not the off-take
  // table's.
  const tally = capTally((segment) => s.caps[segment]);
  let ok = true;
  for (const l of s.lines) {
    const q = wholeQuantity(l.quantity);
    if (q <= 0) {
      msg('Quantity cannot be 0.');
      ok = false;
      // A line without a quantity or price is not added to the tally, but the loop goes on to
      // check the rest.
      continue;
    }
    if (l.material && !l.priced) {
      msg('Product does not have price for the selected invoice date');
      ok = false;
      continue;
    }
    const refusal = tally.add(l.priced?.segment ?? '', q);
    if (refusal !== null) {
      msg(refusal);
      ok = false;
    }
  }
  return ok;
}

function showSaved(screen: BillingScreen, saved: InvoiceSave): void {
  if (saved.kind === 'failed') return;
  const s = screen.state;
  msg(saved.text);
  // A refusal leaves lines, serials and number as they were, so the dealer can correct and resend.
  if (saved.kind === 'refused') return;
  s.invoiceNumber = saved.invoiceNumber;
  s.saved = true;
  s.serials = [];
  // Without new caps in the reply the old ones stay. The raw object goes to the stored dealer
  // data, while the form keeps the parsed form.
  if (saved.caps !== undefined) {
    const caps = saved.caps;
    s.caps = parseCaps(caps);
    updateDealerData((d) => {
      d.DRVZM = caps;
    });
  }
  screen.redraw();
}
