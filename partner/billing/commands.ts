// The billing commands, with their wire names; replies go to the callers' handlers.
import { ajaxCall, CallServerMethodNew, type ServerReply } from '../../shell/gateway.js';
import type { OnReply } from '../../common/envelope.js';
import { cmdQuery } from '../../shell/url.js';
import type { InvoiceRecord } from '../../common/partner/pricing/invoice.js';

/**
 * Posts a null body, so the command name in the query is the whole request. No failure handler is
 * handed over here, unlike in requestStartup.
 */
export const checkBillingOpen = (onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_CheckISZMBillingOpen'), null, 'post', onReply);

/** The start-up data; `date` is only a cache breaker (the milliseconds of now). */
export const requestStartup = (onReply: OnReply, onFailure?: OnReply): Promise<void> =>
  ajaxCall(
    cmdQuery('Cust_getBillToZmStartupData', { date: new Date().getMilliseconds() }),
    null,
    'post',
    onReply,
    onFailure,
  );

/** Whether a serial was billed before: "1" says it was. Undefined when the request failed. */
export const checkSerial = (serial: string): Promise<ServerReply | undefined> =>
  CallServerMethodNew('', { cmd: 'Cust_CheckBSNDetails', BSNstr: serial }, 'get');

/**
 * The optype in the query is fixed to Add; the invoice itself travels as the body.
 */
export const saveInvoice = (record: InvoiceRecord, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_SaveInvoiceDetails', { optype: 'Add' }), record, 'post', onReply);

/**
 * Resolves to the reply itself instead of calling a handler. The result may be undefined, so a
 * caller must test it before reading.
 */
export const serialsOfSavedLine = (
  invoiceNumber: string,
  product: string,
): Promise<ServerReply | undefined> =>
  CallServerMethodNew(
    '',
    { cmd: 'Cust_GetBSNDetails', InvoiceNumber: invoiceNumber, Product: product },
    'get',
  );

/**
 * The settings come back in the reply; ProcessCustomizeYourInvoice reads them with
 * settingsReplyOf.
 */
export const viewInvoiceSettings = (onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_viewCustomizeYourInvoice'), null, 'post', onReply);

/**
 * Edittype is the pop-up's edit type as text: "2" sends the declaration and "3" the terms. The
 * logo goes through uploadLogo instead.
 */
export const updateInvoiceSetting = (
  body: { BillingID: string; Edittype: string; Value: string },
  onReply: OnReply,
): Promise<void> => ajaxCall(cmdQuery('Cust_updateCustomizeYourInvoice'), body, 'post', onReply);

/**
 * imageByte is a whole data URL, prefix included, not the bare base64 text.
 */
export const uploadLogo = (body: { imageByte: string; fileName: string }, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_SaveShopImage'), body, 'post', onReply);

/**
 * The body is typed unknown, so the compiler checks none of its fields; the caller must shape it.
 */
export const saveVatInvoice = (body: unknown, onReply: OnReply): Promise<void> =>
  ajaxCall(cmdQuery('Cust_InsertOrderDetailsZMTOPartners'), body, 'post', onReply);
