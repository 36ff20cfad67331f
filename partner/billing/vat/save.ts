// The SAVE of a VAT-era form: its checks and body (model.ts), then the request and what the dealer reads.
import { saveVatInvoice } from './commands.js';
import { buildVatSave, type VatSaveInput } from './model.js';

/**
 * The SAVE of a VAT-era form: a refusal's message, or the request; on "2" the invoice number the
 * service allocated goes to `saved` (the form then locks itself and allows the print), on any other
 * code the reply's message is shown and the form stays editable.
 */
export async function saveInvoiceDataForZMToPartner(
  f: VatSaveInput,
  h: { say(text: string): void; saved(invoiceNumber: string): void },
): Promise<void> {
  const r = buildVatSave(f);
  if (!r.ok) return h.say(r.message);
  const saved = await saveVatInvoice(r.body);
  if (saved.kind === 'failed') return;
  if (saved.kind === 'refused') return h.say(saved.text || 'The invoice could not be saved.');
  h.say(`Invoice Generated : ${saved.invoiceNumber}`);
  h.saved(saved.invoiceNumber);
}
